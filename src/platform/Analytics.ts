// The one analytics facade of the game: ten categories of fire-and-forget events. Every operation builds
// its attributes, sanitises them and hands them to the bridge; no failure ever reaches the caller.

import { REALMS } from "../config/realm";
import { now } from "../core/clock";
import { random } from "../core/random";
import { AnalyticsBridge } from "./AnalyticsBridge";
import { AnalyticsSanitizer } from "./AnalyticsSanitizer";

/** What the events read of the run's player character. */
export interface AnalyticsPlayer {
  /**
   * Wins over `境界索引` at run start when it is a finite number; a fraction is floored.
   */
  真实境界索引?: number;
  /**
   * Used only when the real index is missing or not finite. It is not floored, so a fraction here
   * would give the fallback realm name.
   */
  境界索引?: number;
  宗门?: { 标识?: string } | null;
  初始数据?: { 身世标识?: string };
  生命?: number;
  灵力?: number;
  /**
   * Divisors for the percentages of a card interaction; a missing or zero maximum counts as 1.
   */
  属性?: { 最大生命?: number; 最大灵力?: number };
  灵石?: number;
}

/** What the events read of a card or an item; other fields are ignored. */
export interface AnalyticsCard {
  标识?: string;
  类型?: string;
  名称?: string;
  境界?: string;
  品质?: string | number;
}

export interface AnalyticsItem {
  标识?: string;
  名称?: string;
  类型?: string;
  部位?: string;
  品质?: string | number;
  境界?: string;
}

export interface RunEndSummary {
  结果?: string;
  最终层数?: number;
  /**
   * Position in `REALMS`; an index with no entry is reported as "未知".
   */
  最终境界索引?: number;
  /**
   * In milliseconds; the event carries whole seconds.
   */
  存活时长?: number;
  总击杀?: number;
  总灵石?: number;
  死亡原因?: string;
  难度?: string;
  是否无尽?: boolean;
  流派?: string;
  身世?: string;
}

/**
 * The common record behind both kill operations. Its keys lack the `p_` prefix, which sanitising
 * adds later.
 */
export interface KillData {
  enemy_id?: string;
  enemy_name?: string;
  enemy_realm?: string;
  enemy_quality?: string | number;
  /**
   * Either an array, joined with "|", or a string that is already joined; other types are sent as
   * an empty text.
   */
  tags?: unknown;
  layer?: number;
  damage?: number;
  player_hp?: number;
  player_hp_pct?: number;
  difficulty?: string;
  is_endless?: boolean;
}

type Attrs = Record<string, unknown>;
/**
 * Taken out of their object and called bare, so neither function may rely on `this`.
 */
const { 清理字符串: cut, 清理属性 } = AnalyticsSanitizer;

/**
 * 0 and false are not empty. `or` depends on this: a real price of 0 or layer of 0 is kept and not
 * taken for a missing value.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** `value`, or `fallback` when it is missing or empty. */
function or<T>(value: unknown, fallback: T): unknown {
  return isEmpty(value) ? fallback : value;
}

/**
 * Goes by truthiness, so a missing value reads as "false". Where missing has to differ from false,
 * the caller must test for it first, as `难度选择` does.
 */
function flag(value: unknown): string {
  return value ? "true" : "false";
}

/**
 * Drops the part second, so 65,999 gives 65. Anything but a finite number gives 0, which keeps NaN
 * out of the durations.
 */
function seconds(ms: unknown): number {
  return typeof ms === "number" && Number.isFinite(ms) ? Math.floor(ms / 1000) : 0;
}

/**
 * Throws on a value that cannot be serialised, such as a cyclic record. That is tolerable only
 * because it is called inside a `build` function, where `send` turns the error into a warning and
 * drops the event.
 */
function json(extra: unknown): string {
  return isEmpty(extra) ? "" : JSON.stringify(extra);
}

/**
 * Negative, fractional and too large indexes all end in the fallback: either a check fails or the
 * lookup finds no entry, and `||` then supplies the name.
 */
function realmName(index: unknown): string {
  return (typeof index === "number" && Number.isInteger(index) && REALMS[index]?.name) || "未知";
}

/**
 * The result is floored but not limited to 100: 33 of 100 gives 33, while 2 of 0 gives 200 because
 * the maximum is replaced by 1 to avoid dividing by zero.
 */
function percent(current: unknown, maximum: unknown): number {
  const cur = typeof current === "number" ? current : 0;
  const max = typeof maximum === "number" && maximum !== 0 ? maximum : 1;
  return Math.floor((cur / max) * 100);
}

