/*
 * Checks life, countdown and status rules on plain runtime objects, with no card view involved.
 * Records enter through `createCardRuntime`; the damage and status calls then change the returned
 * object in place. In the later tests each assertion therefore depends on the calls before it.
 */
import { describe, expect, it } from "vitest";
import { addCardStatus, applyCardDamage, createCardRuntime, tickCardStatuses } from "./cardRuntime";

describe("card live values", () => {
  it.each([
    ["template life", { 生命: 30, 最大生命: 40 }, { 生命: 30, 最大生命: 40 }],
    ["saved live values win", { 生命: 30, 最大生命: 40, 运行时生命: 7, 运行时最大生命: 50 }, { 生命: 7, 最大生命: 50 }],
    ["fleeing enemy without a countdown", { 生命: 5, 标签: ["逃跑"] }, { 逃跑回合: 3 }],
    ["burning fuse defaults to 2", { 生命: 5, 标签: ["自爆"] }, { 自爆回合: 2 }],
    ["saved fuse", { 生命: 5, 标签: ["自爆"], 自爆回合: 4, 运行时自爆回合: 1 }, { 自爆回合: 1 }],
  ])("%s", (_label, record, expected) => {
    expect(createCardRuntime(record)).toMatchObject(expected);
  });

  it.each(["惊醒", "击杀后", "追魂"])("a bomb lit by %s starts without a fuse", (trigger) => {
    expect(createCardRuntime({ 生命: 5, 标签: ["自爆"], 自爆触发: trigger, 自爆回合: 3 })).not.toHaveProperty(
      "自爆回合",
    );
  });

  it.each([
    ["惊醒", 1],
    ["追魂", 2],
    ["击杀后", undefined],
  ])("a saved lit fuse of a bomb woken by %s burns on at %s", (trigger, fuse) => {
    // The row expecting undefined still saves a fuse of 1 through `fuse ?? 1`, which shows that
    // this trigger ignores a saved countdown.
    const runtime = createCardRuntime({
      生命: 5,
      标签: ["自爆"],
      自爆触发: trigger,
      自爆回合: 3,
      运行时自爆回合: fuse ?? 1,
    });
    expect(runtime.自爆回合).toBe(fuse);
  });

  it("takes truncated, never negative damage and reports death", () => {
    const runtime = createCardRuntime({ 生命: 10, 最大生命: 10 });
    expect(applyCardDamage(runtime, 3.9)).toBe(false);
    expect(runtime.生命).toBe(7);
    expect(applyCardDamage(runtime, -5)).toBe(false);
    expect(runtime.生命).toBe(7);
    // NaN counts as 0 damage, so life is still 7 when the 99 arrives and is cut off at 0.
    expect(applyCardDamage(runtime, Number.NaN)).toBe(false);
    expect(applyCardDamage(runtime, 99)).toBe(true);
    expect(runtime.生命).toBe(0);
    expect(applyCardDamage(runtime, 0)).toBe(true);
  });

  it("merges a repeated status to the larger value and duration", () => {
    const runtime = createCardRuntime({ 生命: 10 });
    addCardStatus(runtime, "灼烧", 5, 2);
    // Value and duration are compared separately: 3 loses to 5, while 4.7 is floored to 4 and
    // beats 2.
    addCardStatus(runtime, "灼烧", 3, 4.7);
    addCardStatus(runtime, "中毒", Number.NaN, Number.NaN);
    expect(runtime.状态列表).toEqual([
      { 类型: "灼烧", 数值: 5, 剩余回合: 4, 本回合新施加: true },
      { 类型: "中毒", 数值: 0, 剩余回合: 1, 本回合新施加: true },
    ]);
  });

  it("spares a status its first turn, then counts it down and removes it at 0", () => {
    const runtime = createCardRuntime({ 生命: 10 });
    addCardStatus(runtime, "减速", 1, 1);
    // The first tick only clears the new mark yet still reports a change; the second takes 1 to 0
    // and removes the entry.
    expect(tickCardStatuses(runtime)).toBe(true);
    expect(runtime.状态列表).toHaveLength(1);
    tickCardStatuses(runtime);
    expect(runtime.状态列表).toEqual([]);
    expect(tickCardStatuses(runtime)).toBe(false);
  });
});
