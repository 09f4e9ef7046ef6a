// The deck generator of one layer: how many cards, which kinds in which proportions, the
// special cards injected into the ring and their order. The combat rules use the same object
// to make single cards during play.

import { resolveRealmLevel } from "../../config/realm";
import { DataManager } from "../../core/DataManager";
import type {
  CardData,
  EnemyCardData,
  MerchantCardData,
  PacingBias,
  PortalCardData,
  PortalRoute,
} from "../cards/CardData";
import { CardIdPrefix, makeCardId } from "../cards/cardIds";
import { MetaManager } from "../meta/MetaManager";
import type { BillboardAdaptiveState, BillboardState } from "../services/runScene";
import { 尝试注入广告牌 } from "./billboards";
import { shuffleWithInterleaving, 调整初始传送阵位置, 调整补给门初始休息卡位置 } from "./deckOrder";
import { createEnemyCard } from "./enemyFactory";
import {
  createEventCard,
  createGuaranteedRest,
  createMerchantCard,
  DEFAULT_EVENT_WEIGHTS,
  defaultMerchantServices,
  type MerchantServices,
} from "./eventCards";
import { enemySwipeLabels, type LevelPlayer } from "./LevelPlayer";
import { 每层最多抽牌数 } from "./layerSize";
import { pickUniform, 按权重抽取, 随机整数 } from "./picks";
import { 尝试注入剧情卡, 尝试注入道侣剧情卡, 插入道侣保底卡牌 } from "./storyInjection";

type Row = Record<string, unknown>;

/** What the generator of one layer is given. */
export interface LevelGenOptions {
  /**
   * The type decides whether a rest card goes to the front, and the optional bias scales the
   * drawing weights.
   */
  本层路线?: PortalRoute | null;
  剧情节奏偏置?: PacingBias | null;
  /**
   * An empty or missing list gives the layer one default portal.
   */
  传送阵列表?: CardData[] | null;
  装备倾向部位?: unknown[] | null;
  广告牌状态?: BillboardState | null;
  广告牌自适应?: Partial<BillboardAdaptiveState> | null;
  player?: LevelPlayer | null;
}

export interface LevelServices {
  /** The meta bonuses; `解锁乱序` adds shuffle cards to every layer. */
  getBonuses(): Record<string, number>;
  merchant(): MerchantServices;
}

/**
 * Frozen because it is shared; portals receive a spread copy, so changing one card's route cannot
 * affect another.
 */
export const DEFAULT_ROUTE: Readonly<PortalRoute> = Object.freeze({
  类型: "默认",
  名称: "传送阵",
  描述: "通往下一层。",
  背景: "局内背景",
});

const PORTAL_ART = "卡牌_传送";
const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/**
 * NaN, infinities and non-numbers count as layer 1.
 */
const layerOf = (layer: unknown): number => (finite(layer) ? layer : 1);

/** The layer growth factor of layer `L`. */
export function 计算层数成长系数(L: number): number {
  // The pieces meet at their borders: layer 10 gives 1.36 and layer 20 gives 2.16 by either
  // neighbouring formula. Layer 15 gives 1.36 + 5 × 0.08 = 1.76. Changing one slope means changing
  // the next start value too.
  if (L <= 10) return 1 + (L - 1) * 0.04;
  if (L <= 20) return 1.36 + (L - 10) * 0.08;
  return 2.16 + (L - 20) * 0.1;
}

/** The drawn card count of layer `L`. */
export function 获取每层卡牌数量(L: number): number {
  if (L <= 10) return 随机整数(14, 18);
  if (L <= 20) return 随机整数(17, 21);
  if (L <= 29) return 随机整数(20, 24);
  return 随机整数(23, 每层最多抽牌数);
}

