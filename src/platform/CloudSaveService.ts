// Cloud archives of the meta record and the run save: Base64 of UTF-8 JSON through the platform's plugin,
// with the platform's error codes turned into player texts. Phone only.
import { now } from "../core/clock";
import { withTimeout } from "./http";
import { PlatformBridge } from "./PlatformBridge";
import { type PluginHandle, removeQuietly } from "./plugins/definePlugin";
import { type ArchiveInfo, type CloudSaveStatusEvent, TapTapCloudSavePlugin } from "./plugins/TapTapCloudSavePlugin";

/** What one archive holds. The meta record and run save are the caller's records, kept as plain JSON. */
export interface CloudArchivePayload {
  metaData: Record<string, unknown>;
  runData: Record<string, unknown> | null;
  timestamp: number;
}

export interface ArchiveOptions {
  summary?: string;
  extra?: string;
  playtime?: number;
}

/** The local records a cloud archive is built from and restored into (meta manager and run-save manager). */
export interface CloudSaveRecords {
  /** The live meta record. */
  读取元数据(): Record<string, unknown>;
  /** The stored, migrated run save, or null. */
  读取存档(): Record<string, unknown> | null;
  /** Takes a downloaded meta record into memory and saves it. */
  载入元数据(record: Record<string, unknown>): void;
  /** Stores a downloaded run save. */
  保存存档(run: Record<string, unknown>): void;
}

const ERROR_TEXTS: Record<number, string> = {
  300001: "需要登录才能使用云存档功能",
  300002: "云存档初始化失败，请重试",
  400000: "存档文件或封面大小超出限制（存档≤10MB，封面≤512KB）",
  400001: "存档上传频率超限，请1分钟后再试",
  400002: "指定的存档不存在",
  400003: "存档数量已达上限",
  400004: "应用存储空间已满",
  400005: "总存储空间已满",
  400006: "操作令牌失效，请重试",
  400007: "不允许并发操作",
  400008: "云存档服务暂时不可用",
  400009: "存档名称不合法（仅支持英文/数字/下划线/中划线）",
};

export const CLOUD_NATIVE_ONLY = "云存档功能仅在原生平台可用";
export const CLOUD_PAYLOAD_INVALID = "云存档数据格式错误";
export const CLOUD_ANSWER_INVALID = "云存档服务返回数据无效";
/** A platform call that has not answered by then is given up (an upload of 10 MB fits well within it). */
const CLOUD_CALL_TIMEOUT_MS = 60_000;
/** Subscribing to the status shows no screen: it answers at once or not at all. */
const CLOUD_SETUP_TIMEOUT_MS = 10_000;
/** The platform's own archive limit is 10 MB; Base64 of that is about 4/3 as long. */
const MAX_ARCHIVE_TEXT = Math.ceil((10 * 1024 * 1024 * 4) / 3) + 4;
const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function getErrorMessage(code: number): string {
  return ERROR_TEXTS[code] ?? `云存档错误 [${code}]`;
}

/** The failure text of a plugin error: the table's text of a bracketed code in it, else its message. */
export function mapCloudError(error: unknown): string {
  let message = "";
  if (error instanceof Error) message = error.message || String(error);
  else if (error && typeof error === "object" && typeof (error as { message?: unknown }).message === "string") {
    message = (error as { message: string }).message;
  }
  if (!message && error !== undefined && error !== null && !(error instanceof Error)) message = String(error);
  if (!message) message = "未知错误";
  const match = /\[(\d+)\]/.exec(message);
  return match ? getErrorMessage(Number(match[1])) : message;
}

export function encodeArchive(content: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(content));
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function decodeArchive(data: unknown): unknown {
  if (typeof data !== "string") throw new Error("存档数据缺失");
  if (data.length > MAX_ARCHIVE_TEXT) throw new Error("存档数据过大");
  const compact = data.replace(/\s+/g, "");
  if (!BASE64_PATTERN.test(compact)) throw new Error("存档数据不是有效的 Base64");
  const binary = atob(compact);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const json = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  return JSON.parse(json);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The plugin's answer to a write when it is the archive info a stored archive has (a record naming the
 * archive); anything else (null, a bare value, a record of other fields) means the write is not known
 * to have happened, and fails.
 */
function writtenArchive(answer: unknown): ArchiveInfo {
  const names = (value: unknown) => typeof value === "string" && value !== "";
  if (!isRecord(answer) || !(names(answer.name) || names(answer.uuid))) throw new Error(CLOUD_ANSWER_INVALID);
  return answer as ArchiveInfo;
}

/** The archive content when it has the payload's shape, else null. */
export function validatePayload(value: unknown): CloudArchivePayload | null {
  if (!isRecord(value) || !isRecord(value.metaData)) return null;
  const run = value.runData;
  if (run !== undefined && run !== null && !isRecord(run)) return null;
  const timestamp = typeof value.timestamp === "number" && Number.isFinite(value.timestamp) ? value.timestamp : 0;
  return { metaData: value.metaData, runData: isRecord(run) ? run : null, timestamp };
}

export class CloudSaveService {
  private subscription: PluginHandle | null = null;

  async initialize(): Promise<void> {
    if (!PlatformBridge.isNative()) {
      console.warn(`❌ ${CLOUD_NATIVE_ONLY}`);
      return;
    }
    try {
      if (this.subscription) return;
      const pending = TapTapCloudSavePlugin.get().addListener("cloudSaveStatus", (event) => this.onStatus(event));
      let gaveUp = false;
      // a subscription that arrives after the set-up gave up is not kept
      pending.then(
        (late) => gaveUp && removeQuietly(late),
        () => {},
      );
      try {
        this.subscription = await withTimeout(pending, CLOUD_SETUP_TIMEOUT_MS, "云存档初始化");
      } catch (error) {
        gaveUp = true;
        throw error;
      }
      console.log("✅ 云存档服务初始化完成");
    } catch (error) {
      console.warn("[云存档] 初始化失败:", error);
    }
  }

