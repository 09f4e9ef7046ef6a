// The reason the login-failure scene shows when the preparation threw instead of answering.

/** "发生异常", a blank line, then the error's own text. */
export function exceptionReason(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return `发生异常\n\n${text}`;
}