/** The pacing weights of realm index `i`: the row of tier i + 1, else the highest tier below, each map else 默认. */
export function 取关卡节奏配置(i: number): { 填充权重: Row; 事件池权重: Row } {
  const table = DataManager.get("关卡节奏");
  const pacing = isRow(table) ? table : {};
  const fallback = isRow(pacing.默认) ? pacing.默认 : {};
  const tier = i + 1;
  const rows = Array.isArray(pacing.每阶层) ? pacing.每阶层.filter(isRow) : [];
  const exact = rows.find((row) => row.阶层 === tier);
  // With rows for tiers 1 and 3, tier 2 takes row 1 and tier 6 takes row 3. The numeric check
  // comes first because the reduction compares 阶层 as a number.
  const below = rows
    .filter((row) => finite(row.阶层) && row.阶层 < tier)
    .reduce<Row | undefined>(
      (best, row) => (!best || (row.阶层 as number) > (best.阶层 as number) ? row : best),
      undefined,
    );
  const row = exact ?? below;
  const pick = (key: string): Row => {
    // The two maps fall back separately, so a row may define one and leave the other to the
    // default.
    if (row && isRow(row[key])) return row[key] as Row;
    return isRow(fallback[key]) ? (fallback[key] as Row) : {};
  };
  return { 填充权重: pick("填充权重"), 事件池权重: pick("事件池权重") };
}

/** The weights multiplied by every positive finite factor; a kind without weight stays 0. */
export function applyMultipliers(weights: Row, factors: unknown): Record<string, number> {
  const result: Record<string, number> = {};
  // A weight that is not a finite number becomes 0 rather than spoiling later products with NaN.
  for (const [key, value] of Object.entries(weights)) result[key] = finite(value) ? value : 0;
  if (!isRow(factors)) return result;
  for (const [key, factor] of Object.entries(factors)) {
    // A factor of 0 is ignored, not applied, so it leaves the weight unchanged. A factor for an
    // unknown kind adds that kind with weight 0.
    if (finite(factor) && factor > 0) result[key] = (result[key] ?? 0) * factor;
  }
  return result;
}

export class LevelManager {
  /**
   * This and the growth factor hold layer 1 values until generateLevelData sets them. The card
   * makers receive the whole manager, so single cards made during play see the state of the layer
   * generated last.
   */
  currentLevel = 1;
  层数成长系数 = 1;
  /**
   * Nothing in this class writes the four multipliers, so a value set from outside carries over to
   * later layers.
   */
  难度敌人倍率 = 1;
  敌人掉落经验倍率 = 1;
  精英倍率 = 1.3;
  商店价格倍率 = 1;
  装备倾向部位: string[] = [];

  private readonly services: LevelServices;

  constructor(services: Partial<LevelServices> = {}) {
    this.services = {
      // The lookup is wrapped in a function, so the bonuses are read anew for each layer and not
      // fixed at construction. Services given by the caller override these defaults.
      getBonuses: () => MetaManager.instance.getBonuses(),
      merchant: defaultMerchantServices,
      ...services,
    };
  }

  getRealmIndex(layer: number): number {
    return resolveRealmLevel(layerOf(layer)).index;
  }

  getRealm(layer: number): string {
    return resolveRealmLevel(layerOf(layer)).config.name;
  }

  /** The card list of layer `L` in ring order. */
  generateLevelData(L: number, options: LevelGenOptions = {}): CardData[] {
    // The layer state is set before any card is made, because the card makers are handed this
    // object.
    this.currentLevel = layerOf(L);
    // Replaced on each call, so a preference from an earlier layer does not linger; entries that
    // are not strings are dropped.
    this.装备倾向部位 = Array.isArray(options.装备倾向部位)
      ? options.装备倾向部位.filter((slot): slot is string => typeof slot === "string")
      : [];
    this.层数成长系数 = 计算层数成长系数(this.currentLevel);
    return this.generateNormalLevel(options);
  }

