// Deployment values: pass phrases, plugin and board ids, ad slots, URLs, links and codes.
// Each has the shipped value as its default and can be overridden at build time by a
// VITE_* variable of the same name. None of them is ever logged.

const env: Record<string, string | undefined> =
  (typeof import.meta !== "undefined" && (import.meta as { env?: Record<string, string> }).env) || {};

/** The build-time override of `name` when one is set and non-empty, else `fallback`. */
export function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === "string" && value.trim() !== "" ? value : fallback;
}

// --- Stored records ---

// --- Platform services ---
