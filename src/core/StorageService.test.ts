// @vitest-environment happy-dom
import { execFileSync } from "node:child_process";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "./StorageService";
import { resetStorageFullNotice, STORAGE_FULL_TEXT, storageFullNotice } from "./storageFullNotice";

/**
 * The phrase mixes Chinese and ASCII characters, so the comparisons with openssl also check how it
 * is turned into bytes.
 */
const PASS = "测试_pass_phrase_42";
/**
 * Chinese text, a list and a nested object make the round trips cover multi-byte characters and
 * structure, not just flat ASCII values.
 */
const RECORD = { 名称: "青云门", 道行: 12345, 列表: ["灵石", "丹药"], 嵌套: { 境界: "筑基" } };
const KEY = "tessarvolden_test_v1";
const BACKUP = "tessarvolden_test_backup";

/**
 * execFileSync throws when the program is missing or exits with an error; both count as absent,
 * and the cross-checks are then skipped instead of failing.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync("openssl", ["version"], { stdio: "pipe" });
    return true;
  } catch {
    return false;
  }
}

let errors: ReturnType<typeof vi.spyOn>;
let warns: ReturnType<typeof vi.spyOn>;

// Console output is silenced and recorded anew for each test, so the assertions on messages see
// only what that test caused.
beforeEach(() => {
  localStorage.clear();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  warns = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // This puts the real localStorage back even when a test fails before it reaches its own unstub
  // call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Arguments of all recorded errors and warnings are joined into one text, so a leaked phrase is
 * found whichever argument carried it.
 */
function loggedText(): string {
  return [...errors.mock.calls, ...warns.mock.calls].flat().map(String).join("\n");
}

describe("StorageService cipher format", () => {
  // The check runs while the suite is being collected, because skipIf needs its answer before any
  // hook or test runs.
  const openssl = hasOpenssl();

  it.skipIf(!openssl)("writes text that the openssl command line decrypts", () => {
    StorageService.save(KEY, RECORD, { secretKey: PASS });
    const text = localStorage.getItem(KEY)!;
    // OpenSSL's salted format begins with these eight bytes, followed by an eight-byte salt and
    // then the cipher text.
    expect(atob(text).startsWith("Salted__")).toBe(true);
    // The flags name the format the service must match: AES-256 in CBC mode, key derivation with
    // MD5, and Base64 on a single line (-a -A). Changing any of these in the service would make
    // existing records unreadable.
    const plain = execFileSync("openssl", ["enc", "-d", "-aes-256-cbc", "-md", "md5", "-a", "-A", "-k", PASS], {
      input: text,
    }).toString("utf8");
    expect(JSON.parse(plain)).toEqual(RECORD);
  });

  it.skipIf(!openssl)("reads text that the openssl command line encrypted", () => {
    // The opposite direction: openssl picks the salt here, so load has to take it from the text.
    // The trim removes any line ending around the output.
    const text = execFileSync("openssl", ["enc", "-aes-256-cbc", "-md", "md5", "-a", "-A", "-k", PASS], {
      input: JSON.stringify(RECORD),
    })
      .toString("utf8")
      .trim();
    localStorage.setItem(KEY, text);
    expect(StorageService.load(KEY, { secretKey: PASS })).toEqual(RECORD);
  });

  it("draws a new salt per write; both texts read back", () => {
    // The salt travels inside each text, so the phrase alone is enough to read both back although
    // they differ.
    const a = StorageService.encrypt(JSON.stringify(RECORD), PASS);
    const b = StorageService.encrypt(JSON.stringify(RECORD), PASS);
    expect(a).not.toBe(b);
    expect(JSON.parse(StorageService.decrypt(a, PASS))).toEqual(RECORD);
    expect(JSON.parse(StorageService.decrypt(b, PASS))).toEqual(RECORD);
  });

  // Each row changes one thing. The 48 bytes of x are three whole AES blocks, so only the header
  // is wrong. Cutting to 40 Base64 characters leaves 30 bytes: 16 of header and salt, then 14 of
  // cipher text, less than one block.
  it.each([
    ["a wrong pass phrase", (t: string) => t, "other"],
    ["text that is not Base64", () => "%%% not base64 %%%", PASS],
    ["Base64 without the salt header", () => btoa("x".repeat(48)), PASS],
    ["a truncated cipher text", (t: string) => t.slice(0, 40), PASS],
    ["empty text", () => "", PASS],
  ])("decrypt gives empty text for %s", (_name, mangle, pass) => {
    const text = StorageService.encrypt(JSON.stringify(RECORD), PASS);
    // Failure is reported as empty text, not as an exception, so callers have to check for it
    // before parsing.
    expect(StorageService.decrypt(mangle(text), pass)).toBe("");
  });

  it("uses the default pass phrase when none or an empty one is given", () => {
    // An empty phrase counts as no phrase: the text opens with the default one, and a load without
    // options reads it too.
    StorageService.save(KEY, RECORD, { secretKey: "" });
    expect(JSON.parse(StorageService.decrypt(localStorage.getItem(KEY)!, StorageService.DEFAULT_SECRET_KEY))).toEqual(
      RECORD,
    );
    expect(StorageService.load(KEY)).toEqual(RECORD);
  });
});

