// Durable JSON records in local storage, encrypted by default in the OpenSSL salted
// pass-phrase format (AES-256-CBC, EVP_BytesToKey with MD5 and one iteration, Base64),
// so that `openssl enc -aes-256-cbc -md md5 -a` reads and writes the same texts.
// Pass phrases and record contents are never logged.
import { cbc } from "@noble/ciphers/aes.js";
import { concatBytes, randomBytes, utf8ToBytes } from "@noble/ciphers/utils.js";
import { md5 } from "@noble/hashes/legacy.js";
import { DEFAULT_SECRET_KEY } from "../config/deployment";

export interface StorageSaveOptions {
  backupKey?: string;
  secretKey?: string;
  encrypt?: boolean;
}

export interface StorageLoadOptions {
  backupKey?: string;
  secretKey?: string;
}

const SALT_MAGIC = utf8ToBytes("Salted__");
/** Marks stored text that reads neither as an encrypted record nor as plain JSON. */
const UNREADABLE = Symbol("unreadable");
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

function store(): Storage {
  return globalThis.localStorage;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** null, false, 0 and empty text count as "nothing stored". */
function isEmptyRecord(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === 0 || value === "";
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // small chunks: spreading large arrays into fromCharCode is many times slower
  for (let i = 0; i < bytes.length; i += 1024) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 1024) as unknown as number[]);
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 key bytes, then 16 IV bytes. */
function deriveKeyAndIv(passPhrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = utf8ToBytes(passPhrase);
  let block = new Uint8Array(0);
  let derived = new Uint8Array(0);
  while (derived.length < 48) {
    block = md5(concatBytes(block, pass, salt));
    derived = concatBytes(derived, block);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

// biome-ignore lint/complexity/noStaticOnlyClass: a stateless service reached as StorageService.save / .load
export class StorageService {
  /** Pass phrase used when a caller gives none. */
  static readonly DEFAULT_SECRET_KEY: string = DEFAULT_SECRET_KEY;

  private static passPhrase(secretKey: string | undefined): string {
    return typeof secretKey === "string" && secretKey !== "" ? secretKey : StorageService.DEFAULT_SECRET_KEY;
  }

  static encrypt(plainText: string, passPhrase: string): string {
    const salt = randomBytes(8);
    const { key, iv } = deriveKeyAndIv(passPhrase, salt);
    const cipherText = cbc(key, iv).encrypt(utf8ToBytes(plainText));
    return bytesToBase64(concatBytes(SALT_MAGIC, salt, cipherText));
  }

  /** The plain text, or empty text when the text is not a readable record under this pass phrase. */
  static decrypt(encryptedText: string, passPhrase: string): string {
    try {
      const bytes = base64ToBytes(encryptedText);
      if (bytes.length < 32 || (bytes.length - 16) % 16 !== 0) return "";
      for (let i = 0; i < SALT_MAGIC.length; i++) if (bytes[i] !== SALT_MAGIC[i]) return "";
      const { key, iv } = deriveKeyAndIv(passPhrase, bytes.subarray(8, 16));
      return strictUtf8.decode(cbc(key, iv).decrypt(bytes.subarray(16)));
    } catch {
      return "";
    }
  }

  /**
   * Writes the record. With a backup key the text stored so far moves to the backup first,
   * but only while it is still readable: a damaged main text never replaces a good backup.
   */
  static save(key: string, value: unknown, options: StorageSaveOptions = {}): void {
    const passPhrase = StorageService.passPhrase(options.secretKey);
    try {
      const json = JSON.stringify(value);
      if (typeof json !== "string") throw new TypeError("value has no JSON form");
      const text = options.encrypt === false ? json : StorageService.encrypt(json, passPhrase);
      if (options.backupKey) {
        const previous = store().getItem(key);
        if (previous) {
          const current = StorageService.parseText(previous, passPhrase);
          if (current !== UNREADABLE && !isEmptyRecord(current)) {
            store().setItem(options.backupKey, previous);
          } else {
            console.warn(`[StorageService] 主存档无法读取，保留原备份 [${key}]`);
          }
        }
      }
      store().setItem(key, text);
    } catch (error) {
      console.error(`[StorageService] 保存失败 [${key}]`, describe(error));
    }
  }

  static load<T = unknown>(key: string, options: StorageLoadOptions = {}): T | null {
    const passPhrase = StorageService.passPhrase(options.secretKey);
    let record = StorageService.tryReadAndParse(key, passPhrase);
    if (isEmptyRecord(record) && options.backupKey) {
      if (StorageService.exists(key)) console.warn(`[StorageService] 主存档损坏 [${key}]，尝试读取备份...`);
      record = StorageService.tryReadAndParse(options.backupKey, passPhrase);
      if (!isEmptyRecord(record)) console.log(`[StorageService] 备份还原成功 [${options.backupKey}]`);
    }
    return isEmptyRecord(record) ? null : (record as T);
  }

  static tryReadAndParse(key: string, passPhrase: string): unknown {
    let text: string | null;
    try {
      text = store().getItem(key);
    } catch (error) {
      console.error(`[StorageService] 读取失败 [${key}]`, describe(error));
      return null;
    }
    if (!text) return null;
    const record = StorageService.parseText(text, passPhrase);
    if (record !== UNREADABLE) return record;
    console.error(`[StorageService] 解析失败 [${key}]`);
    return null;
  }

  static exists(key: string): boolean {
    try {
      return !!store().getItem(key);
    } catch {
      return false;
    }
  }

  static remove(key: string, backupKey?: string): void {
    try {
      store().removeItem(key);
      if (backupKey) store().removeItem(backupKey);
    } catch (error) {
      console.error(`[StorageService] 删除失败 [${key}]`, describe(error));
    }
  }

  /** Encrypted text first, then plain JSON. */
  private static parseText(text: string, passPhrase: string): unknown | typeof UNREADABLE {
    const plain = StorageService.decrypt(text, passPhrase);
    if (plain) {
      try {
        return JSON.parse(plain);
      } catch {
        // not final: the stored text itself may be plain JSON
      }
    }
    try {
      return JSON.parse(text);
    } catch {
      return UNREADABLE;
    }
  }
}
