// The one way between scenes. Start-up registers every scene key once with the factory that builds
// its scene and the transition it arrives with; a scene or dialog then only names the key:
//
//   navigation.goTo("home");
//   navigation.goTo("run", runArgs, { text: "正在前往..." });
//
// So no scene imports another, and the layers above the core add their keys to `SceneArgs` by
// declaration merging next to the scene that owns them.

import type { BaseScene } from "./BaseScene";
import type { SceneChangeOptions } from "./Game";

/**
 * The arguments each scene key takes, `undefined` for a scene built from nothing. The hub every
 * scene returns to is named here; the layers above merge in the keys of their own scenes.
 */
export interface SceneArgs {
  home: undefined;
}

export type SceneKey = keyof SceneArgs;

/** How one scene key is built and shown. */
export interface SceneRoute<K extends SceneKey> {
  /** Builds the scene from its arguments; after `load` has settled when the route has one. */
  create(args: SceneArgs[K]): BaseScene;
  /** Fetches what `create` needs (a scene's code loaded on demand), behind the loading transition. */
  load?(): Promise<unknown>;
  /** The transition the scene arrives with, unless the caller passes its own. */
  transition?: SceneChangeOptions;
}

/** What navigation needs of the shell: its scene change behind the loading transition. */
export interface SceneHost {
  setScene(scene: BaseScene | (() => BaseScene), options?: SceneChangeOptions): void;
}

type GoToArgs<K extends SceneKey> = SceneArgs[K] extends undefined ? [args?: undefined] : [args: SceneArgs[K]];

class Navigation {
  private host: SceneHost | null = null;
  private readonly routes = new Map<SceneKey, SceneRoute<SceneKey>>();

  /** Hands navigation the shell whose scenes it changes. */
  init(host: SceneHost | null): void {
    this.host = host;
  }

  /** Registers the route of a scene key; a key registered twice is a programming error. */
  register<K extends SceneKey>(key: K, route: SceneRoute<K>): void {
    if (this.routes.has(key)) throw new Error(`[Navigation] 场景已注册: ${String(key)}`);
    this.routes.set(key, route as unknown as SceneRoute<SceneKey>);
  }

  /** Whether a scene key has a route. */
  has(key: SceneKey): boolean {
    return this.routes.has(key);
  }

  /**
   * Builds the scene of `key` and makes it current through the shell's loading transition; the
   * caller's options replace the route's own field by field. A route with `load` has it run first,
   * inside the transition's preload, and its scene is built once that settled: then no scene is
   * returned. Returns the scene, or null (and logs) when there is no shell or no route.
   */
  goTo<K extends SceneKey>(key: K, ...rest: [...GoToArgs<K>, options?: SceneChangeOptions]): BaseScene | null {
    const route = this.routes.get(key);
    if (!route || !this.host) {
      console.warn(`[Navigation] 无法切换场景: ${String(key)}`);
      return null;
    }
    const [args, options] = rest as unknown as [SceneArgs[K], SceneChangeOptions | undefined];
    const change: SceneChangeOptions = { ...route.transition, ...options };
    if (!route.load) {
      const scene = route.create(args);
      this.host.setScene(scene, change);
      return scene;
    }
    const load = route.load.bind(route);
    const preload = change.preload;
    this.host.setScene(() => route.create(args), {
      ...change,
      preload: async (reporter) => {
        await load();
        await preload?.(reporter);
      },
    });
    return null;
  }

  /** Forgets the shell and every route; for tests. */
  reset(): void {
    this.host = null;
    this.routes.clear();
  }
}

/** The process-wide navigation. */
export const navigation = new Navigation();
