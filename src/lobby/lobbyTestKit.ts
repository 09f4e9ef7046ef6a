// The lobby's unit-test world: the shipped tables, a fresh meta record, silent logs, analytics
// recorded instead of sent, and pictures that load at once. Call it in `beforeEach`.
import { Texture } from "pixi.js";
import { vi } from "vitest";
import { StaticTables } from "../config/StaticTables";
import { AssetManager } from "../core/AssetManager";
import { DataManager } from "../core/DataManager";
import { AnalyticsBridge } from "../platform/AnalyticsBridge";
import { MetaManager } from "../rules/meta/MetaManager";
import { createMeta, type MetaFixture } from "../rules/meta/metaTestKit";

/** An analytics event as sent: its id and attributes. */
export type SentEvent = [string, Record<string, unknown>];

/** Sets the world up afresh; the spies go with `vi.restoreAllMocks`. */
export function setUpLobbyTest(): { fixture: MetaFixture; events: SentEvent[] } {
  localStorage.clear();
  DataManager.reset();
  DataManager.loadStatic(StaticTables);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const fixture = createMeta();
  MetaManager.setInstance(fixture.meta);
  const events: SentEvent[] = [];
  vi.spyOn(AnalyticsBridge, "trackEvent").mockImplementation(async (id, attrs) => {
    events.push([id, attrs as Record<string, unknown>]);
  });
  vi.spyOn(AssetManager, "load").mockResolvedValue(Texture.WHITE);
  return { fixture, events };
}
