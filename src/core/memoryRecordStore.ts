// A record store in memory for tools that write many records, such as the headless
// simulation's save point after every turn: each record is still turned into its JSON text
// and read back from that text, but the text is kept as it is instead of being encrypted.

import type { RecordCipher, RecordStore } from "./StorageService";

/** Keeps the JSON text unsealed; a text is never sealed, so it is always read as plain JSON. */
const PLAIN_TEXT: RecordCipher = {
  encrypt: (plainText) => plainText,
  decrypt: () => "",
};

export function memoryRecordStore(): RecordStore {
  const texts = new Map<string, string>();
  return {
    backend: {
      getItem: (key) => texts.get(key) ?? null,
      setItem: (key, value) => {
        texts.set(key, String(value));
      },
      removeItem: (key) => {
        texts.delete(key);
      },
    },
    cipher: PLAIN_TEXT,
  };
}