function tagsText(tags: unknown): string {
  if (Array.isArray(tags)) return tags.filter((tag) => !isEmpty(tag)).join("|");
  return typeof tags === "string" ? tags : "";
}

/** Set while a tool plays runs that nothing records (the headless simulation). */
let muted = false;

/**
 * While muted, events are still built, since a build may start the session, but they are neither
 * sanitised nor handed to the bridge.
 */
export function muteAnalytics(mute: boolean): void {
  // One switch for the whole module. It stays set until it is cleared, so a caller should clear it
  // in a `finally` block.
  muted = mute;
}

/** Builds, sanitises and sends one event; a failure of any step is a warning. */
async function send(label: string, eventId: string, build: () => Attrs): Promise<void> {
  // `build` runs inside the try, so a bad argument read there is caught too. It also runs before
  // the first await, so values are read at the moment of the call and a new session id is set by
  // the time the operation returns its promise.
  try {
    const attributes = build();
    // Has to come after the build: a muted session start must still store its id and time for a
    // later session end.
    if (muted) return;
    // The await matters: without it a rejected promise from the bridge would escape the catch
    // below.
    await AnalyticsBridge.trackEvent(eventId, 清理属性(attributes));
  } catch (error) {
    console.warn(`[埋点] ${label}失败:`, error);
  }
}

/**
 * Shared by both item events so that they describe an item with the same keys. A null or missing
 * item still yields all of them, and a number such as quality 3 is sent as the text "3".
 */
function itemFields(item: AnalyticsItem | null | undefined): Attrs {
  const it = item ?? {};
  return {
    item_id: or(it.标识, ""),
    item_name: cut(it.名称, 50),
    item_type: cut(it.类型, 20),
    item_slot: cut(it.部位, 20),
    item_quality: cut(it.品质, 20),
    item_realm: cut(it.境界, 20),
  };
}

/**
 * Holds the state of the current session. The methods reach it through the constant's name and not
 * through `this`, so they also work when detached from the object.
 */
export const SessionTracking = {
  会话开始时间: 0,
  会话ID: "",

  // Starting again simply replaces the stored id and time; no end event is sent for the session
  // before.
  开始(fromBackground = false): Promise<void> {
    return send("会话开始", "game_session_start", () => {
      let suffix = "";
      // Each draw gives one base 36 digit, for example 0.5 * 36 = 18, which is "i". The source
      // must stay below 1, because 36 itself would be written with two characters.
      for (let i = 0; i < 6; i++) suffix += Math.floor(random() * 36).toString(36);
      // Stored first and then reused in the id, so the id and the later duration rest on the same
      // clock reading.
      SessionTracking.会话开始时间 = now();
      SessionTracking.会话ID = `s_${SessionTracking.会话开始时间}_${suffix}`;
      return { session_id: SessionTracking.会话ID, from_background: flag(fromBackground) };
    });
  },

  // Leaves the session as it is, so ending twice sends the same id with a longer duration. Without
  // a start the id is empty and the duration counts from clock value 0.
  结束(reason = "quit"): Promise<void> {
    return send("会话结束", "game_session_end", () => ({
      session_id: SessionTracking.会话ID,
      duration_sec: seconds(now() - SessionTracking.会话开始时间),
      reason,
    }));
  },
};

export const RunTracking = {
  开始(player: AnalyticsPlayer, difficulty: string, endless: boolean): Promise<void> {
    return send("单局开始", "game_run_start", () => {
      // The index is settled once and used for both number and name, so the two cannot disagree:
      // 1.7 is sent as 1 with the name at position 1.
      const real = player?.真实境界索引;
      const index = typeof real === "number" && Number.isFinite(real) ? Math.floor(real) : player?.境界索引;
      return {
        difficulty,
        is_endless: flag(endless),
        realm_index: index,
        realm_name: realmName(index),
        sect: or(player?.宗门?.标识, "unknown"),
        background: or(player?.初始数据?.身世标识, "unknown"),
      };
    });
  },

  // The summary is a flat record, so sect and origin come from `流派` and `身世` here and not from the
  // nested player fields read at run start. Values passed on without a fallback, such as the kill
  // count, lose their key when missing.
  结束(summary: RunEndSummary): Promise<void> {
    return send("单局结束", "game_run_end", () => ({
      result: summary.结果,
      final_layer: summary.最终层数,
      realm_index: summary.最终境界索引,
      realm_name: realmName(summary.最终境界索引),
      survival_sec: seconds(summary.存活时长),
      total_kills: summary.总击杀,
      total_gold: summary.总灵石,
      death_reason: or(summary.死亡原因, "unknown"),
      difficulty: summary.难度,
      is_endless: flag(summary.是否无尽),
      sect: or(summary.流派, "unknown"),
      background: or(summary.身世, "unknown"),
    }));
  },
};