  /**
   * Collects portals, bonus shuffles, fill and guaranteed cards first, then injects special cards,
   * and orders the deck last. The injections come before the shuffle so that their cards are
   * spread with the others.
   */
  private generateNormalLevel(options: LevelGenOptions): CardData[] {
    const L = this.currentLevel;
    const player = options.player ?? undefined;
    const n = 获取每层卡牌数量(L);
    const i = this.getRealmIndex(L);
    const realm = this.getRealm(L);
    const pacing = 取关卡节奏配置(i);
    const route = isRow(options.本层路线) ? options.本层路线 : undefined;
    const routeBias = isRow(route?.节奏偏置) ? route.节奏偏置 : {};
    const storyBias = isRow(options.剧情节奏偏置) ? options.剧情节奏偏置 : {};
    // Route and story biases multiply: a weight of 10 with factors 2 and 1.5 becomes 30.
    const fill = applyMultipliers(applyMultipliers(pacing.填充权重, routeBias.填充), storyBias.填充);
    const pool = applyMultipliers(applyMultipliers(pacing.事件池权重, routeBias.事件池), storyBias.事件池);

    const given = Array.isArray(options.传送阵列表) ? options.传送阵列表.filter(isRow) : [];
    // Each portal is copied before its art is overwritten, so the caller's objects keep theirs. A
    // valid route object is still shared with the original.
    const portals: CardData[] = (given.length > 0 ? given : [this.createPortal()]).map((portal) => ({
      ...portal,
      美术: PORTAL_ART,
      路线: isRow(portal.路线) ? portal.路线 : { ...DEFAULT_ROUTE },
    }));
    const deck: CardData[] = [...portals];

    const bonus = this.services.getBonuses()?.解锁乱序;
    // A bonus of 2.7 adds two cards; a negative or non-numeric one adds none.
    const shuffles = finite(bonus) ? Math.max(0, Math.floor(bonus)) : 0;
    for (let k = 0; k < shuffles; k++) deck.push(this.createEvent({ 乱序: 100 }, player));

    const earlyFirstRealm = i === 0 && L <= 3;
    // Portals are part of the drawn count but the shuffle cards above are not: 16 cards with 3
    // portals leave 13 fills.
    for (let k = Math.max(0, n - portals.length); k > 0; k--) {
      // Any kind other than the two enemy kinds and the merchant ends in an event drawn from the
      // pool weights.
      let kind = 按权重抽取(fill, "普通敌人");
      // Converting after the draw gives the elites' share to normal enemies and leaves the other
      // proportions alone.
      if (earlyFirstRealm && kind === "精英敌人") kind = "普通敌人";
      if (kind === "普通敌人") deck.push(this.createEnemy("普通", player));
      else if (kind === "精英敌人") deck.push(this.createEnemy("精英", player));
      else if (kind === "商人") deck.push(this.createMerchant());
      else deck.push(this.createEvent(pool, player));
    }

    // Must follow the fill, since an event may already have brought a rest card.
    if (!deck.some((card) => card.类型 === "休息")) deck.push(createGuaranteedRest(L, i));

    if (earlyFirstRealm && !deck.some((card) => card.类型 === "宝物")) {
      const treasure = this.createEvent({ 宝物: 100 }, player);
      const enemies = deck.map((card, index) => ({ card, index })).filter(({ card }) => card.类型 === "敌人");
      const others = deck
        .map((card, index) => ({ card, index }))
        .filter(({ card }) => !["传送阵", "休息", "商人"].includes(card.类型));
      // Swapping out an enemy keeps the deck size. Without enemies another card gives way, but not
      // a portal, rest or merchant card; if none qualifies the treasure is appended.
      const slots = enemies.length > 0 ? enemies : others;
      if (slots.length > 0) deck[pickUniform(slots).index] = treasure;
      else deck.push(treasure);
    }

    尝试注入广告牌(deck, L, realm, i + 1, options.广告牌状态, options.广告牌自适应);
    this.尝试注入剧情卡(deck, realm, player);
    this.尝试注入道侣剧情卡(deck, realm, L, player);
    this.插入道侣保底卡牌(deck, realm, i, player);

    // Spreading the cards moves portals around, so their places are corrected afterwards. The
    // supply-route step comes last because it depends on which card is finally in front.
    const ordered = 调整初始传送阵位置(shuffleWithInterleaving(deck));
    return 调整补给门初始休息卡位置(ordered, typeof route?.类型 === "string" ? route.类型 : undefined);
  }

