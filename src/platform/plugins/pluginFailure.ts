// A plugin that the page lacks (the plain web page has no native leaderboard, for one) fails every
// call the same way; that is said once per session in one line, while real failures keep their detail.

const toldUnavailable = new Set<string>();

/** Whether an error says the plugin does not exist on this platform. */
export function isPluginUnavailable(error: unknown): boolean {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === "UNIMPLEMENTED" || code === "UNAVAILABLE";
}

/** Logs a failed plugin call: an unavailable plugin once per session and without a stack, anything else in full. */
export function warnPluginFailure(tag: string, context: string, pluginName: string, error: unknown): void {
  if (!isPluginUnavailable(error)) {
    console.warn(`${tag} ${context}:`, error);
    return;
  }
  if (toldUnavailable.has(pluginName)) return;
  toldUnavailable.add(pluginName);
  console.warn(`${tag} ${pluginName} 插件在此平台不可用，本次会话不再提示`);
}

/** Forgets what was said; for tests. */
export function resetPluginFailureLog(): void {
  toldUnavailable.clear();
}
