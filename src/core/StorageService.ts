// Durable JSON records in local storage, encrypted by default in the OpenSSL salted
// pass-phrase format (AES-256-CBC, EVP_BytesToKey with MD5 and one iteration, Base64),
// so that `openssl enc -aes-256-cbc -md md5 -a` reads and writes the same texts.
// Pass phrases and record contents are never logged.
import { cbc } from "@noble/ciphers/aes.js";
import { concatBytes, randomBytes, utf8ToBytes } from "@noble/ciphers/utils.js";
import { md5 } from "@noble/hashes/legacy.js";
import { DEFAULT_SECRET_KEY } from "../config/deployment";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { noteSaveOutcome } from "./storageFullNotice";

/**
 * Tells whether a parsed record has the shape its owner stores. A text that parses to something else
 * (an array, a number, a record of other fields) is as unreadable as a damaged one: it never wins
 * over the backup and never becomes the backup.
 */
export type RecordShape = (record: unknown) => boolean;

export interface StorageSaveOptions {
  backupKey?: string;
  secretKey?: string;
  encrypt?: boolean;
  shape?: RecordShape;
}

export interface StorageLoadOptions {
  backupKey?: string;
  secretKey?: string;
  shape?: RecordShape;
}

/** What a read found: the record and where it came from, and whether the main key held text it could not use. */
export interface StorageReadResult<T = unknown> {
  record: T | null;
  source: "main" | "backup" | null;
  /** The main key holds text that is not a readable record of the shape. */
  mainUnreadable: boolean;
}

const SALT_MAGIC = utf8ToBytes("Salted__");
/** Marks stored text that reads neither as an encrypted record nor as plain JSON. */
const UNREADABLE = Symbol("unreadable");
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** Where the texts are kept: the browser's local storage unless a tool installs another store. */
export type RecordBackend = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Seals a record's JSON text under a pass phrase and opens it again. */
export interface RecordCipher {
  encrypt(plainText: string, passPhrase: string): string;
  /** The plain text, or empty text when the text is not sealed under this pass phrase. */
  decrypt(sealedText: string, passPhrase: string): string;
}

/** Another place for the records than local storage with the AES cipher (a tool's store in memory). */
export interface RecordStore {
  backend: RecordBackend;
  cipher: RecordCipher;
}

let installed: RecordStore | null = null;

