/*
 * Checks the encoder against the platform's own btoa, the decoder by a round trip, and its refusal
 * of foreign text. The bytes come from a seeded generator, so a failing run repeats with the same
 * input.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";

function bytesOf(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

const viaBtoa = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe("base64", () => {
  it("writes what btoa writes for every padding and for every byte value", () => {
    for (let length = 0; length <= 40; length++) {
      const bytes = bytesOf(length, length + 1);
      expect(bytesToBase64(bytes)).toBe(viaBtoa(bytes));
    }
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesToBase64(all)).toBe(viaBtoa(all));
  });

  it("reads back a large record's bytes", () => {
    // 70,001 leaves a remainder of 2 when divided by 3, so the text also ends in a pad character.
    const bytes = bytesOf(70_001, 7);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it("refuses a text that is not Base64", () => {
    expect(() => base64ToBytes("不是*base64")).toThrow();
  });
});
