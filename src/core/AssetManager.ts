// Loads pictures and sounds by manifest key, once each, and keeps them for the process.
// Importing @pixi/sound installs its loader parser, so sounds loaded here become
// playable through the sound library under their keys.
import { Sound, sound } from "@pixi/sound";
import { Assets, DOMAdapter } from "pixi.js";
import type { AssetEntry } from "../config/assets";
import { resolveAssetPath } from "./assetPath";
import { LOAD_WAIT_MS, within } from "./loadWait";

type Fetch = (url: RequestInfo, options?: RequestInit) => Promise<Response>;

/**
 * The renderer's loaders fetch through this. The sound loader awaits its fetch without a guard, so a
 * request that fails outright (refused, offline) would leave its load waiting for ever; as an error
 * answer instead, it reaches every loader as a body it cannot decode, and the load fails as it should.
 */
export function answeringFailedRequests(fetch: Fetch): Fetch {
  return (url, options) =>
    fetch(url, options).catch((error: unknown) => {
      console.warn(`[AssetManager] 请求失败: ${String(url)}`, causeMessage(error));
      return new Response(null, { status: 503, statusText: "Request Failed" });
    });
}

const adapter = DOMAdapter.get();
DOMAdapter.set({ ...adapter, fetch: answeringFailedRequests(adapter.fetch) });

function causeMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide service reached as AssetManager.load / .get
export class AssetManager {
  /** Resources loaded through this manager, by key. */
  static readonly assets = new Map<string, unknown>();
  /** Loads in flight, by key: concurrent requests for one key share one load. */
  static readonly 加载中 = new Map<string, Promise<unknown>>();
  /** How long a scene change waits for a file it preloads (browser tests shorten it through `__assets`). */
  static waitMs = LOAD_WAIT_MS;

  /** Loads the resource of `key` from `path`; rejects with a descriptive error when the load fails. */
  static load<T = unknown>(key: string, path: string): Promise<T> {
    if (Assets.cache.has(key)) {
      const cached = Assets.cache.get(key);
      AssetManager.assets.set(key, cached);
      return Promise.resolve(cached as T);
    }
    if (AssetManager.assets.has(key)) return Promise.resolve(AssetManager.assets.get(key) as T);
    const pending = AssetManager.加载中.get(key);
    if (pending) return pending as Promise<T>;

    const loading = AssetManager.startLoad(key, path).finally(() => {
      AssetManager.加载中.delete(key);
    });
    AssetManager.加载中.set(key, loading);
    return loading as Promise<T>;
  }

  /** Loads every entry at once; resolves in the given order, or rejects with the first failure. */
  static loadMultiple(entries: readonly AssetEntry[]): Promise<unknown[]> {
    return Promise.all(entries.map((entry) => AssetManager.load(entry.key, entry.path)));
  }

  /**
   * Loads for a scene change that waits on it: true once loaded, false when the load failed or has
   * not finished within `waitMs`. Never rejects; a late load still lands in the cache.
   */
  static async loadForScene(key: string, path: string): Promise<boolean> {
    const inTime = await within(
      AssetManager.load(key, path).catch(() => {}),
      AssetManager.waitMs,
    );
    if (!inTime) console.warn(`[AssetManager] "${key}" 未在 ${AssetManager.waitMs}ms 内加载完成，先用替代画面`);
    return inTime && AssetManager.assets.has(key);
  }

  /** The resource loaded through this manager under `key`, or undefined. Never loads. */
  static get<T = unknown>(key: string): T | undefined {
    return AssetManager.assets.get(key) as T | undefined;
  }

  /** Forgets what this manager loaded (the renderer's cache is left alone). For tests. */
  static reset(): void {
    AssetManager.assets.clear();
    AssetManager.加载中.clear();
  }

  private static async startLoad(key: string, path: string): Promise<unknown> {
    try {
      if (!Assets.resolver.hasKey(key)) {
        try {
          Assets.add({ alias: key, src: resolveAssetPath(path) });
        } catch {
          // an alias that cannot be registered still loads by key below when the loader knows it
        }
      }
      const resource: unknown = await Assets.load(key);
      // Keys that share one file share one loaded sound; give every key its own library entry.
      if (resource instanceof Sound && !sound.exists(key)) sound.add(key, resource);
      AssetManager.assets.set(key, resource);
      return resource;
    } catch (error) {
      throw new Error(`[AssetManager] Failed to load resource "${key}" from "${path}". Error: ${causeMessage(error)}`, {
        cause: error,
      });
    }
  }
}
