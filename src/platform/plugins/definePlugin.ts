// One slot per native plugin: registered with the bridge on first use (with its web fallback, if any),
// and replaceable by a fake in tests.
import { registerPlugin } from "@capacitor/core";

export interface PluginHandle {
  remove: () => Promise<void>;
}

/**
 * Ends a subscription whatever the bridge answered for it: a missing handle, one without
 * `remove`, or a `remove` that throws or fails changes nothing and never reaches the caller.
 */
export function removeQuietly(handle: unknown): void {
  try {
    const remove = (handle as { remove?: unknown } | null | undefined)?.remove;
    if (typeof remove !== "function") return;
    const done: unknown = remove.call(handle);
    if (done instanceof Promise) done.catch(() => {});
  } catch {
    // a broken handle has nothing left to remove
  }
}

export interface PluginSlot<T> {
  readonly name: string;
  get(): T;
  use(impl: T): void;
  reset(): void;
}

const registered = new Map<string, unknown>();

export function definePlugin<T>(name: string, web?: () => T): PluginSlot<T> {
  let override: T | null = null;
  return {
    name,
    get(): T {
      if (override) return override;
      if (!registered.has(name)) {
        registered.set(name, registerPlugin<T>(name, web ? { web: web() } : {}));
      }
      return registered.get(name) as T;
    },
    use(impl: T): void {
      override = impl;
    },
    reset(): void {
      override = null;
    },
  };
}
