// Enemy creation: a template of the layer's realm drawn by weight, the realm's standard enemy
// interpolated toward the next realm's by the layer's place in the realm, times the template
// factors, the elite modifiers and the run's difficulty (by the scaling variant in force), and
// the elite's armour penetration.

import { ENEMY_SCALING, type EnemyScalingVariant } from "../../config/enemyScaling";
import { REALMS, realmIndexOf, realmTierLabel, resolveRealmLevel } from "../../config/realm";
import { DataManager } from "../../core/DataManager";
import { random } from "../../core/random";
import type { EnemyCardData } from "../cards/CardData";
import { CardIdPrefix, makeCardId } from "../cards/cardIds";
import { enemySwipeLabels, type LevelPlayer } from "./LevelPlayer";
import { 按模板权重抽取 } from "./picks";
import { derivedFromTable } from "./tableCache";

type Row = Record<string, unknown>;

/** What enemy creation reads of its level generator. */
export interface EnemyScaling {
  currentLevel: number;
  敌人掉落经验倍率: number;
  难度敌人倍率: number;
  精英倍率: number;
  层数成长系数: number;
}

export interface EliteRules {
  启用精英穿透上限?: unknown;
  精英最低穿透_默认?: unknown;
  精英最低穿透_按境界?: unknown;
  精英穿透上限_默认?: unknown;
  精英穿透上限_按境界?: unknown;
}

export interface GrowthView {
  标准模型: Record<string, Row>;
  精英修正: Row;
  精英穿透规则: EliteRules;
}

const STAT_DEFAULTS = { 生命: 100, 攻击: 10, 防御: 0, 速度: 5, 经验: 15, 命中率: 1, 抗暴击: 0, 抗暴伤: 0 } as const;
type Stat = keyof typeof STAT_DEFAULTS;

const FALLBACK_TEMPLATE: Row = { 名称: "未知妖兽", 标签: [], 美术: "卡牌_青风狼" };
const MECHANIC_FIELDS = ["多段次数", "自爆触发", "自爆回合", "自爆倍率", "自爆溅射倍率", "成长系数"] as const;

const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const num = (value: unknown, fallback: number): number => (finite(value) ? value : fallback);
const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));
const twoDecimals = (value: number): number => Math.round(value * 100) / 100;

let measuredScaling: EnemyScalingVariant | null = null;

/** Plays another scaling variant than the game's until called with null; the balance simulation measures them. */
export function setEnemyScalingForMeasurement(variant: EnemyScalingVariant | null): void {
  measuredScaling = variant;
}

/** The scaling variant enemies are made with now. */
export function activeEnemyScaling(): EnemyScalingVariant {
  return measuredScaling ?? ENEMY_SCALING;
}

/** The factor on an enemy's life and attack under the scaling variant in force. */
export function enemyDifficultyFactor(scaling: EnemyScaling, elite: boolean): number {
  const variant = activeEnemyScaling();
  const eliteFactor = elite && variant !== "difficultyOnly" ? num(scaling.精英倍率, 1) : 1;
  const layerFactor = variant === "withEliteAndLayer" ? num(scaling.层数成长系数, 1) : 1;
  return num(scaling.难度敌人倍率, 1) * eliteFactor * layerFactor;
}

/** The growth model as the generator sees it, with built-in parts where the table lacks them. */
export function 取敌人成长配置(): GrowthView {
  const table = DataManager.get<Row>("敌人成长配置");
  const source = isRow(table) ? table : {};
  return {
    标准模型: isRow(source.标准模型) ? (source.标准模型 as Record<string, Row>) : {},
    精英修正: isRow(source.精英修正) ? source.精英修正 : { 生命: 1.5, 攻击: 1.3, 防御: 1.2, 速度: 1.1, 经验: 2 },
    精英穿透规则: isRow(source.精英穿透规则)
      ? source.精英穿透规则
      : {
          启用精英穿透上限: false,
          精英最低穿透_默认: 0.2,
          精英最低穿透_按境界: [],
          精英穿透上限_默认: 0.45,
          精英穿透上限_按境界: [],
        },
  };
}

/**
 * The value of `key` for `realm` from per-realm rows: this realm's row, else the highest realm
 * below it, else the lowest listed; rows of names outside the realm scale never count.
 */
export function 读取分境界数值(rows: unknown, realm: unknown, key: unknown): number | undefined {
  if (!Array.isArray(rows) || typeof realm !== "string" || typeof key !== "string" || key === "") return undefined;
  const target = realmIndexOf(realm);
  if (target < 0) return undefined;
  const listed = rows
    .filter(isRow)
    .map((row) => ({ index: typeof row.境界 === "string" ? realmIndexOf(row.境界) : -1, value: row[key] }))
    .filter((entry): entry is { index: number; value: number } => entry.index >= 0 && finite(entry.value))
    .sort((a, b) => a.index - b.index);
  if (listed.length === 0) return undefined;
  const exact = listed.find((entry) => entry.index === target);
  if (exact) return exact.value;
  const below = listed.filter((entry) => entry.index < target);
  return below.length > 0 ? below[below.length - 1].value : listed[0].value;
}

/** An elite's penetration: at least the realm's minimum, at most its cap when the cap is on. */
export function 计算精英最终穿透(growth: GrowthView, realm: string, templatePenetration: unknown): number {
  const rules = growth.精英穿透规则;
  const base = finite(templatePenetration) ? clamp01(templatePenetration) : 0;
  const minimum = clamp01(
    读取分境界数值(rules.精英最低穿透_按境界, realm, "最低穿透") ?? num(rules.精英最低穿透_默认, 0.2),
  );
  let h = Math.max(base, minimum);
  if (rules.启用精英穿透上限 === true) {
    const cap = clamp01(
      读取分境界数值(rules.精英穿透上限_按境界, realm, "穿透上限") ?? num(rules.精英穿透上限_默认, 0.45),
    );
    h = Math.min(h, cap);
  }
  return clamp01(h);
}

