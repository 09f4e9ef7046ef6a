// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StaticTables } from "../../../config/StaticTables";
import { DataManager } from "../../../core/DataManager";
import { createMeta } from "../../../rules/meta/metaTestKit";
import { spendBetweenRuns } from "./metaSpending";

beforeAll(() => DataManager.loadStatic(StaticTables));
beforeEach(() => localStorage.clear());

describe("dao spent in the lobby between runs", () => {
  it("raises the talents that give most for their price until the dao runs short", () => {
    const { meta } = createMeta();
    meta.addDao(300);
    const bought = spendBetweenRuns(meta);
    expect(new Set(bought.slice(0, 3))).toEqual(
      new Set(["天赋_机缘_天眷之人", "天赋_底蕴_修仙世家", "天赋_经营_招财进宝"]),
    );
    const cheapest = Math.min(
      ...["天赋_机缘_天眷之人", "天赋_经营_鉴宝眼光"].map((id) => meta.getTalentUpgradeCost(id)),
    );
    expect(meta.data.dao).toBeGreaterThanOrEqual(0);
    expect(meta.data.dao).toBeLessThan(cheapest);
    const spent = Object.keys(meta.data.talents).reduce((sum, id) => sum + meta.getTalentSpentDao(id), 0);
    expect(spent + meta.data.dao).toBe(300);
  });

  it("buys and chooses a sect as soon as the dao covers it", () => {
    const { meta } = createMeta();
    meta.addDao(3000);
    expect(spendBetweenRuns(meta)[0]).toBe("宗门_雷宫");
    expect(meta.data.sects.selected).toBe("宗门_雷宫");
    expect(meta.data.dao).toBe(0);
  });

  it("plays the rarest origin it owns", () => {
    const { meta } = createMeta();
    meta.unlockBackground("身世_少爷");
    spendBetweenRuns(meta);
    expect(meta.data.backgrounds.selected).toBe("身世_少爷");
  });
});
