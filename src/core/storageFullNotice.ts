// Tells the player when saving stops for lack of space. The game plays on and tries again at every
// save point; the player hears of it once when saves begin to fail, and again only after a save
// has gone through since, so a full store does not raise a message at every turn.

export const STORAGE_FULL_TEXT = "存储空间不足，进度无法保存";

/** How the player is told: the page's message box, after the save point's own work. Replaceable in tests. */
export const storageFullNotice = {
  tell(text: string): void {
    setTimeout(() => {
      if (typeof globalThis.alert === "function") globalThis.alert(text);
    }, 0);
  },
};

/** The keys whose last save failed for lack of space. */
const failing = new Set<string>();

/** Whether a failed write was refused for lack of space (the browsers name it differently). */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === 22 || code === 1014;
}

/** Records how a save of `key` ended: null when it was written, else the error it failed with. */
export function noteSaveOutcome(key: string, error: unknown): void {
  if (error === null) {
    failing.delete(key);
    return;
  }
  if (!isStorageFull(error)) return;
  if (failing.size === 0) storageFullNotice.tell(STORAGE_FULL_TEXT);
  failing.add(key);
}

/** Forgets the failing saves; for tests. */
export function resetStorageFullNotice(): void {
  failing.clear();
}
