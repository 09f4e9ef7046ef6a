/*
 * Checks the static registry of DataManager, whose one map outlives a test and is therefore
 * emptied after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DataManager } from "./DataManager";

afterEach(() => DataManager.reset());

describe("DataManager registry", () => {
  it("registers tables in key order, replaces on a second registration and gives nothing for unknown keys", () => {
    DataManager.reset();
    DataManager.loadStatic({ items: [1], 难度配置: { a: 1 } });
    DataManager.loadStatic({ items: [2] });
    DataManager.set("endings", []);
    // The second registration of "items" changes its table but not its place, as a Map keeps the
    // first insertion order.
    expect([...DataManager.data.keys()]).toEqual(["items", "难度配置", "endings"]);
    expect(DataManager.get("items")).toEqual([2]);
    expect(DataManager.get("never")).toBeUndefined();
  });
});