export const CardTracking = {
  // Card and player are read with optional chaining, so a missing one gives "unknown" texts and 0
  // percentages while the event is still sent.
  交互(card: AnalyticsCard, direction: string, layer: number, player: AnalyticsPlayer, result?: string) {
    return send("卡牌交互", "game_card_interact", () => ({
      card_type: or(card?.类型, "unknown"),
      card_name: cut(card?.名称, 50),
      direction,
      layer,
      hp_percent: percent(player?.生命, player?.属性?.最大生命),
      mp_percent: percent(player?.灵力, player?.属性?.最大灵力),
      gold: player?.灵石,
      result: or(result, "unknown"),
    }));
  },

  // Only reshapes its arguments and leaves the sending to `击杀敌人_数据`, so both ways produce the same
  // event. What it cannot know goes out as a default: no tags, no difficulty, 0 percent health and
  // "false" for endless.
  击杀敌人(card: AnalyticsCard, layer: number, damage?: number, playerHp?: number): Promise<void> {
    return CardTracking.击杀敌人_数据({
      enemy_id: card?.标识,
      enemy_name: card?.名称,
      enemy_realm: card?.境界,
      enemy_quality: card?.品质,
      layer,
      damage,
      player_hp: playerHp,
    });
  },

  // Damage and health fall back to 0, so a kill without these figures looks the same as one with
  // real zeros.
  击杀敌人_数据(data: KillData): Promise<void> {
    return send("击杀敌人", "game_enemy_kill", () => ({
      enemy_id: or(data.enemy_id, ""),
      enemy_name: cut(data.enemy_name, 50),
      enemy_realm: cut(data.enemy_realm, 20),
      enemy_quality: cut(data.enemy_quality, 20),
      tags: tagsText(data.tags),
      layer: data.layer,
      damage: or(data.damage, 0),
      player_hp: or(data.player_hp, 0),
      player_hp_pct: or(data.player_hp_pct, 0),
      difficulty: or(data.difficulty, ""),
      is_endless: flag(data.is_endless),
    }));
  },
};

export const GrowthTracking = {
  // `timeMs` is in milliseconds, so 90,000 is sent as 90. Both indexes are sent next to their
  // names, and an index without a realm still keeps its number.
  境界提升(oldIndex: number, newIndex: number, layer: number, timeMs: number): Promise<void> {
    return send("境界提升", "game_realm_up", () => ({
      old_realm_idx: oldIndex,
      old_realm: realmName(oldIndex),
      new_realm_idx: newIndex,
      new_realm: realmName(newIndex),
      layer,
      time_sec: seconds(timeMs),
    }));
  },

  // `options` is passed on untouched and becomes text during sanitising: an array of "a" and "b"
  // arrives as "a,b", joined with a comma and not with the "|" used for kill tags.
  升级选择(type: string, name: string, options: unknown, layer: number): Promise<void> {
    return send("升级选择", "game_upgrade_pick", () => ({ type, name, options, layer }));
  },

  装备获得(item: unknown, tier: unknown, slot: unknown, source: unknown, layer: number): Promise<void> {
    return send("装备获得", "game_equip_get", () => ({ item, tier, slot, source, layer }));
  },
};

export const EconomyTracking = {
  灵石获得(amount: number, source: string, layer: number, total: number): Promise<void> {
    return send("灵石获得", "game_gold_earn", () => ({ amount, source, layer, total }));
  },

  // Everything but the action may be left out; the gaps are filled with an empty text or 0, so the
  // keys are present in each shop event.
  商店交互(action: string, item?: string, price?: number, goldLeft?: number, layer?: number): Promise<void> {
    return send("商店交互", "game_shop_act", () => ({
      action,
      item: or(item, ""),
      price: or(price, 0),
      gold_left: or(goldLeft, 0),
      layer: or(layer, 0),
    }));
  },

  资源消耗(type: string, amount: number, purpose: string, layer: number): Promise<void> {
    return send("资源消耗", "game_resource_use", () => ({ type, amount, purpose, layer }));
  },
};

/**
 * Snapshot of the player at the moment an ad could be offered; a missing field, or a missing
 * context, is reported as 0.
 */
export interface AdChanceContext {
  玩家层数?: number;
  玩家生命百分比?: number;
  玩家灵石?: number;
}

