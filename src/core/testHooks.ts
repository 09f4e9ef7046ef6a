// The hooks the browser tests and tools use to reach into the page. They exist only in development
// builds and in the build the browser tests run (built with VITE_TEST_HOOKS=1); a release build
// publishes none of them.

/** Whether this build publishes its test hooks on `window`. */
export const TEST_HOOKS_ENABLED: boolean = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "1";

/** Puts `value` on `window` under `name` in a build with test hooks; does nothing otherwise. */
export function publishTestHook(name: string, value: unknown): void {
  if (!TEST_HOOKS_ENABLED || typeof window === "undefined") return;
  (window as unknown as Record<string, unknown>)[name] = value;
}
