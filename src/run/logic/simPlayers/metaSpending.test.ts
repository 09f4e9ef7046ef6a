// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StaticTables } from "../../../config/StaticTables";
import { DataManager } from "../../../core/DataManager";
import { createMeta } from "../../../rules/meta/metaTestKit";
import { spendBetweenRuns } from "./metaSpending";

// Runs spendBetweenRuns against a meta record and reads back what was bought, what is selected and
// how much dao is left. The static tables load once because prices and qualities come from them;
// storage is emptied before each test.
beforeAll(() => DataManager.loadStatic(StaticTables));
beforeEach(() => localStorage.clear());

describe("dao spent in the lobby between runs", () => {
  it("raises the talents that give most for their price, saving up when the best is dear", () => {
    const { meta } = createMeta();
    meta.addDao(300);
    const bought = spendBetweenRuns(meta);
    // luck at 50 and 114; its third level (186) still gives more for its price than anything else
    expect(bought).toEqual(["天赋_机缘_天眷之人", "天赋_机缘_天眷之人"]);
    expect(meta.data.dao).toBe(136);
    // The best talent costs 186 and 136 is left, so the loop stops instead of buying a cheaper
    // one; 50 more dao covers it exactly.
    expect(spendBetweenRuns(meta)).toEqual([]);
    meta.addDao(50);
    expect(spendBetweenRuns(meta)).toEqual(["天赋_机缘_天眷之人"]);
    expect(meta.data.dao).toBe(0);
  });

  it("buys and chooses a sect as soon as the dao covers it", () => {
    const { meta } = createMeta();
    meta.addDao(3000);
    // Sects are tried before artifacts and talents, so no talent level can eat into the price
    // first.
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
