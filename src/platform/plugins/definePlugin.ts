// One slot per native plugin: registered with the bridge on first use (with its web fallback, if any),
// and replaceable by a fake in tests.
import { registerPlugin } from "@capacitor/core";

export interface PluginHandle {
  remove: () => Promise<void>;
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
