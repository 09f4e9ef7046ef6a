// "TapTapCloudSave": the platform's cloud archives. In a plain web page the list is empty, listeners are
// accepted and do nothing, and every other operation fails.
import { definePlugin, type PluginHandle } from "./definePlugin";

/**
 * Every known field is optional and other keys pass as unknown, so a reader checks each value
 * before using it.
 */
export interface ArchiveInfo {
  uuid?: string;
  archiveFileId?: string;
  name?: string;
  summary?: string;
  extra?: string;
  playtime?: number;
  modifiedAt?: number;
  [key: string]: unknown;
}

export interface ArchiveWriteRequest {
  name: string;
  summary: string;
  extra: string;
  playtime: number;
  archiveData: string;
  coverData?: string;
}

export interface CloudSaveStatusEvent {
  resultCode: number;
  message?: string;
}

/**
 * Reading an archive's data or cover takes both its uuid and its file id. ArchiveInfo has both as
 * optional, so a caller must make sure they are present first. An update sends the full write
 * request again plus the uuid, not just the changed fields.
 */
export interface TapTapCloudSavePlugin {
  createArchive(request: ArchiveWriteRequest): Promise<ArchiveInfo>;
  updateArchive(request: ArchiveWriteRequest & { archiveUuid: string }): Promise<ArchiveInfo>;
  getArchiveList(): Promise<{ archives?: ArchiveInfo[] }>;
  getArchiveData(request: { archiveUuid: string; archiveFileId: string }): Promise<{ archiveData?: string }>;
  deleteArchive(request: { archiveUuid: string }): Promise<ArchiveInfo>;
  getArchiveCover(request: { archiveUuid: string; archiveFileId: string }): Promise<{ coverData?: string }>;
  addListener(event: "cloudSaveStatus", callback: (event: CloudSaveStatusEvent) => void): Promise<PluginHandle>;
}

export const WEB_CLOUD_SAVE_ERROR = "Web 平台不支持云存档功能";

/**
 * Returns `never`, which lets each method below `return` it whatever its promised type. Those
 * methods are async, so the throw reaches the caller as a rejected promise, not as a synchronous
 * exception.
 */
function unsupported(operation: string): never {
  console.warn(`[Web] TapTapCloudSave.${operation} 不支持`);
  throw new Error(WEB_CLOUD_SAVE_ERROR);
}

export function createTapTapCloudSaveWeb(): TapTapCloudSavePlugin {
  return {
    async createArchive() {
      return unsupported("createArchive");
    },
    async updateArchive() {
      return unsupported("updateArchive");
    },
    async getArchiveList() {
      return { archives: [] };
    },
    async getArchiveData() {
      return unsupported("getArchiveData");
    },
    async deleteArchive() {
      return unsupported("deleteArchive");
    },
    async getArchiveCover() {
      return unsupported("getArchiveCover");
    },
    // The handle has a working `remove`, so callers can clean up the same way as on the phone.
    async addListener() {
      return { remove: async () => {} };
    },
  };
}

export const TapTapCloudSavePlugin = definePlugin<TapTapCloudSavePlugin>("TapTapCloudSave", createTapTapCloudSaveWeb);