  async destroy(): Promise<void> {
    const handle = this.subscription;
    this.subscription = null;
    try {
      await handle?.remove();
    } catch (error) {
      console.warn("[云存档] 移除监听失败:", error);
    }
  }

  async createArchive(
    name: string,
    content: CloudArchivePayload,
    options: ArchiveOptions = {},
    coverData?: string,
  ): Promise<ArchiveInfo> {
    this.requireNative();
    return this.call("❌ 创建云存档失败:", async () => {
      const info = writtenArchive(
        await TapTapCloudSavePlugin.get().createArchive(this.writeRequest(name, content, options, coverData)),
      );
      console.log(`✅ 云存档创建成功: ${info?.name ?? name}`);
      return info;
    });
  }

  async updateArchive(
    archiveUuid: string,
    name: string,
    content: CloudArchivePayload,
    options: ArchiveOptions = {},
    coverData?: string,
  ): Promise<ArchiveInfo> {
    this.requireNative();
    return this.call("❌ 更新云存档失败:", async () => {
      const request = { ...this.writeRequest(name, content, options, coverData), archiveUuid };
      const info = writtenArchive(await TapTapCloudSavePlugin.get().updateArchive(request));
      console.log(`✅ 云存档更新成功: ${info?.name ?? name}`);
      return info;
    });
  }

  async getArchiveList(): Promise<ArchiveInfo[]> {
    if (!PlatformBridge.isNative()) return [];
    return this.call("❌ 获取云存档列表失败:", async () => {
      const answer = await TapTapCloudSavePlugin.get().getArchiveList();
      const archives = Array.isArray(answer?.archives) ? answer.archives.filter(isRecord) : [];
      console.log(`✅ 获取云存档列表成功，共 ${archives.length} 个存档`);
      return archives as ArchiveInfo[];
    });
  }

  /** Fetches and decodes an archive; content without the payload's shape fails, so nothing is replaced. */
  async downloadArchive(archiveUuid: string, archiveFileId: string): Promise<CloudArchivePayload> {
    this.requireNative();
    return this.call("❌ 下载云存档失败:", async () => {
      const answer = await TapTapCloudSavePlugin.get().getArchiveData({ archiveUuid, archiveFileId });
      const payload = validatePayload(decodeArchive(answer?.archiveData));
      if (!payload) throw new Error(CLOUD_PAYLOAD_INVALID);
      console.log(`✅ 云存档下载成功: ${archiveUuid}`);
      return payload;
    });
  }

  async deleteArchive(archiveUuid: string): Promise<ArchiveInfo> {
    this.requireNative();
    return this.call("❌ 删除云存档失败:", async () => {
      const info = await TapTapCloudSavePlugin.get().deleteArchive({ archiveUuid });
      console.log(`✅ 云存档删除成功: ${info?.name ?? ""}`);
      return info;
    });
  }

  async getArchiveCover(archiveUuid: string, archiveFileId: string): Promise<string | undefined> {
    this.requireNative();
    return this.call("❌ 获取存档封面失败:", async () => {
      const answer = await TapTapCloudSavePlugin.get().getArchiveCover({ archiveUuid, archiveFileId });
      console.log(`✅ 获取存档封面成功: ${archiveUuid}`);
      return typeof answer?.coverData === "string" ? answer.coverData : undefined;
    });
  }

  private onStatus(event: CloudSaveStatusEvent): void {
    const code = event?.resultCode;
    console.log(`[云存档] 状态变化: ${code} - ${event?.message ?? ""}`);
    if (code === 300001) console.warn("⚠️ 云存档需要登录");
    else if (code === 300002) console.error("❌ 云存档初始化失败，需要重新初始化");
  }

  private requireNative(): void {
    if (!PlatformBridge.isNative()) throw new Error(CLOUD_NATIVE_ONLY);
  }

  private writeRequest(name: string, content: CloudArchivePayload, options: ArchiveOptions, coverData?: string) {
    const playtime = options.playtime;
    return {
      name,
      summary: options.summary ?? "游戏存档",
      extra: options.extra ?? JSON.stringify({ version: "1.0.0", timestamp: now() }),
      playtime: typeof playtime === "number" && Number.isFinite(playtime) ? playtime : 0,
      archiveData: encodeArchive(content),
      ...(coverData === undefined ? {} : { coverData }),
    };
  }

  private async call<T>(failureLine: string, step: () => Promise<T>): Promise<T> {
    try {
      return await withTimeout(step(), CLOUD_CALL_TIMEOUT_MS, "云存档请求");
    } catch (error) {
      console.error(failureLine, error);
      throw new Error(mapCloudError(error));
    }
  }
}

/** The process's one cloud-save service. */
export const cloudSaveService = new CloudSaveService();

/** The archive content of the local records at this moment. */
export function buildCloudArchivePayload(records: CloudSaveRecords): CloudArchivePayload {
  return { metaData: records.读取元数据(), runData: records.读取存档() ?? null, timestamp: now() };
}

/**
 * Restores a downloaded archive into the local records. The payload is checked first; a payload without
 * the archive's shape restores nothing and answers false. A null `runData` keeps the local run save.
 */
export function applyCloudArchivePayload(payload: unknown, records: CloudSaveRecords): boolean {
  const valid = validatePayload(payload);
  if (!valid) {
    console.warn(`[云存档] ${CLOUD_PAYLOAD_INVALID}`);
    return false;
  }
  records.载入元数据(valid.metaData);
  if (valid.runData) records.保存存档(valid.runData);
  return true;
}
