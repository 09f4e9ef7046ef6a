// What the cloud-save screen needs around the archive service: the newest archive, its time as a date,
// the check of a downloaded archive before anything local is written, and the host's blocking dialogs
// and restart.
import { CLOUD_PAYLOAD_INVALID, type CloudArchivePayload, validatePayload } from "./CloudSaveService";
import type { PlayerRecords } from "./playerRecords";
import type { ArchiveInfo } from "./plugins/TapTapCloudSavePlugin";

/** A `modifiedAt` below this is in seconds, not milliseconds. */
const SECONDS_LIMIT = 1e10;

export const RECORDS_UNAVAILABLE = "本地存档不可用";
export const META_UNREADABLE = "云存档中的进度数据无效";
export const RUN_UNREADABLE = "云存档中的轮回存档无效";

/** The host's system dialogs and the restart of the whole game; replaceable in tests. */
export const cloudSaveHost = {
  alert: (text: string): void => window.alert(text),
  confirm: (text: string): boolean => window.confirm(text),
  restart: (): void => window.location.reload(),
};

/** An archive's modification time in milliseconds (a value in seconds is scaled); 0 when it has none. */
export function archiveTimeMs(modifiedAt: unknown): number {
  if (typeof modifiedAt !== "number" || !Number.isFinite(modifiedAt)) return 0;
  return modifiedAt < SECONDS_LIMIT ? modifiedAt * 1000 : modifiedAt;
}

/** The archives newest first; the list itself is left as it was. */
export function newestFirst(list: readonly ArchiveInfo[]): ArchiveInfo[] {
  return [...list].sort((a, b) => archiveTimeMs(b.modifiedAt) - archiveTimeMs(a.modifiedAt));
}

const twoDigits = (n: number): string => String(n).padStart(2, "0");

/**
 * The local date and time of a moment in milliseconds, written in Chinese as "2026年1月5日 09:03:04"
 * on every device: the browser's own locale would write it in English on some.
 */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  const time = [d.getHours(), d.getMinutes(), d.getSeconds()].map(twoDigits).join(":");
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${time}`;
}

/** The three lines of the download confirm. */
export function downloadConfirmText(archive: ArchiveInfo): string {
  return [
    "确定要下载云存档吗？",
    "这将覆盖当前的本地存档！",
    `最新存档时间: ${localDateTime(archiveTimeMs(archive.modifiedAt))}`,
  ].join("\n");
}

/**
 * A downloaded archive as the local records would be written from it: the meta record normalised, the run
 * save migrated. Throws with the reason the player sees when any part is not what it should be.
 */
export function checkDownloadedArchive(payload: unknown, records: PlayerRecords): CloudArchivePayload {
  const valid = validatePayload(payload);
  if (!valid) throw new Error(CLOUD_PAYLOAD_INVALID);
  const metaData = records.规范化元数据(valid.metaData);
  if (!metaData) throw new Error(META_UNREADABLE);
  let runData: Record<string, unknown> | null = null;
  if (valid.runData) {
    runData = records.迁移存档(valid.runData);
    if (!runData) throw new Error(RUN_UNREADABLE);
  }
  return { metaData, runData, timestamp: valid.timestamp };
}

/** The message of a failure as the player sees it. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message || "未知错误";
  return typeof error === "string" && error !== "" ? error : "未知错误";
}
