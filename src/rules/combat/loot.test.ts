/*
 * Checks that `规范化掉落物品`, reached through the combat manager, turns a template id or a ready record
 * into an item and answers null for references it cannot hand out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeCombat, setUpCombatWorld, tearDownCombatWorld } from "./combatTestKit";

beforeEach(() => setUpCombatWorld());
afterEach(() => tearDownCombatWorld());

describe("item references", () => {
  it.each([
    { ref: null, out: null },
    { ref: "不存在", out: null },
    { ref: "新装_丹师戒", out: null },
    { ref: "止血草", out: { 名称: "止血草", 类型: "消耗品" } },
    { ref: "百年桃木剑", out: { 名称: "百年桃木剑", 模板标识: "百年桃木剑", 品质: 1 } },
    { ref: { 名称: "旧剑", 类型: "武器", 属性: { 攻击: 1 } }, out: { 名称: "旧剑", 属性: { 攻击: 1 } } },
  ])("$ref", ({ ref, out }) => {
    const item = makeCombat([]).cm.规范化掉落物品(ref);
    // Only the listed fields are compared, so generated items may carry more.
    if (out === null) expect(item).toBeNull();
    else expect(item).toMatchObject(out);
  });
});