describe("StorageService records", () => {
  it("reads a plain JSON record under any pass phrase", () => {
    StorageService.save(KEY, RECORD, { encrypt: false });
    expect(localStorage.getItem(KEY)).toBe(JSON.stringify(RECORD));
    // The phrase does not matter for a record stored as plain JSON, so unencrypted records stay
    // readable when a caller passes one.
    expect(StorageService.load(KEY, { secretKey: "whatever" })).toEqual(RECORD);
  });

  it("gives null for a record under another pass phrase and logs neither phrase nor content", () => {
    StorageService.save(KEY, RECORD, { secretKey: PASS });
    expect(StorageService.load(KEY, { secretKey: "wrong" })).toBeNull();
    // The message names the storage key only; the checks below make sure that neither the phrase
    // nor the content reaches the console.
    expect(errors).toHaveBeenCalledWith(`[StorageService] 解析失败 [${KEY}]`);
    const logged = loggedText();
    expect(logged).not.toContain(PASS);
    expect(logged).not.toContain("青云门");
  });

  it("rotates the backup: first save writes none, the second copies the first text", () => {
    StorageService.save(KEY, { n: 1 }, { backupKey: BACKUP, secretKey: PASS });
    // The raw text is kept for comparison, not the record. A new encryption would draw another
    // salt, so equal texts prove that the backup is a verbatim copy of the previous main text.
    const first = localStorage.getItem(KEY);
    expect(localStorage.getItem(BACKUP)).toBeNull();
    StorageService.save(KEY, { n: 2 }, { backupKey: BACKUP, secretKey: PASS });
    expect(localStorage.getItem(BACKUP)).toBe(first);
    expect(StorageService.load(KEY, { backupKey: BACKUP, secretKey: PASS })).toEqual({ n: 2 });
  });

  // The first four are valid JSON but hold no usable record, so they count as damaged just like
  // the broken text in the last row.
  it.each(["null", "0", "false", '""', "garbage{"])("falls back to the backup when the main text is %s", (main) => {
    localStorage.setItem(BACKUP, StorageService.encrypt(JSON.stringify(RECORD), PASS));
    localStorage.setItem(KEY, main);
    expect(StorageService.load(KEY, { backupKey: BACKUP, secretKey: PASS })).toEqual(RECORD);
    expect(warns).toHaveBeenCalledWith(`[StorageService] 主存档损坏 [${KEY}]，尝试读取备份...`);
    // Loading from the backup does not repair the main text; that is left to the next save.
    expect(localStorage.getItem(KEY)).toBe(main);
  });

  it("keeps the good backup when saving over a damaged main text", () => {
    StorageService.save(KEY, { n: 1 }, { backupKey: BACKUP, secretKey: PASS });
    StorageService.save(KEY, { n: 2 }, { backupKey: BACKUP, secretKey: PASS });
    const goodBackup = localStorage.getItem(BACKUP);
    // At this point the main text held n = 2 and the backup n = 1. The damaged text must not
    // rotate, so saving 3 leaves the backup at 1; the readable 3 then moves there when 4 is saved.
    localStorage.setItem(KEY, "damaged###");
    expect(StorageService.load(KEY, { backupKey: BACKUP, secretKey: PASS })).toEqual({ n: 1 });
    StorageService.save(KEY, { n: 3 }, { backupKey: BACKUP, secretKey: PASS });
    expect(localStorage.getItem(BACKUP)).toBe(goodBackup);
    expect(StorageService.load(KEY, { secretKey: PASS })).toEqual({ n: 3 });
    // once the main text is readable again, rotation resumes
    StorageService.save(KEY, { n: 4 }, { backupKey: BACKUP, secretKey: PASS });
    expect(StorageService.load(BACKUP, { secretKey: PASS })).toEqual({ n: 3 });
  });

  it("keeps both texts when the store refuses the write (full store)", () => {
    StorageService.save(KEY, { n: 1 }, { backupKey: BACKUP, secretKey: PASS });
    const before = localStorage.getItem(KEY);
    const real = localStorage;
    // Reads still reach the real store while each write is refused, as happens when the quota is
    // used up.
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException("quota", "QuotaExceededError");
      },
    });
    expect(() => StorageService.save(KEY, { n: 2 }, { backupKey: BACKUP, secretKey: PASS })).not.toThrow();
    vi.unstubAllGlobals();
    expect(localStorage.getItem(KEY)).toBe(before);
    // The second argument is text that contains the error's name: the capital Q matches
    // QuotaExceededError, not the message "quota".
    expect(errors).toHaveBeenCalledWith(`[StorageService] 保存失败 [${KEY}]`, expect.stringContaining("Quota"));
    expect(StorageService.load(KEY, { secretKey: PASS })).toEqual({ n: 1 });
  });

  it("tells the player once when saves begin to fail for lack of space, again only after one went through", () => {
    // The notice remembers earlier failures beyond a single save, so it has to start cleared for
    // the counts below to hold.
    resetStorageFullNotice();
    const told = vi.spyOn(storageFullNotice, "tell").mockImplementation(() => {});
    const real = localStorage;
    // Each step sets this before saving: an error makes the write fail with it, null lets the
    // write through.
    let refusal: DOMException | null = null;
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => real.getItem(k),
      setItem: (k: string, v: string) => {
        if (refusal) throw refusal;
        real.setItem(k, v);
      },
    });
    // The last number is the running total of notices. Two records fail under two different quota
    // error names, yet only one notice appears. Saving counts as restored when both have been
    // written again, so the sixth step raises the total to 2. The SecurityError adds nothing.
    // BACKUP serves here as a second record of its own, not as a backup.
    const steps: [string, DOMException | null, number][] = [
      [KEY, new DOMException("quota", "QuotaExceededError"), 1],
      [KEY, new DOMException("quota", "QuotaExceededError"), 1], // the next save point tries again, quietly
      [BACKUP, new DOMException("full", "NS_ERROR_DOM_QUOTA_REACHED"), 1],
      [KEY, null, 1], // the other record still fails: saving is not back yet
      [BACKUP, null, 1],
      [KEY, new DOMException("quota", "QuotaExceededError"), 2],
      [BACKUP, new DOMException("denied", "SecurityError"), 2], // not a full store
    ];
    for (const [key, error, times] of steps) {
      refusal = error;
      StorageService.save(key, { n: 1 }, { secretKey: PASS });
      expect(told).toHaveBeenCalledTimes(times);
    }
    expect(told).toHaveBeenCalledWith(STORAGE_FULL_TEXT);
    expect(STORAGE_FULL_TEXT).toBe("存储空间不足，进度无法保存");
  });

  // JSON.stringify throws for the circular record and the BigInt but returns undefined for
  // undefined, so both ways of failing to produce text are covered.
  it.each([
    [
      "a circular record",
      () => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      },
    ],
    ["a BigInt", () => 10n],
    ["undefined", () => undefined],
  ])("does not store %s and keeps what was there", (_name, make) => {
    StorageService.save(KEY, RECORD, { backupKey: BACKUP, secretKey: PASS });
    const before = localStorage.getItem(KEY);
    expect(() => StorageService.save(KEY, make(), { backupKey: BACKUP, secretKey: PASS })).not.toThrow();
    expect(localStorage.getItem(KEY)).toBe(before);
    // The backup is still missing, so the refused save stopped before rotating the main text.
    expect(localStorage.getItem(BACKUP)).toBeNull();
  });

  it("round-trips a huge record", () => {
    // The JSON comes to more than a megabyte. That would expose a conversion that passes all bytes
    // as arguments of one call, which JavaScript engines limit.
    const big = { 列表: Array.from({ length: 20000 }, (_, i) => ({ 标识: `物品_${i}`, 名称: "九转金丹", 数量: i })) };
    StorageService.save(KEY, big, { secretKey: PASS });
    expect(StorageService.load(KEY, { secretKey: PASS })).toEqual(big);
  });

  it("reports a record that is JSON of another shape as it stands", () => {
    // Without a shape option any list or object is accepted, so the caller receives the list as it
    // was stored.
    localStorage.setItem(KEY, StorageService.encrypt("[1,2,3]", PASS));
    expect(StorageService.load(KEY, { secretKey: PASS })).toEqual([1, 2, 3]);
  });

  describe("with the owner's record shape", () => {
    // The optional access lets null and undefined yield false instead of throwing, so the check
    // can be given any parsed value.
    const shape = (record: unknown) => typeof (record as { n?: unknown })?.n === "number";
    const options = { backupKey: BACKUP, secretKey: PASS, shape };

    it.each([
      ["an empty record", "{}"],
      ["a list", "[1,2,3]"],
      ["a number", "42"],
      ["a record of other fields", '{"m":1}'],
    ])("reads the backup over a main text holding %s, and never makes it the backup", (_name, json) => {
      StorageService.save(KEY, { n: 1 }, options);
      // The second save is needed to obtain a backup: it moves n = 1 there and leaves n = 2 as the
      // main text.
      StorageService.save(KEY, { n: 2 }, options);
      const goodBackup = localStorage.getItem(BACKUP);
      // The text is encrypted correctly under the right phrase, so it decrypts and parses; the
      // shape check alone can turn it down.
      localStorage.setItem(KEY, StorageService.encrypt(json, PASS));
      // The result tells where the record came from and that the main text was unusable, so a
      // caller can distinguish a recovered record from a normal load.
      expect(StorageService.read(KEY, options)).toEqual({ record: { n: 1 }, source: "backup", mainUnreadable: true });
      StorageService.save(KEY, { n: 3 }, options);
      expect(localStorage.getItem(BACKUP)).toBe(goodBackup);
      expect(StorageService.load(KEY, options)).toEqual({ n: 3 });
    });

    it("gives null when neither text has the shape, and says the main text was unusable", () => {
      // Both texts are readable plain JSON, so the null result comes from the shape check, not
      // from decryption.
      localStorage.setItem(KEY, "[]");
      localStorage.setItem(BACKUP, '{"m":1}');
      expect(StorageService.read(KEY, options)).toEqual({ record: null, source: null, mainUnreadable: true });
    });

    it("does not count a missing main text as unusable", () => {
      // With mainUnreadable false, a caller can tell a store that has no record yet from one whose
      // record is damaged.
      expect(StorageService.read(KEY, options)).toEqual({ record: null, source: null, mainUnreadable: false });
    });

    it("never moves a record it wrote in a foreign shape into the backup", () => {
      StorageService.save(KEY, { n: 1 }, options);
      // The save writes the foreign record and rotates n = 1 into the backup as usual. The shape
      // matters at the following save, which must overwrite the foreign main text without copying
      // it, so n = 1 remains as backup.
      StorageService.save(KEY, { m: "wrong" }, options);
      const backup = localStorage.getItem(BACKUP);
      StorageService.save(KEY, { n: 3 }, options);
      expect(localStorage.getItem(BACKUP)).toBe(backup);
      expect(StorageService.load(BACKUP, options)).toEqual({ n: 1 });
    });
  });

  it("never decrypts what it wrote itself to decide on the backup", () => {
    // The spy still runs the real decrypt and merely counts its calls.
    const decrypt = vi.spyOn(StorageService, "decrypt");
    // The last four saves each have a main text to rotate, yet none needs decrypting, because the
    // service wrote those texts itself. This spares a decryption at each save.
    for (let n = 1; n <= 5; n++) StorageService.save(KEY, { n }, { backupKey: BACKUP, secretKey: PASS });
    expect(decrypt).not.toHaveBeenCalled();
    // a text this process has not seen is read once, then known
    localStorage.setItem(KEY, StorageService.encrypt(JSON.stringify({ n: 9 }), PASS));
    // This save has to decrypt the planted text once before rotating it. The one after it rotates
    // n = 10, which the service wrote itself, so the count stays at 1.
    StorageService.save(KEY, { n: 10 }, { backupKey: BACKUP, secretKey: PASS });
    StorageService.save(KEY, { n: 11 }, { backupKey: BACKUP, secretKey: PASS });
    // The count is checked before the load below, which decrypts as well.
    expect(decrypt).toHaveBeenCalledTimes(1);
    expect(StorageService.load(BACKUP, { secretKey: PASS })).toEqual({ n: 10 });
  });

  it("exists and remove", () => {
    // A key that holds empty text counts as having no record.
    localStorage.setItem(KEY, "");
    expect(StorageService.exists(KEY)).toBe(false);
    // Two saves are made so that a backup exists as well, and remove has both keys to delete.
    StorageService.save(KEY, RECORD, { backupKey: BACKUP });
    StorageService.save(KEY, RECORD, { backupKey: BACKUP });
    expect(StorageService.exists(KEY)).toBe(true);
    StorageService.remove(KEY, BACKUP);
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(localStorage.getItem(BACKUP)).toBeNull();
  });

  it("returns null when the store cannot be read", () => {
    // Here even reading throws, for the main text and the backup alike; load and exists must
    // answer with null and false instead of passing the error on.
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new Error("denied");
      },
    });
    expect(StorageService.load(KEY, { backupKey: BACKUP })).toBeNull();
    expect(StorageService.exists(KEY)).toBe(false);
    vi.unstubAllGlobals();
  });
});
