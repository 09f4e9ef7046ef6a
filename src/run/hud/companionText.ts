// The readable texts of a dao companion: its display card record, quality and realm texts, the
// compensation lines and the affix description with its growth hint. The HUD's companion card and
// the card detail panel share these builders.

import { ASSETS } from "../../config/assets";
import { resolveRealmLevel } from "../../config/realm";
import { renderTemplate } from "../../core/ringLayout";
import { formatSigned } from "../../core/signedNumber";
import type { CardData } from "../../rules/cards/CardData";
import type { CompanionRecord } from "../../rules/companions/CompanionRecord";
import { scaleCompensationList } from "../../rules/companions/compensation";
import { 获取中文数字 } from "./hudText";

type Params = Record<string, unknown>;

/** An affix as a companion carries it. */
export interface AffixLike {
  标识?: unknown;
  名称?: unknown;
  是否效果词条?: unknown;
  描述模板?: unknown;
}

/** An affix definition of the affix table. */
export interface AffixDefinition {
  标识?: unknown;
  描述模板?: unknown;
  参数?: unknown;
}

/** The companion fields these texts read; anything may be missing or malformed. */
export interface CompanionLike {
  唯一标识?: unknown;
  姓名?: unknown;
  头像?: unknown;
  品质?: unknown;
  等级?: unknown;
  亲密度?: unknown;
  补偿属性?: unknown;
  词条列表?: unknown;
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

const isRecord = (value: unknown): value is Params =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Quality cut down and held to 1..6; 1 when not a finite number. */
export function companionQuality(value: unknown): number {
  return finite(value) ? Math.min(6, Math.max(1, Math.floor(value))) : 1;
}

/** Level cut down, at least 1; 1 when not a finite number. */
export function companionDisplayLevel(value: unknown): number {
  return finite(value) ? Math.max(1, Math.floor(value)) : 1;
}

/** "三品": the quality held to 1..6 in Chinese numerals. */
export function 获取品级文本(quality: unknown): string {
  return `${获取中文数字(companionQuality(quality))}品`;
}

/** "筑基三层": the realm of a companion level on the plain realm scale. */
export function 获取境界层级文本(level: unknown): string {
  const resolved = resolveRealmLevel(companionDisplayLevel(level));
  return `${resolved.config.name}${获取中文数字(resolved.subLevel)}层`;
}

/** A rate as a percent with up to two decimals, any other value cut down. */
export function formatCompensationValue(type: string, value: number): string {
  if (type === "暴击率" || type === "爆伤") return `${Math.round(value * 10000) / 100}%`;
  return String(Math.floor(value));
}

/** The compensation attributes scaled to the level, as "type+value" pairs worth showing. */
export function compensationLines(companion: CompanionLike, table: unknown): string[] {
  const level = finite(companion.等级) ? companion.等级 : 1;
  return scaleCompensationList(companion.补偿属性, level, table)
    .filter((attr) => attr.属性类型 !== ("" as string) && attr.属性数值 > 0)
    .map((attr) => attr.属性类型 + formatSigned(attr.属性数值, (size) => formatCompensationValue(attr.属性类型, size)));
}

/** The affix definitions of a table (its `词条列表`), indexed by trimmed id. */
export function indexAffixDefinitions(table: unknown): Map<string, AffixDefinition> {
  const index = new Map<string, AffixDefinition>();
  const list = isRecord(table) && Array.isArray(table.词条列表) ? table.词条列表 : [];
  for (const entry of list) {
    if (isRecord(entry) && typeof entry.标识 === "string") index.set(entry.标识.trim(), entry);
  }
  return index;
}

/** The one affix shown: the first effect affix, else the first of the list. */
export function shownAffix(companion: CompanionLike): AffixLike | null {
  const list = Array.isArray(companion.词条列表) ? companion.词条列表.filter(isRecord) : [];
  return (list.find((affix) => affix.是否效果词条 === true) ?? list[0] ?? null) as AffixLike | null;
}

export function 计算线性词条值(base: number, perLevel: number, level: number): number {
  return base + Math.max(0, level - 1) * perLevel;
}

export function 计算阶梯词条值(base: number, everyN: number, step: number, level: number): number {
  return base + Math.floor(Math.max(0, level - 1) / Math.max(1, Math.floor(everyN))) * step;
}

/** A growth number to two decimals in its shortest form; "0" when not finite. */
export function 格式化成长数值(value: unknown): string {
  if (!finite(value)) return "0";
  return String(Number(value.toFixed(2)));
}

const firstFinite = (params: Params, keys: readonly string[]): number | undefined => {
  for (const key of keys) {
    const value = params[key];
    if (finite(value)) return value;
  }
  return undefined;
};

const PLACEHOLDER = /\{([^{}]+)\}(%?)/g;

/**
 * The template's parameters at a level: the definition's own numbers plus `词条等级`, and for each
 * placeholder without a value one computed from its base, per-level, every-n-levels and step numbers.
 */
export function 生成道侣词条模板参数(template: string, definitionParams: unknown, level: number): Params {
  const L = companionDisplayLevel(level);
  const source: Params = isRecord(definitionParams) ? definitionParams : {};
  const params: Params = { ...source, 词条等级: L };
  const percentNames = new Set<string>();
  const names: string[] = [];
  for (const match of template.matchAll(PLACEHOLDER)) {
    const raw = match[1].trim();
    const name = raw.endsWith("P") ? raw.slice(0, -1) : raw;
    if (name === "") continue;
    if (match[2] === "%" && !raw.endsWith("P")) percentNames.add(name);
    if (!names.includes(name)) names.push(name);
  }
  // Each name is settled once, so a name used twice with "%" is not scaled twice.
  for (const name of names) {
    const scale = percentNames.has(name) ? 100 : 1;
    if (Object.hasOwn(params, name)) {
      if (finite(params[name]) && scale !== 1) params[name] = (params[name] as number) * scale;
      continue;
    }
    const short = name.endsWith("值") ? name.slice(0, -1) : name;
    const base = firstFinite(params, [`基础${name}`, `基础${short}`]);
    const perLevel = firstFinite(params, [`每级${name}`, `每级${short}`]);
    const everyN = firstFinite(params, [`每几级增加${name}`, `每几级增加${short}`, `每几级${name}`, `每几级${short}`]);
    const step = firstFinite(params, [`每次增加${name}`, `每次增加${short}`, "每次增加值"]);
    let value: number | undefined;
    if (base !== undefined && perLevel !== undefined && perLevel !== 0) value = 计算线性词条值(base, perLevel, L);
    else if (base !== undefined && everyN !== undefined && step !== undefined)
      value = 计算阶梯词条值(base, everyN, step, L);
    else if (base !== undefined) value = base;
    if (value !== undefined) params[name] = value * scale;
  }
  return params;
}

const signed = (value: number): string => formatSigned(value, 格式化成长数值);

/** "每级攻击+2，每7级减伤+1": the growth rules of a definition's parameters, each text once. */
export function 生成道侣词条成长提示(definitionParams: unknown): string {
  const params: Params = isRecord(definitionParams) ? definitionParams : {};
  const hints: string[] = [];
  const add = (hint: string): void => {
    if (!hints.includes(hint)) hints.push(hint);
  };
  const stemOf = (key: string, prefix: string): string => {
    const rest = key.slice(prefix.length);
    const stem = rest.endsWith("值") ? rest.slice(0, -1) : rest;
    return stem === "" ? "数值" : stem;
  };
  for (const [key, value] of Object.entries(params)) {
    if (!key.startsWith("每级") || !finite(value) || value === 0) continue;
    add(`每级${stemOf(key, "每级")}${signed(value)}`);
  }
  for (const [key, value] of Object.entries(params)) {
    if (!key.startsWith("每几级增加") || !finite(value) || value <= 0) continue;
    const stem = stemOf(key, "每几级增加");
    const step = firstFinite(params, [`每次增加${stem}`, `每次增加${stem}值`, "每次增加值"]);
    if (step === undefined || step === 0) continue;
    add(`每${Math.max(1, Math.floor(value))}级${stem}${signed(step)}`);
  }
  return hints.join("，");
}

/** The affix text at a level, with a second line "成长：…" when the definition grows. */
export function 生成道侣词条说明(
  affix: AffixLike,
  level: number,
  definitions: ReadonlyMap<string, AffixDefinition>,
): string {
  const id = typeof affix.标识 === "string" ? affix.标识.trim() : "";
  const definition = definitions.get(id);
  const template =
    typeof definition?.描述模板 === "string" && definition.描述模板.trim() !== ""
      ? definition.描述模板
      : typeof affix.描述模板 === "string"
        ? affix.描述模板
        : "";
  if (template.trim() === "") return "暂无说明";
  const params = 生成道侣词条模板参数(template, definition?.参数, level);
  const text = renderTemplate(template, params).trim() || template.trim();
  const hint = 生成道侣词条成长提示(definition?.参数);
  return hint === "" ? text : `${text}\n成长：${hint}`;
}

/** The preview's effect text: compensation lines, then the one shown affix, or "暂无效果说明". */
export function 生成道侣效果说明文本(
  companion: CompanionLike,
  affixTable: unknown,
  compensationTable: unknown,
): string {
  const lines = compensationLines(companion, compensationTable).map((line) => `属性：${line}`);
  const affix = shownAffix(companion);
  if (!affix) return lines.length > 0 ? lines.join("\n") : "暂无效果说明";
  const name = typeof affix.名称 === "string" ? affix.名称 : "";
  if (name !== "") {
    const level = companionDisplayLevel(companion.等级);
    lines.push(`• ${name}`, `  ${生成道侣词条说明(affix, level, indexAffixDefinitions(affixTable))}`);
  }
  return lines.length > 0 ? lines.join("\n") : "暂无效果说明";
}

/** The card record the HUD's small companion card and its preview draw. */
export function 构建道侣展示卡数据(companion: CompanionLike): CardData {
  const quality = companionQuality(companion.品质);
  const level = companionDisplayLevel(companion.等级);
  const name = typeof companion.姓名 === "string" && companion.姓名.trim() !== "" ? companion.姓名.trim() : "道侣";
  const intimacy = finite(companion.亲密度) ? Math.max(0, Math.floor(companion.亲密度)) : 0;
  const id = typeof companion.唯一标识 === "string" && companion.唯一标识 !== "" ? companion.唯一标识 : "unknown";
  return {
    标识: `hud_道侣_${id}`,
    类型: "人物",
    人物类型: "道侣",
    人物来源: "道侣",
    人物品质: quality,
    品质: quality,
    名称: name,
    副标题: `Lv.${level}`,
    描述: `亲密度：${intimacy}\n境界：${获取境界层级文本(level)}`,
    美术: companionPortraitKey(companion) ?? "卡牌_人物_道侣",
    人物数据: companion as CompanionRecord,
  };
}

/** The companion's avatar picture when the manifest holds it, else null (the card shows the shared picture). */
export function companionPortraitKey(companion: CompanionLike | null | undefined): string | null {
  const key = typeof companion?.头像 === "string" ? companion.头像.trim() : "";
  return key !== "" && Object.hasOwn(ASSETS.IMAGES, key) ? key : null;
}

/** The key that decides whether the small card must be rebuilt: id, quality, level and name. */
export function companionSnapshotKey(companion: CompanionLike | null): string {
  if (!companion) return "none";
  const whole = (value: unknown): number => (finite(value) ? Math.floor(value) : 1);
  return [companion.唯一标识, whole(companion.品质), whole(companion.等级), companion.姓名].join("|");
}
