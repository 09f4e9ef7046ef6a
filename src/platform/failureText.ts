// What a player reads of a failure. A plugin's own error texts (often English, naming its code) go to
// the log only; the screens show the game's Chinese texts.
import { TimeoutError } from "./http";

/** "发生异常", a blank line, then the error's own text. */
export function exceptionReason(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return `发生异常\n\n${text}`;
}

/**
 * The text a player may read of a failed plugin call: the game's own time-out text, else the caller's
 * own message. The raw error is the caller's to log.
 */
export function playerFailureText(error: unknown, fallback: string): string {
  return error instanceof TimeoutError ? error.message : fallback;
}