  尝试注入剧情卡(deck: CardData[], realm: string, player?: LevelPlayer | null): void {
    // Inside the method the bare name means the imported function, not this method, so there is no
    // recursion.
    尝试注入剧情卡(deck, realm, player);
  }

  尝试注入道侣剧情卡(deck: CardData[], realm: string, layer: number, player?: LevelPlayer | null): void {
    尝试注入道侣剧情卡(deck, realm, layer, player);
  }

  插入道侣保底卡牌(deck: CardData[], _realm: string, realmIndex: number, player?: LevelPlayer | null): void {
    // The layer comes from currentLevel, so a direct call works for the layer generated last.
    插入道侣保底卡牌(deck, this.currentLevel, realmIndex, player);
  }

  /** One card of `type` for play: outcomes that add cards use this. */
  生成指定卡牌(type: string, options: { 敌人类型?: "普通" | "精英"; player?: LevelPlayer | null } = {}): CardData {
    const player = options.player;
    switch (type) {
      case "敌人":
        return this.createEnemy(options.敌人类型 ?? "普通", player);
      case "商人":
        return this.createMerchant();
      case "休息":
      case "奇遇":
      case "事件":
      case "乱序":
      case "宝物":
        // The map names a single kind, so the requested one is the only candidate.
        return this.createEvent({ [type]: 100 }, player);
      default:
        // An unknown type yields a treasure card instead of an error.
        return this.createEvent({ 宝物: 100 }, player);
    }
  }

  createPortal(): PortalCardData {
    return {
      标识: makeCardId(CardIdPrefix.传送阵),
      类型: "传送阵",
      名称: "传送阵",
      描述: "通往下一层。",
      左滑: "进入",
      右滑: "进入",
      美术: PORTAL_ART,
      路线: { ...DEFAULT_ROUTE },
    };
  }

  createEnemy(kind: "普通" | "精英" = "普通", player?: LevelPlayer | null): EnemyCardData {
    return createEnemyCard(this, kind, player);
  }

  createEvent(weights: Readonly<Record<string, unknown>> = DEFAULT_EVENT_WEIGHTS, player?: LevelPlayer | null) {
    return createEventCard(this, weights, player);
  }

  createMerchant(): MerchantCardData {
    // The services are fetched again for each merchant card.
    return createMerchantCard(this, this.services.merchant());
  }

  /** Ten treasure bags and a portal, for trying out treasure rules. */
  generateTestDeck(): CardData[] {
    // The ids are fixed by index, so they repeat between decks, unlike the portal's generated id.
    const deck: CardData[] = Array.from({ length: 10 }, (_, index) => ({
      标识: `test_bag_${index}`,
      类型: "宝物",
      名称: "遗落的储物袋",
      描述: "也许里面有好东西。",
      左滑: "暴力破除",
      右滑: "灵力巧解",
      是否测试包: true,
    }));
    deck.push(this.createPortal());
    return 调整初始传送阵位置(deck);
  }

  /** Ten training dummies that never strike back, and a portal, for trying out attacks. */
  generateMechanicTestDeck(player?: LevelPlayer | null): CardData[] {
    const labels = enemySwipeLabels(player);
    // Attack 0 keeps the dummies harmless. The swipe labels are spread last and come from the
    // player, so both directions offer that player's attacks.
    const deck: CardData[] = Array.from({ length: 10 }, (_, index) => ({
      标识: `sandbag_${index}`,
      类型: "敌人",
      名称: "练功木桩",
      描述: "专门用于测试招式的木桩，不会还手。",
      境界: "无",
      品质: "普通",
      生命: 99999,
      最大生命: 99999,
      攻击: 0,
      防御: 0,
      速度: 1,
      命中率: 1,
      抗暴击: 0,
      抗暴伤: 0,
      穿透: 0,
      附加真伤: 0,
      经验: 0,
      标签: [],
      先手: "玩家",
      ...labels,
    }));
    deck.push(this.createPortal());
    // Only the portal is moved here; the dummies need no interleaving.
    return 调整初始传送阵位置(deck);
  }
}