export const AdTracking = {
  广告机会(adType: string, position: string, trigger: string, context?: AdChanceContext): Promise<void> {
    return send("广告机会", "game_ad_chance", () => ({
      ad_type: adType,
      position,
      trigger,
      layer: or(context?.玩家层数, 0),
      hp_pct: or(context?.玩家生命百分比, 0),
      gold: or(context?.玩家灵石, 0),
    }));
  },

  广告请求(type: string, adId: string): Promise<void> {
    return send("广告请求", "game_ad_req", () => ({ type, ad_id: adId }));
  },

  // Unlike the watch time of a finished ad, the load time stays in milliseconds; sanitising only
  // floors it, so 812.6 becomes 812.
  广告加载成功(type: string, adId: string, loadMs: number): Promise<void> {
    return send("广告加载成功", "game_ad_loaded", () => ({ type, ad_id: adId, load_ms: loadMs }));
  },

  // Pass a text as `error`: a plain object would arrive as "[object Object]" after sanitising.
  广告加载失败(type: string, adId: string, error: unknown): Promise<void> {
    return send("广告加载失败", "game_ad_fail", () => ({ type, ad_id: adId, error }));
  },

  广告展示(type: string, adId: string): Promise<void> {
    return send("广告展示", "game_ad_show", () => ({ type, ad_id: adId }));
  },

  广告点击(type: string, adId: string): Promise<void> {
    return send("广告点击", "game_ad_click", () => ({ type, ad_id: adId }));
  },

  // `skipped` and `rewarded` are sent as given, with no check of one against the other. The watch
  // time is given in milliseconds, so 15,900 becomes 15.
  广告完成(type: string, adId: string, watchMs: number, skipped: boolean, rewarded: boolean): Promise<void> {
    return send("广告完成", "game_ad_done", () => ({
      type,
      ad_id: adId,
      watch_sec: seconds(watchMs),
      skipped: flag(skipped),
      rewarded: flag(rewarded),
    }));
  },

  // `extra` is sent as JSON text. Sanitising cuts long texts to 200 characters, so a large record
  // may arrive as JSON that no longer parses.
  广告奖励(type: string, rewardType: string, amount: number, layer?: number, extra?: unknown): Promise<void> {
    return send("广告奖励", "game_ad_reward", () => ({
      type,
      reward_type: rewardType,
      amount,
      layer: or(layer, 0),
      extra: json(extra),
    }));
  },

  // Both percentages are expected ready-made; nothing here computes them from current and maximum
  // values.
  广告牌层(layer: number, distance: number, hpPct: number, mpPct: number, extra?: unknown): Promise<void> {
    return send("广告牌层", "game_billboard_layer", () => ({
      layer,
      distance,
      hp_pct: hpPct,
      mp_pct: mpPct,
      extra: json(extra),
    }));
  },

  广告牌选择(layer: number, choice: string, reward?: string, extra?: unknown): Promise<void> {
    return send("广告牌选择", "game_billboard_pick", () => ({
      layer,
      choice,
      reward: or(reward, ""),
      extra: json(extra),
    }));
  },
};

export interface ViewSwitch {
  from?: string;
  to?: string;
  /**
   * Treated as "tab" when missing or empty.
   */
  kind?: string;
  from_sub?: string;
  to_sub?: string;
  source?: string;
}

export interface UiClick {
  id?: string;
  name?: string;
  view?: string;
  source?: string;
  /**
   * Must be serialisable as JSON, otherwise the whole click event is dropped with a warning.
   */
  extra?: unknown;
}

export interface DifficultySelect {
  action?: string;
  from?: string;
  to?: string;
  difficulty?: string;
  is_endless?: boolean;
  /**
   * Three states: true, false, or missing when the caller does not know, which is sent as an empty
   * text.
   */
  unlocked?: boolean;
  source?: string;
}

export const UiTracking = {
  视图切换(record: ViewSwitch): Promise<void> {
    return send("视图切换", "game_view_switch", () => ({
      from: or(record.from, ""),
      to: or(record.to, ""),
      kind: or(record.kind, "tab"),
      from_sub: or(record.from_sub, ""),
      to_sub: or(record.to_sub, ""),
      source: or(record.source, ""),
    }));
  },

  点击(record: UiClick): Promise<void> {
    return send("界面点击", "game_ui_click", () => ({
      id: or(record.id, ""),
      name: or(record.name, ""),
      view: or(record.view, ""),
      source: or(record.source, ""),
      extra: json(record.extra),
    }));
  },

  难度选择(record: DifficultySelect): Promise<void> {
    // `difficulty` has no fallback, so its key disappears when missing, whereas the `or` fields
    // keep theirs with an empty text.
    return send("难度选择", "game_difficulty_select", () => ({
      action: or(record.action, ""),
      from: or(record.from, ""),
      to: or(record.to, ""),
      difficulty: record.difficulty,
      is_endless: flag(record.is_endless),
      unlocked: record.unlocked === undefined || record.unlocked === null ? "" : flag(record.unlocked),
      source: or(record.source, ""),
    }));
  },
};

