// Billboard cards: one option per swipe side, granted after a rewarded video ("广告") or
// after paying a cost ("代价", free without one). The video is the one asynchronous rule;
// the card's `广告处理中` flag refuses a second attempt while it plays.

import { BILLBOARD_REWARD_AD_CODE_ID } from "../../config/deployment";
import { now } from "../../core/clock";
import { DataManager } from "../../core/DataManager";
import { formatSigned } from "../../core/signedNumber";
import { AdTracking } from "../../platform/Analytics";
import { 取事件灵石预算 } from "../level/billboards";
import { applyOutcome, loseRandomEquipment } from "./cardOutcomes";
import type { CombatContext } from "./combatContext";
import { COLOR, type CombatCard, finite, isRow, numOr, type Row, SFX, type SwipeSide, track } from "./combatTypes";

/**
 * The reward keys that may hold a relative value. A key outside this list passes through
 * `normaliseReward` as written, so a new relative value needs its key added here.
 */
const VALUE_KEYS = ["生命变化", "灵力变化", "灵石变化", "修为变化"] as const;

/** A plain number, or a share of the player's maxima or of the tier's event budget. */
export function resolveBillboardValue(ctx: CombatContext, value: unknown, tier: number): number | undefined {
  // Flooring goes toward negative infinity, so -2.5 becomes -3.
  if (finite(value)) return Math.floor(value);
  // Undefined means "no such value": rewards drop the key and costs add no step for it.
  if (!isRow(value) || !finite(value.倍率)) return undefined;
  let base: number;
  if (value.基准 === "每次事件灵石预算") base = 取事件灵石预算(tier);
  else if (value.基准 === "最大生命") base = numOr(ctx.player.属性?.最大生命, 0);
  else if (value.基准 === "最大灵力") base = numOr(ctx.player.属性?.最大灵力, 0);
  else return undefined;
  // The share is floored before the bounds apply: 0.1 of 40 max life is 4, and a minimum of 5
  // lifts it to 5. The maximum comes last and therefore wins if the two bounds cross.
  let n = Math.floor(base * value.倍率);
  if (finite(value.最小)) n = Math.max(n, Math.floor(value.最小));
  if (finite(value.最大)) n = Math.min(n, Math.floor(value.最大));
  return n;
}

