// Turning the ring away from the front card. An enemy gets an opportunity attack first:
// the strike of an exchange with a hit roll against the player's dodge, without thorns or
// multiple strikes.

import type { CombatContext } from "./combatContext";
import { COLOR, type CombatCard, numOr, SFX, tagsOf } from "./combatTypes";
import { blowDamage, lightAwakeningFuse, reflect, stackArmorBreak, 处理敌人死亡 } from "./enemyCombat";

const EPSILON = 1e-9;

function hits(ctx: CombatContext, chance: number): boolean {
  if (chance >= 1 - EPSILON) return true;
  if (chance <= EPSILON) return false;
  return ctx.random() < chance;
}

/** True when the ring may turn; false when the player died or a reflect killed the enemy. */
export function handleVerticalSwipe(ctx: CombatContext, card: CombatCard, _direction: "up" | "down"): boolean {
  const record = card?.数据;
  if (record?.类型 !== "敌人") return true;
  const player = ctx.player;
  const name = typeof record.名称 === "string" && record.名称 !== "" ? record.名称 : "未知敌人";

  let chance: number;
  if (tagsOf(record).includes("必中")) {
    console.log(`[Combat] 必中触发: ${name}`);
    chance = 2;
  } else {
    chance = numOr(record.命中率, 1) - Math.max(0, numOr(player.属性?.闪避率, 0));
  }

  if (!hits(ctx, chance)) {
    ctx.float("闪避!", COLOR.GREEN);
    ctx.shake(2, 2);
    ctx.sfx(SFX.MISS);
    ctx.applyEffects("闪避", {});
  } else {
    const attack = numOr(record.攻击, 5);
    const context = ctx.applyEffects("受伤", { 数值: attack, 减伤: 0, 反伤: 0, 灵力抵扣: 0 });
    if (reflect(ctx, card, attack, context.反伤)) {
      if (处理敌人死亡(ctx, card)) ctx.scene.removeCard(card, ctx.random() < 0.5 ? -1 : 1);
      return false;
    }
    const damage = blowDamage(ctx, card, attack, context);
    if (damage > 0) {
      ctx.scene.effectManager.播放来源高亮(card, { 颜色: COLOR.HIGHLIGHT, 优先时长Ms: 420, 最小时长Ms: 200 });
      player.修改生命(-damage);
      ctx.float(`借机攻击 -${damage}`, COLOR.RED);
      ctx.applyEffects("被命中", { 来源卡牌: card, 场景: ctx.scene, 伤害: damage });
      stackArmorBreak(ctx, card, false);
      ctx.shake(10, 10);
      ctx.sfx(SFX.HIT);
      if (
        player.生命 <= 0 &&
        ctx.checkPlayerDeath("借机攻击", { 敌人名称: name, 伤害类型: "借机攻击", 致命伤害: damage })
      ) {
        return false;
      }
    } else {
      ctx.float("格挡", COLOR.STEEL);
    }
  }
  lightAwakeningFuse(ctx, card);
  return true;
}
