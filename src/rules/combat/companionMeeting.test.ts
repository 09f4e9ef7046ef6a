/*
 * Runs the companion meeting against a recorded scene, both directly and through an outcome, and
 * reads back what the scene was asked to open and which texts floated up. The world is rebuilt
 * before each test, so tables replaced in one do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DataManager } from "../../core/DataManager";
import { companion } from "../player/playerTestKit";
import { floats, makeCombat, setUpCombatWorld, tearDownCombatWorld } from "./combatTestKit";

beforeEach(() => setUpCombatWorld());
afterEach(() => tearDownCombatWorld());

describe("companion meeting", () => {
  it("opens the either-or with a prepared companion", () => {
    const { scene, cm } = makeCombat([]);
    const prepared = companion("c1", { 姓名: "白芷" });
    expect(cm.执行道侣结识({ 来源: "奇遇", 预设道侣: prepared })).toBe(true);
    expect(scene.callsOf("scene", "开始道侣二选一流程")[0].args[0]).toBe(prepared);
    expect(floats(scene)).toEqual(["结识道侣（奇遇）：白芷#F1C40F"]);
  });

  it("makes a companion of the wanted quality, or refuses without the tables", () => {
    const { scene, cm } = makeCombat([]);
    cm.applyOutcome({ 获取道侣: true, 道侣品质: 9 }, { 来源: "剧情" });
    DataManager.set("人物卡_道侣配置", { 人物卡列表: [] });
    cm.applyOutcome({ 获取道侣: true, 道侣品质: 9 }, { 来源: "剧情" });
    const met = scene.callsOf("scene", "开始道侣二选一流程").map((c) => (c.args[0] as { 品质: number }).品质);
    // The list has one entry: the first outcome's 9 is clamped to 6, and the second, asked after
    // the card list is emptied, opens nothing.
    expect(met).toEqual([6]);
    DataManager.set("道侣头像配置", { 头像库: [] });
    expect(cm.执行道侣结识({})).toBe(false);
    expect(floats(scene).at(-1)).toBe("道侣配置缺失#E74C3C");
  });
});
