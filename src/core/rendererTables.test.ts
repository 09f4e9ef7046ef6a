/*
 * Runs the table compaction on plain objects shaped like the renderer's internals. The fixture
 * holds one text table and one managed table, each with live and freed entries, and the tests
 * check the count returned, the surviving keys and whether the table object was replaced.
 */
import { describe, expect, it } from "vitest";
import { compactRendererTables } from "./rendererTables";

/** A renderer shaped as pixi's where it keeps its tables, with freed (null) entries. */
function fixture() {
  const live = { uid: 1 };
  const textures: Record<string, unknown> = { "甲-style": { usageCount: 1 }, "乙-style": null, "丙-style": null };
  const items = Object.assign(Object.create(null), { 1: live, 2: null, 3: null, 4: null });
  // The managed table is reached through its owner and a property name, so the compaction can put
  // a rebuilt table in its place.
  const owner = { items };
  return {
    renderer: {
      canvasText: { _activeTextures: textures },
      gc: { _managedResourceHashes: [{ context: owner, hash: "items" }] },
    },
    owner,
    live,
  };
}

describe("compactRendererTables", () => {
  it("drops the freed entries of the text-texture table and of every managed hash, keeping the live ones", () => {
    const { renderer, owner, live } = fixture();
    // Two freed texts plus three freed items make 5.
    expect(compactRendererTables(renderer)).toBe(5);
    expect(Object.keys(renderer.canvasText._activeTextures)).toEqual(["甲-style"]);
    expect(Object.keys(owner.items)).toEqual(["1"]);
    expect(owner.items[1]).toBe(live);
    // pixi makes its id tables without a prototype; the rebuilt one stays so
    expect(Object.getPrototypeOf(owner.items)).toBeNull();
  });

  it("leaves a table without holes as the same object", () => {
    const { renderer, owner } = fixture();
    compactRendererTables(renderer);
    // Taken after the first pass, because that pass replaced the original table; the second finds
    // no holes and must not copy again.
    const items = owner.items;
    expect(compactRendererTables(renderer)).toBe(0);
    expect(owner.items).toBe(items);
  });

  it.each([
    ["no renderer", null],
    ["a renderer without the tables", {}],
    [
      "tables of another shape",
      { canvasText: { _activeTextures: 3 }, gc: { _managedResourceHashes: [null, { context: null, hash: "x" }] } },
    ],
  ])("passes over %s", (_name, renderer) => {
    // Each level is tested for being an object before it is read, so the number 3, the null entry
    // and the null context all add 0 instead of throwing.
    expect(compactRendererTables(renderer)).toBe(0);
  });
});