/** A copy of a reward with its relative values resolved; values that do not resolve are dropped. */
export function normaliseReward(ctx: CombatContext, reward: unknown): Row {
  if (!isRow(reward)) return {};
  // The clone keeps the card's own definition relative. Writing resolved numbers or deletions into
  // it would freeze the values for a later swipe on the same card.
  const copy = structuredClone(reward);
  const tier = ctx.getCurrentRealmIndex() + 1;
  for (const key of VALUE_KEYS) {
    if (!(key in copy)) continue;
    const value = resolveBillboardValue(ctx, copy[key], tier);
    // Removing the key keeps an unresolved row from reaching `applyOutcome` in a place where a
    // number is expected.
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  return copy;
}

/**
 * One part of a cost. `check` may lower the running totals of the enclosing function, so checks
 * run once and in order; `pay` changes the player and must wait until the whole list has passed.
 * The boolean at the end of a refusal tells whether the failure sound plays.
 */
interface CostStep {
  /** The refusal message and colour, or null when the step can be paid. */
  check(): [string, number, boolean] | null;
  pay(): void;
}

/** Checks every part of a cost against what the earlier parts leave, then pays all or nothing. */
export function 尝试扣除广告牌代价(ctx: CombatContext, cost: unknown): boolean {
  // An option without a cost row is free and counts as paid.
  if (!isRow(cost)) return true;
  const player = ctx.player;
  const tier = ctx.getCurrentRealmIndex() + 1;
  // These three are a rehearsal of the payment. Checks lower them while the player stays
  // untouched, so a refusal needs no rollback. Spirit, stones and equipment have at most one step
  // and compare directly with the player.
  let life = player.生命;
  let maxLife = numOr(player.属性?.最大生命, 1);
  let maxSpirit = numOr(player.属性?.最大灵力, 0);
  const steps: CostStep[] = [];

  const hp = resolveBillboardValue(ctx, cost.生命, tier);
  // A cost that resolves to 0, a negative number or nothing adds no step, so a negative cost
  // cannot turn into a gain.
  if (hp !== undefined && hp > 0) {
    steps.push({
      check: () => {
        // Equality refuses, since payment must leave at least 1 life: 28 life cannot pay 28. The
        // subtraction then lets a later loss of max life see the remainder.
        if (life <= hp) return ["生命不足!", COLOR.RED, true];
        life -= hp;
        return null;
      },
      pay: () => {
        player.修改生命(-hp);
        ctx.float(`-${hp} 生命`, COLOR.RED);
        ctx.sfx(SFX.HIT);
      },
    });
  }
  const mp = resolveBillboardValue(ctx, cost.灵力, tier);
  if (mp !== undefined && mp > 0) {
    steps.push({
      // Unlike life, spirit may be spent down to exactly 0; the same holds for stones below.
      check: () => (player.灵力 < mp ? ["灵力不足!", COLOR.BLUE, true] : null),
      pay: () => {
        player.修改灵力(-mp);
        ctx.float(`-${mp} 灵力`, COLOR.BLUE);
      },
    });
  }
  const stones = resolveBillboardValue(ctx, cost.灵石, tier);
  if (stones !== undefined && stones > 0) {
    steps.push({
      check: () => (player.灵石 < stones ? ["灵石不足!", COLOR.GOLD, true] : null),
      pay: () => {
        player.修改灵石(-stones);
        ctx.float(`-${stones} 灵石`, COLOR.CRIMSON);
      },
    });
  }
  const sacrifice = Math.floor(numOr(cost.失去随机装备, 0));
  if (sacrifice > 0) {
    // Empty slots hold null, so only filled ones count toward the sacrifice.
    const equipped = Object.values(player.装备 ?? {}).filter(Boolean).length;
    steps.push({
      check: () => (equipped < sacrifice ? ["没有可献祭的装备!", COLOR.RED, true] : null),
      pay: () => loseRandomEquipment(ctx, sacrifice, "广告牌代价", (name) => [`献祭：${name}`, COLOR.VIOLET]),
    });
  }
  // Shared by `最大生命变化` and by a `最大生命` entry in the permanent attributes, which can both occur in
  // one cost. The change is taken from the maximum and from current life, and both must stay at 1
  // or more: with 28 life, a cost of 20 leaves 8, and a change of -8 is then refused.
  const maxLifeStep = (change: number, label: (n: number) => [string, number], sound: boolean): CostStep => ({
    check: () => {
      if (maxLife + change < 1 || life + change < 1) return ["代价过高!", COLOR.RED, sound];
      maxLife += change;
      life += change;
      return null;
    },
    pay: () => {
      player.修改永久属性("最大生命", change);
      ctx.float(...label(change));
    },
  });
  // The maximum may fall to 0 but not below: from 20, a change of -20 passes and -21 is refused.
  const maxSpiritStep = (change: number, label: (n: number) => [string, number]): CostStep => ({
    check: () => {
      if (maxSpirit + change < 0) return ["代价过高!", COLOR.RED, false];
      maxSpirit += change;
      return null;
    },
    pay: () => {
      player.修改永久属性("最大灵力", change);
      ctx.float(...label(change));
    },
  });
  const lifeChange = Math.floor(numOr(cost.最大生命变化, 0));
  if (lifeChange !== 0) {
    steps.push(maxLifeStep(lifeChange, (n) => [`生命上限 ${formatSigned(n)}`, COLOR.RED], true));
  }
  const spiritChange = Math.floor(numOr(cost.最大灵力变化, 0));
  if (spiritChange !== 0) steps.push(maxSpiritStep(spiritChange, (n) => [`灵力上限 ${formatSigned(n)}`, COLOR.PURPLE]));
  if (isRow(cost.永久属性变化)) {
    for (const [key, value] of Object.entries(cost.永久属性变化)) {
      if (!finite(value) || value === 0) continue;
      const label = (n: number): [string, number] => [`${key} ${formatSigned(Math.floor(n))}`, COLOR.VIOLET];
      // The two maxima go through the guarded steps so that this route obeys the same limits and
      // shares the same running totals; the other attributes have no limit to check.
      if (key === "最大生命") steps.push(maxLifeStep(value, label, false));
      else if (key === "最大灵力") steps.push(maxSpiritStep(value, label));
      else
        steps.push({
          check: () => null,
          pay: () => {
            player.修改永久属性(key, value);
            ctx.float(...label(value));
          },
        });
    }
  }

  // Checking and paying are separate loops: a refusal at the last part returns before the first
  // has been taken, and only the first refusal is shown.
  for (const step of steps) {
    const refusal = step.check();
    if (refusal) {
      ctx.float(refusal[0], refusal[1]);
      if (refusal[2]) ctx.sfx(SFX.FAIL);
      return false;
    }
  }
  for (const step of steps) step.pay();
  return true;
}

/**
 * A result not listed here, such as FAILED, gets the general failure text at the place of use.
 */
const AD_RESULT_TEXTS: Record<string, string> = {
  SKIPPED: "未完整观看，无法领取",
  LOADING: "广告处理中，请稍后",
  TIMEOUT: "广告加载超时，请重试",
};

/**
 * The configured slot wins when it is present and not empty; otherwise the deployment constant is
 * used. It is looked up per ad, so a changed table takes effect at the next swipe.
 */
function adSlot(): string {
  const table = DataManager.get("广告牌配置");
  const codeId = isRow(table) && isRow(table.激励广告) ? table.激励广告.codeId : undefined;
  return codeId !== undefined && codeId !== null && String(codeId) !== ""
    ? String(codeId)
    : BILLBOARD_REWARD_AD_CODE_ID;
}

/**
 * Resolves to true once the option is settled, including a lost chance, and to false when the card
 * stays as it was: missing data, an ad in progress or not completed, a cost that cannot be paid,
 * or an unknown option type. A rejected ad promise is passed on to the caller, and the manager
 * turns it into false.
 */
export async function handleBillboardInteraction(
  ctx: CombatContext,
  card: CombatCard,
  direction: SwipeSide,
): Promise<boolean> {
  const definition = card?.数据?.广告牌;
  if (!isRow(definition)) {
    ctx.float("广告牌数据缺失", COLOR.SILVER);
    return false;
  }
  // No await lies between this test and setting the flag, so two quick swipes cannot both start an
  // ad. It stands before the side is chosen and therefore also blocks the paid option while a
  // video plays.
  if (card.运行时属性.广告处理中) {
    ctx.float("广告处理中...", COLOR.SILVER);
    return false;
  }
  // Scene and layer are taken before the video, so the tracking names the layer on which the swipe
  // was made.
  const scene = ctx.scene;
  const layer = numOr(scene.level, 0);
  const option = direction === "left" ? definition.左 : definition.右;
  if (!isRow(option)) return false;
  const tpl = definition.标识;
  const mode = definition.模式;

  if (option.类型 === "广告") {
    card.运行时属性.广告处理中 = true;
    try {
      const slot = adSlot();
      track(() => AdTracking.广告请求("reward_video", slot));
      const started = now();
      const result = await ctx.ads().showRewardVideo({ codeId: slot });
      // The scene can be torn down while the video plays; from here on nothing may touch it or the
      // player. The `finally` block still clears the flag.
      if (scene.destroyed) return false;
      track(() =>
        AdTracking.广告完成("reward_video", slot, now() - started, result === "SKIPPED", result === "SUCCESS"),
      );
      if (result === "SUCCESS") {
        track(() => AdTracking.广告奖励("reward_video", "billboard", 1, layer, { billboard_tpl: tpl }));
      }
      track(() =>
        AdTracking.广告牌选择(layer, direction, "广告", {
          billboard_tpl: tpl,
          billboard_mode: mode,
          opt_type: "广告",
          direction,
          ad_code_id: slot,
          ad_result: result,
        }),
      );
      // The choice is tracked above this return, so unfinished and failed ads are recorded too.
      if (result !== "SUCCESS") {
        ctx.float(AD_RESULT_TEXTS[result] ?? "广告加载失败，请重试", COLOR.SILVER);
        return false;
      }
      // Shares are resolved after the video, against the player's maxima at that moment. The
      // option type in the context matters: ad rewards follow their own quality floor for random
      // equipment.
      applyOutcome(ctx, normaliseReward(ctx, option.奖励), { 来源: "广告牌", 广告牌选项类型: "广告" });
      ctx.sfx(SFX.GOLD);
      return true;
    } finally {
      card.运行时属性.广告处理中 = false;
    }
  }

  if (option.类型 === "代价") {
    const choice = (result: string) =>
      track(() =>
        AdTracking.广告牌选择(layer, direction, "代价", {
          billboard_tpl: tpl,
          billboard_mode: mode,
          opt_type: "代价",
          direction,
          result,
        }),
      );
    // Payment comes before the draw, so a lost chance does not give the cost back.
    if (!尝试扣除广告牌代价(ctx, option.代价)) {
      choice("cost_denied");
      return false;
    }
    // Without a `成功率` the option is certain and no random number is drawn. With 0.5, a draw of 0.9
    // fails, while a draw of exactly 0.5 succeeds.
    if (finite(option.成功率) && ctx.random() > option.成功率) {
      if (isRow(option.失败结果)) {
        ctx.float("失败...", COLOR.ASH);
        applyOutcome(ctx, normaliseReward(ctx, option.失败结果), { 来源: "广告牌", 广告牌选项类型: "代价" });
        ctx.sfx(SFX.FAIL);
        choice("failed");
      } else {
        ctx.float("一无所获", COLOR.SILVER);
        ctx.sfx(SFX.FAIL);
        choice("empty");
      }
      return true;
    }
    applyOutcome(ctx, normaliseReward(ctx, option.奖励), { 来源: "广告牌", 广告牌选项类型: "代价" });
    ctx.sfx(SFX.UI_CLICK);
    choice("success");
    return true;
  }
  return false;
}