export interface BoardOpen {
  source?: string;
  leaderboard_id?: string;
  scope?: string;
}

export interface BoardChange {
  action?: string;
  leaderboard_id?: string;
  scope?: string;
  page?: number;
  from?: string;
  to?: string;
}

export const LeaderboardTracking = {
  // The board id and scope are left out when missing, while a missing source is still sent as an
  // empty text.
  打开(record: BoardOpen): Promise<void> {
    return send("排行榜打开", "game_leaderboard_open", () => ({
      source: or(record.source, ""),
      leaderboard_id: record.leaderboard_id,
      scope: record.scope,
    }));
  },

  // A missing page is sent as 0, so it cannot be told apart from a page numbered 0.
  操作(record: BoardChange): Promise<void> {
    return send("排行榜操作", "game_leaderboard_change", () => ({
      action: record.action,
      leaderboard_id: record.leaderboard_id,
      scope: record.scope,
      page: or(record.page, 0),
      from: or(record.from, ""),
      to: or(record.to, ""),
    }));
  },
};

export interface ItemContext {
  source?: string;
  layer?: number;
  difficulty?: string;
  is_endless?: boolean;
}

export interface ItemAction extends ItemContext {
  action?: string;
  /**
   * May be null for an action without an item; the item keys are then sent as empty texts.
   */
  item?: AnalyticsItem | null;
  slot?: string;
  from_slot?: string;
  to_slot?: string;
  reason?: string;
}

export const ItemTracking = {
  获得(item: AnalyticsItem, context: ItemContext = {}): Promise<void> {
    return send("物品获得", "game_item_get", () => ({
      ...itemFields(item),
      source: or(context.source, ""),
      layer: or(context.layer, 0),
      difficulty: or(context.difficulty, ""),
      is_endless: flag(context.is_endless),
    }));
  },

  // The slots of the action have their own keys next to `item_slot`, which comes from the item
  // itself, so spreading the item fields overwrites nothing.
  操作(record: ItemAction): Promise<void> {
    return send("物品操作", "game_item_action", () => ({
      action: or(record.action, ""),
      ...itemFields(record.item),
      slot: or(record.slot, ""),
      from_slot: or(record.from_slot, ""),
      to_slot: or(record.to_slot, ""),
      source: or(record.source, ""),
      reason: or(record.reason, ""),
      layer: or(record.layer, 0),
      difficulty: or(record.difficulty, ""),
      is_endless: flag(record.is_endless),
    }));
  },
};

export const UserTracking = {
  应用启动(isFirst: boolean): Promise<void> {
    return send("应用启动", "game_app_start", () => ({ is_first: flag(isFirst) }));
  },

  // Calls the bridge directly with an empty record instead of going through `send`, hence its own
  // try. The await keeps a rejection inside it.
  async 新手引导开始(): Promise<void> {
    try {
      await AnalyticsBridge.trackEvent("game_tutorial_begin", {});
    } catch (error) {
      console.warn("[埋点] 新手引导开始失败:", error);
    }
  },

  新手引导完成(durationMs: number, skipped = false): Promise<void> {
    return send("新手引导完成", "game_tutorial_finish", () => ({
      duration_sec: seconds(durationMs),
      skipped: flag(skipped),
    }));
  },

  // `extra` becomes JSON text, empty when nothing is given; both counts are passed on for
  // sanitising.
  每日登录(streak: number, total: number, extra?: unknown): Promise<void> {
    return send("每日登录", "game_daily_signin", () => ({ streak, total, extra: json(extra) }));
  },
};

/**
 * Refers to the same objects and does not copy them, so the session id stored by a start is at
 * once visible as `Analytics.会话.会话ID`. The `as const` makes the categories read-only for the type
 * checker only.
 */
export const Analytics = {
  会话: SessionTracking,
  单局: RunTracking,
  卡牌: CardTracking,
  成长: GrowthTracking,
  经济: EconomyTracking,
  广告: AdTracking,
  界面: UiTracking,
  排行榜: LeaderboardTracking,
  物品: ItemTracking,
  用户: UserTracking,
} as const;

/** Forgets the session; for tests. */
export function resetAnalyticsSession(): void {
  // Clears the fields in place, because replacing the object would leave `Analytics.会话` with the
  // old one. The mute switch is not affected.
  SessionTracking.会话开始时间 = 0;
  SessionTracking.会话ID = "";
}
