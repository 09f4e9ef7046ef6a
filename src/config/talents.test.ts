/*
 * Pins the talent table in two ways: fixed rows for identity, price, level cap and bonus, and a
 * check that each description shows the numbers its bonus really holds. A bonus is either a plain
 * number per level or a base with an addition for later levels, and the last test works out both
 * forms at a given level.
 */
import { describe, expect, it } from "vitest";
import { talents } from "./talents";

describe("talents", () => {
  it.each([
    ["天赋_机缘_天眷之人", "天眷之人", "机缘", "T1", 50, 20, { 气运: { base: 5, add: 5 } }],
    ["天赋_机缘_逆天改命", "逆天改命", "机缘", "T2", 200, 6, { 重随次数: 1 }],
    ["天赋_机缘_道法自然", "道法自然", "机缘", "T2", 200, 5, { 道行加成: 0.1 }],
    ["天赋_底蕴_祖传宝匣", "祖传宝匣", "底蕴", "T2", 200, 6, { 初始装备品质: 1 }],
    ["天赋_底蕴_修仙世家", "修仙世家", "底蕴", "T1", 50, 20, { 初始灵石: { base: 30, add: 15 } }],
    ["天赋_底蕴_丹药储备", "丹药储备", "底蕴", "T2", 150, 6, { 初始丹药品质: 1 }],
    ["天赋_奇门_纳戒空间", "纳戒空间", "奇门", "T3", 1000, 2, { 额外快捷栏: 1 }],
    ["天赋_奇门_天机推演", "天机推演", "奇门", "T3", 800, 2, { 解锁乱序: 1 }],
    ["天赋_经营_鉴宝眼光", "鉴宝眼光", "经营", "T1", 50, 20, { 商店掉落加成: 0.2 }],
    ["天赋_经营_招财进宝", "招财进宝", "经营", "T1", 50, 20, { 每层灵石: { base: 6, add: 3 } }],
    ["天赋_经营_人脉通达", "人脉通达", "经营", "T2", 200, 3, { 商店免费刷新次数: 1 }],
  ])("%s", (id, name, branch, grade, cost, cap, effect) => {
    // A missing id gives index -1 and so an undefined talent, which fails the match below.
    const i = talents.findIndex((t) => t.标识 === id);
    const t = talents[i];
    expect(t).toMatchObject({ 名称: name, 分支: branch, 价值等级: grade, 基础消耗: cost, 最高等级: cap, 等阶: 1 });
    // Compared in full, unlike the partial match above, so an extra bonus key fails too.
    expect(t.效果).toEqual(effect);
    expect(id).toBe(`天赋_${branch}_${name}`);
  });

  it("describes each talent with the numbers of its bonus", () => {
    for (const t of talents) {
      // Braces are refused along with letters, so an unfilled placeholder cannot stay in a
      // description.
      expect(t.描述).not.toMatch(/[A-Za-z{}]/);
      for (const v of Object.values(t.效果)) {
        const numbers = typeof v === "number" ? [v] : [v.base, v.add];
        for (const n of numbers) {
          // Shares of dao are written as percentages and the shop bonus in the preview's 倾向点
          // (25 to a whole bonus); every other bonus as it stands.
          const shown =
            t.标识 === "天赋_机缘_道法自然"
              ? `${n * 100}%`
              : t.标识 === "天赋_经营_鉴宝眼光"
                ? `+${Math.round(n * 25)}点`
                : String(n);
          // For example, the dao share 0.1 must appear as 10%, and the shop bonus 0.2 as +5点,
          // since 0.2 × 25 = 5.
          expect(t.描述).toContain(shown);
        }
      }
    }
  });

  it("sums a full talent as its readers do: 修仙世家 at 20 gives 315 stones, 招财进宝 63 per layer", () => {
    // The base already covers level 1, so a level adds `add` only from the second on: 30 + 15 × 19
    // = 315 and 6 + 3 × 19 = 63. A plain number is multiplied by the level.
    const at = (id: string, key: string, level: number) => {
      const v = talents.find((t) => t.标识 === id)!.效果[key];
      return typeof v === "number" ? v * level : v.base + v.add * (level - 1);
    };
    expect(at("天赋_底蕴_修仙世家", "初始灵石", 20)).toBe(315);
    expect(at("天赋_经营_招财进宝", "每层灵石", 20)).toBe(63);
  });
});
