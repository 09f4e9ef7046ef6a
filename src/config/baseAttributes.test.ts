/*
 * Pins the starting attributes; the separate key check catches a luck entry of undefined, which
 * toEqual would let pass.
 */
import { describe, expect, it } from "vitest";
import { 初始属性配置 } from "./baseAttributes";

describe("初始属性配置", () => {
  it("holds the base attributes of a new character and leaves luck to the readers", () => {
    expect(初始属性配置.基础衍生属性).toEqual({
      最大生命: 28,
      最大灵力: 20,
      攻击: 4,
      防御: 0,
      速度: 2,
      暴击率: 0,
      暴击伤害: 2,
      闪避率: 0,
    });
    expect("气运" in 初始属性配置.基础衍生属性).toBe(false);
  });
});