/** A template's realm bounds hold for realm index `i`; names outside the scale do not restrict. */
function withinRealm(template: Row, i: number): boolean {
  const low = typeof template.境界 === "string" ? realmIndexOf(template.境界) : -1;
  if (low > i) return false;
  if (template.最高境界 === undefined || template.最高境界 === null) return true;
  const high = realmIndexOf(template.最高境界);
  return high < 0 || high >= i;
}

/** The templates an enemy of `kind` is drawn from at realm index `i`; none when the table has none. */
function templateCandidates(table: unknown[], kind: "普通" | "精英", i: number): readonly Row[] {
  const templates = table.filter(isRow);
  if (templates.length === 0) return [];
  const drawable = templates.filter((t) => t.不可随机生成 !== true);
  let candidates = drawable.filter((t) => withinRealm(t, i));
  if (kind === "精英") {
    const exact = drawable.filter((t) => typeof t.境界 === "string" && realmIndexOf(t.境界) === i && withinRealm(t, i));
    if (exact.length > 0) candidates = exact;
  }
  return candidates.length > 0 ? candidates : templates;
}

function pickTemplate(kind: "普通" | "精英", i: number): Row {
  const table = DataManager.get("enemies");
  if (!Array.isArray(table)) return FALLBACK_TEMPLATE;
  const candidates = derivedFromTable(table, `${kind}:${i}`, () => templateCandidates(table, kind, i));
  return candidates.length > 0 ? 按模板权重抽取(candidates) : FALLBACK_TEMPLATE;
}

/** The enemy card of kind `kind` for the generator's current layer. */
export function createEnemyCard(
  scaling: EnemyScaling,
  kind: "普通" | "精英" = "普通",
  player?: LevelPlayer | null,
): EnemyCardData {
  const elite = kind === "精英";
  const growth = 取敌人成长配置();
  const { index: i, config, subLevel } = resolveRealmLevel(scaling.currentLevel);
  const template = pickTemplate(kind, i);
  const realm = config.name;
  const next = i + 1 < REALMS.length ? REALMS[i + 1].name : "飞升";
  const rowA = isRow(growth.标准模型[realm]) ? growth.标准模型[realm] : undefined;
  const rowB = isRow(growth.标准模型[next]) ? growth.标准模型[next] : rowA;
  const v = clamp01((subLevel - 1) / config.levels);
  const standard = (stat: Stat): number => {
    const a = num(rowA?.[stat], STAT_DEFAULTS[stat]);
    const b = num(rowB?.[stat], a);
    return a + (b - a) * v;
  };
  const factor = (key: string): number => num(template[key], 1);
  const eliteMod = (stat: string, fallback = 1): number => (elite ? num(growth.精英修正[stat], fallback) : 1);
  const difficulty = enemyDifficultyFactor(scaling, elite);

  const tags = Array.isArray(template.标签) ? template.标签.filter((t): t is string => typeof t === "string") : [];
  if (elite && !tags.includes("封阵") && random() < 0.5) tags.push("封阵");

  const life = Math.max(1, Math.floor(standard("生命") * factor("生命倍率") * eliteMod("生命") * difficulty));
  const card: EnemyCardData = {
    标识: makeCardId(CardIdPrefix.敌人),
    类型: "敌人",
    名称: typeof template.名称 === "string" ? template.名称 : "未知妖兽",
    描述: typeof template.描述 === "string" && template.描述 !== "" ? template.描述 : "一只普通的妖兽。",
    美术: typeof template.美术 === "string" ? template.美术 : undefined,
    境界: realm,
    品质: elite ? "精英" : "普通",
    副标题: elite ? `${realmTierLabel(i)} · 精英` : realmTierLabel(i),
    生命: life,
    最大生命: life,
    攻击: Math.max(1, Math.floor(standard("攻击") * factor("攻击倍率") * eliteMod("攻击") * difficulty)),
    防御: Math.max(0, Math.floor(standard("防御") * factor("防御倍率") * eliteMod("防御"))),
    速度: Math.max(1, Math.floor(standard("速度") * factor("速度倍率") * eliteMod("速度"))),
    命中率: twoDecimals(standard("命中率") * factor("命中倍率") * eliteMod("命中率")),
    抗暴击: twoDecimals(standard("抗暴击") * factor("抗暴击倍率") * eliteMod("抗暴击")),
    抗暴伤: twoDecimals(standard("抗暴伤") * factor("抗暴伤倍率") * eliteMod("抗暴伤")),
    经验: Math.max(1, Math.floor(standard("经验") * num(scaling.敌人掉落经验倍率, 1) * eliteMod("经验"))),
    附加真伤: Math.max(0, Math.floor(standard("攻击") * num(template.附加真伤倍率, 0) * eliteMod("攻击", 1.3))),
    穿透: 0,
    标签: tags,
    ...enemySwipeLabels(player),
  };
  if (card.美术 === undefined) delete card.美术;

  let penetration = finite(template.穿透) ? clamp01(template.穿透) : 0;
  if (elite && tags.includes("穿透")) penetration = 计算精英最终穿透(growth, realm, template.穿透);
  else if (elite && tags.includes("破甲")) penetration = 0;
  card.穿透 = twoDecimals(penetration);

  for (const field of MECHANIC_FIELDS) {
    if (template[field] !== undefined && template[field] !== null) (card as Row)[field] = template[field];
  }
  return card;
}
