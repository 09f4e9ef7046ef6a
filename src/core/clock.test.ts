/*
 * Checks that an installed clock replaces the system time until reset; the hook restores it even
 * after a failed assertion.
 */
import { afterEach, expect, it } from "vitest";
import { now, resetClock, setClock } from "./clock";

afterEach(() => resetClock());

it("reads the installed clock until reset", () => {
  setClock(() => 1_700_000_000_000);
  expect(now()).toBe(1_700_000_000_000);
  resetClock();
  expect(Math.abs(now() - Date.now())).toBeLessThan(1000);
});