function store(): RecordBackend {
  return installed ? installed.backend : globalThis.localStorage;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** null, false, 0 and empty text count as "nothing stored". */
function isEmptyRecord(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === 0 || value === "";
}

/** Something stored that its owner can use: not empty, and of the owner's shape when it names one. */
function isReadableRecord(value: unknown, shape: RecordShape | undefined): boolean {
  if (isEmptyRecord(value)) return false;
  try {
    return shape ? shape(value) === true : true;
  } catch {
    return false;
  }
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

  /**
   * Keeps every record in `recordStore` from now on; null goes back to local storage with the AES
   * cipher. What this process remembers of the stored texts starts afresh either way.
   */
  static use(recordStore: RecordStore | null): void {
    installed = recordStore;
    StorageService.seen.clear();
  }

  /** The store in use: the installed one, or null for local storage with the AES cipher. */
  static current(): RecordStore | null {
    return installed;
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
   * Writes the record. With a backup key the text stored so far moves to the backup first, but only
   * while it is a readable record of the shape: a damaged or foreign main text never replaces a good
   * backup. Whether the stored text is readable is known from the last write or read of this process
   * (the stored text is compared, not decrypted); only a text this process has not seen is parsed.
   */
  static save(key: string, value: unknown, options: StorageSaveOptions = {}): void {
    const passPhrase = StorageService.passPhrase(options.secretKey);
    try {
      const json = JSON.stringify(value);
      if (typeof json !== "string") throw new TypeError("value has no JSON form");
      const text = options.encrypt === false ? json : StorageService.seal(json, passPhrase);
      if (options.backupKey) {
        const previous = store().getItem(key);
        if (previous) {
          if (StorageService.isReadableText(key, previous, passPhrase, options.shape)) {
            store().setItem(options.backupKey, previous);
            StorageService.seen.set(options.backupKey, { text: previous, readable: true });
          } else {
            console.warn(`[StorageService] 主存档无法读取，保留原备份 [${key}]`);
          }
        }
      }
      store().setItem(key, text);
      StorageService.seen.set(key, { text, readable: isReadableRecord(value, options.shape) });
      noteSaveOutcome(key, null);
    } catch (error) {
      console.error(`[StorageService] 保存失败 [${key}]`, describe(error));
      noteSaveOutcome(key, error);
    }
  }

  static load<T = unknown>(key: string, options: StorageLoadOptions = {}): T | null {
    return StorageService.read<T>(key, options).record;
  }

  /** `load` with what it found: the main record, else the backup's, and whether the main text was unusable. */
  static read<T = unknown>(key: string, options: StorageLoadOptions = {}): StorageReadResult<T> {
    const passPhrase = StorageService.passPhrase(options.secretKey);
    const main = StorageService.readRecord(key, passPhrase, options.shape);
    if (main.readable) return { record: main.record as T, source: "main", mainUnreadable: false };
    const mainUnreadable = main.text !== null;
    if (options.backupKey) {
      if (mainUnreadable) console.warn(`[StorageService] 主存档损坏 [${key}]，尝试读取备份...`);
      const backup = StorageService.readRecord(options.backupKey, passPhrase, options.shape);
      if (backup.readable) {
        console.log(`[StorageService] 备份还原成功 [${options.backupKey}]`);
        return { record: backup.record as T, source: "backup", mainUnreadable };
      }
    }
    return { record: null, source: null, mainUnreadable };
  }

  static tryReadAndParse(key: string, passPhrase: string): unknown {
    const text = StorageService.readText(key);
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
    StorageService.seen.delete(key);
    if (backupKey) StorageService.seen.delete(backupKey);
    try {
      store().removeItem(key);
      if (backupKey) store().removeItem(backupKey);
    } catch (error) {
      console.error(`[StorageService] 删除失败 [${key}]`, describe(error));
    }
  }

  /** The last text this process wrote or read under each key, and whether it is a readable record. */
  private static readonly seen = new Map<string, { text: string; readable: boolean }>();

  private static readText(key: string): string | null {
    try {
      return store().getItem(key);
    } catch (error) {
      console.error(`[StorageService] 读取失败 [${key}]`, describe(error));
      return null;
    }
  }

  /** The record under a key with its readability, remembered for the next save. */
  private static readRecord(
    key: string,
    passPhrase: string,
    shape: RecordShape | undefined,
  ): { text: string | null; record: unknown; readable: boolean } {
    const text = StorageService.readText(key);
    if (!text) return { text: null, record: null, readable: false };
    const record = StorageService.parseText(text, passPhrase);
    let readable = false;
    if (record === UNREADABLE) console.error(`[StorageService] 解析失败 [${key}]`);
    else {
      readable = isReadableRecord(record, shape);
      if (!readable && !isEmptyRecord(record)) console.warn(`[StorageService] 记录格式不符 [${key}]`);
    }
    StorageService.seen.set(key, { text, readable });
    return { text, record: readable ? record : null, readable };
  }

  private static isReadableText(key: string, text: string, passPhrase: string, shape: RecordShape | undefined) {
    const known = StorageService.seen.get(key);
    if (known && known.text === text) return known.readable;
    const record = StorageService.parseText(text, passPhrase);
    const readable = record !== UNREADABLE && isReadableRecord(record, shape);
    StorageService.seen.set(key, { text, readable });
    return readable;
  }

  private static seal(json: string, passPhrase: string): string {
    return installed ? installed.cipher.encrypt(json, passPhrase) : StorageService.encrypt(json, passPhrase);
  }

  /** Encrypted text first, then plain JSON. */
  private static parseText(text: string, passPhrase: string): unknown | typeof UNREADABLE {
    const plain = installed ? installed.cipher.decrypt(text, passPhrase) : StorageService.decrypt(text, passPhrase);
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
