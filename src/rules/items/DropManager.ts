// The one generator of item instances: rolls a quality from the realm and the player's
// luck, picks an unlocked template of the realm (optionally favouring some equipment
// slots), rolls its attribute ranges and scales them and a consumable's effects by quality.

import { realmIndexOf } from "../../config/realm";
import { DataManager } from "../../core/DataManager";
import { EquipSlot } from "../../core/gameEnums";
import { random } from "../../core/random";
import { MetaManager } from "../meta/MetaManager";
import type { ItemEffect, ItemInstance, ItemTemplateLike } from "./ItemInstance";

/**
 * A template counts as equipment when its 部位 is one of these values, whatever its 类型 says.
 */
const EQUIP_SLOTS: readonly string[] = Object.values(EquipSlot);
/** Effect parameters that grow with a consumable's quality. */
const SCALED_PARAMS = ["数值", "生命", "灵力", "灵石", "修为", "攻击", "防御", "速度"];
/**
 * Also replaces a preference factor that is not finite.
 */
const DEFAULT_PREFERENCE = 4;

/** What the generator asks of the meta progression; the process-wide record by default. */
export interface DropMetaView {
  isItemUnlocked(template: unknown): boolean;
  getBonuses(): Record<string, number>;
}

/**
 * Attributes kept as fractions with three decimals. The others are floored, which would turn a
 * rate such as 0.05 into 0.
 */
const isFractional = (attribute: string) => attribute.includes("率") || attribute === "暴击伤害";
/**
 * Quality 1 leaves values unchanged, 3 multiplies by 1.4 and 6 by 2.
 */
const qualityScale = (quality: number) => 1 + 0.2 * (quality - 1);

export class 掉落管理器 {
  private static shared: 掉落管理器 | undefined;

  static 获取实例(): 掉落管理器 {
    掉落管理器.shared ??= new 掉落管理器();
    return 掉落管理器.shared;
  }

  /**
   * Takes a function, not the record itself, so the meta progression is looked up at each use and
   * not when the generator is built.
   */
  constructor(private readonly meta: () => DropMetaView = () => MetaManager.instance) {}

  /**
   * Reads and filters the table on every access, so new unlocks count at once; callers that need
   * the pool twice should hold on to it.
   */
  private get 物品模板(): ItemTemplateLike[] {
    const table = DataManager.get("items");
    if (!Array.isArray(table)) return [];
    const meta = this.meta();
    return (table as ItemTemplateLike[]).filter((template) => meta.isItemUnlocked(template));
  }
  private get 装备模板(): ItemTemplateLike[] {
    return this.物品模板.filter((template) => EQUIP_SLOTS.includes(template.部位 ?? ""));
  }
  private get 消耗品模板(): ItemTemplateLike[] {
    return this.物品模板.filter((template) => template.类型 === "消耗品");
  }

  /**
   * Quality 1 loses 250 per realm and reaches 0 at index 8. Quality 2 climbs to 700 at index 4,
   * then falls by 200 per realm. Qualities 5 and 6 first appear at index 2 and 4 with weights 40
   * and 15. A negative index counts as 0.
   */
  getBaseWeight(quality: number, realmIndex: number): number {
    const r = Math.max(0, realmIndex);
    switch (quality) {
      case 1:
        return Math.max(0, 2000 - 250 * r);
      case 2:
        return r <= 4 ? 500 + 50 * r : Math.max(0, 700 - 200 * (r - 4));
      case 3:
        return 200 + 150 * r;
      case 4:
        return 50 + 100 * r;
      case 5:
        return r >= 2 ? 40 * (r - 1) : 0;
      case 6:
        return r >= 4 ? 15 * (r - 3) : 0;
      default:
        return 0;
    }
  }

  /**
   * A shop roll ignores luck and uses only the meta bonus. Otherwise each point of luck adds 0.04,
   * so 25 gives 2, and luck of -25 or lower brings the result to 0 or below.
   */
  getMultiplier(luck: number, fromShop: boolean): number {
    if (fromShop) return 1 + (this.meta().getBonuses().商店掉落加成 ?? 0);
    return 1 + 0.04 * (Number.isFinite(luck) ? luck : 0);
  }

  /** The quality weights after luck, qualities 1..6 with their weights above 0. */
  adjustedWeights(realm: string, luck: number, fromShop: boolean): [number, number][] {
    const r = Math.max(0, realmIndexOf(realm));
    const m = this.getMultiplier(luck, fromShop);
    // Qualities 1 and 2 keep their weight, so luck makes them rarer only by enlarging the rest. A
    // multiplier of 2 gives 1.2, 1.5, 2 and 2.4 for the others.
    const factors = [1, 1, 1 + 0.2 * (m - 1), 1 + 0.5 * (m - 1), m, m * 1.2];
    const kept: [number, number][] = [];
    for (let quality = 1; quality <= 6; quality++) {
      const base = this.getBaseWeight(quality, r);
      const weight = base > 0 ? base * factors[quality - 1] : 0;
      // A poor multiplier can make a weight negative. Dropping it keeps the total and the walk in
      // rollQuality valid.
      if (weight > 0) kept.push([quality, weight]);
    }
    return kept;
  }

  /**
   * Walks the kept weights with a draw scaled to their total. For 化神 without luck the total is
   * 3085: a draw of 1200 leaves 200 after quality 1, and the 700 of quality 2 take it below 0, so
   * 2 is returned.
   */
  rollQuality(realm: string, luck = 0, fromShop = false): number {
    const kept = this.adjustedWeights(realm, luck, fromShop);
    const total = kept.reduce((sum, [, weight]) => sum + weight, 0);
    if (total <= 0) return 1;
    let x = random() * total;
    for (const [quality, weight] of kept) {
      x -= weight;
      if (x <= 0) return quality;
    }
    // Reached only if rounding leaves a remainder after the last weight.
    return kept[kept.length - 1][0];
  }

  /** The realm's templates; else those of every lower realm; else the whole pool. */
  private filterByRealm(pool: ItemTemplateLike[], realm: string): ItemTemplateLike[] {
    if (pool.length === 0) return [];
    const exact = pool.filter((template) => template.境界 === realm);
    if (exact.length > 0) return exact;
    const index = realmIndexOf(realm);
    if (index >= 0) {
      const lower = pool.filter((template) => {
        const own = realmIndexOf(template.境界);
        // Templates whose realm has no index are left out here, yet they can still come from the
        // whole pool below.
        return own >= 0 && own <= index;
      });
      if (lower.length > 0) return lower;
    }
    return pool;
  }

  /**
   * Needs at least one candidate, which the callers ensure; with none it would return undefined.
   * The walk is the same as in rollQuality.
   */
  private pickWithPreference(
    candidates: ItemTemplateLike[],
    preferred?: readonly unknown[] | null,
    factor: number = DEFAULT_PREFERENCE,
  ): ItemTemplateLike {
    const slots = Array.isArray(preferred) ? preferred.filter((slot): slot is string => typeof slot === "string") : [];
    const weightOf = Number.isFinite(factor) ? factor : DEFAULT_PREFERENCE;
    // A preferred slot gets the factor only when it exceeds 1, so a small or negative factor
    // cannot make a slot rarer.
    const weights = candidates.map((template) =>
      slots.length > 0 && weightOf > 1 && slots.includes(template.部位 ?? "") ? weightOf : 1,
    );
    let x = random() * weights.reduce((sum, weight) => sum + weight, 0);
    for (let i = 0; i < candidates.length; i++) {
      x -= weights[i];
      if (x <= 0) return candidates[i];
    }
    return candidates[candidates.length - 1];
  }

  private pickUniform(candidates: ItemTemplateLike[]): ItemTemplateLike {
    // The cap keeps the index in range even if the source returned exactly 1.
    return candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
  }

  /**
   * Attributes are rolled in the template's order and the id is drawn afterwards, all from one
   * random source, so reordering these steps changes what a seed produces.
   */
  基于模板生成实例(template: ItemTemplateLike, quality: number): ItemInstance {
    const scale = qualityScale(quality);
    const 属性: Record<string, number> = {};
    for (const [attribute, range] of Object.entries(template.基础属性 ?? {})) {
      const [min, max] = range;
      if (isFractional(attribute)) {
        const value = min + random() * (max - min);
        // Scales before rounding to three decimals, so 0.08 at quality 3 becomes 0.112.
        属性[attribute] = Math.round(value * scale * 1000) / 1000;
      } else {
        // Rolls a whole number first and floors after scaling: 9 at quality 3 gives 12.
        属性[attribute] = Math.floor(this.随机范围(min, max) * scale);
      }
    }
    return {
      唯一标识: this.生成UUID(),
      模板标识: template.标识,
      名称: template.名称,
      境界: template.境界,
      类型: template.类型,
      ...(template.部位 !== undefined ? { 部位: template.部位 } : {}),
      品质: quality,
      属性,
      特效: this.处理特效缩放(template, quality),
      描述: template.描述 ?? "",
    };
  }

  /**
   * Returns copies in every branch, so changing an item's effects leaves the template untouched.
   * Only consumables above quality 1 are scaled.
   */
  处理特效缩放(template: ItemTemplateLike, quality: number): ItemEffect[] {
    const effects = template.特效 ?? [];
    if (template.类型 !== "消耗品" || quality <= 1) return effects.map((effect) => structuredClone(effect));
    const scale = qualityScale(quality);
    return effects.map((effect) => {
      const params = effect.参数;
      if (!params || !SCALED_PARAMS.some((key) => typeof params[key] === "number")) return structuredClone(effect);
      const scaled: Record<string, unknown> = structuredClone(params);
      for (const key of SCALED_PARAMS) {
        const value = params[key];
        // Reads from the template's value and floors the product, so 5 at quality 3 becomes 7.
        // Parameters that are no numbers stay as copied.
        if (typeof value === "number") scaled[key] = Math.floor(value * scale);
      }
      return { ...structuredClone(effect), 参数: scaled };
    });
  }

  生成物品(
    realm: string,
    luck = 0,
    fromShop = false,
    preferred?: readonly unknown[] | null,
    factor = DEFAULT_PREFERENCE,
  ): ItemInstance | null {
    // Quality is rolled before the pool is checked, so random draws are spent even when nothing
    // can be generated.
    const quality = this.rollQuality(realm, luck, fromShop);
    const pool = this.物品模板;
    if (pool.length === 0) {
      console.warn("掉落管理器: 没有可用的物品模板!");
      return null;
    }
    // The pool is not empty here, and filterByRealm then returns at least one template. Equipment
    // and consumables compete in the same draw.
    const template = this.pickWithPreference(this.filterByRealm(pool, realm), preferred, factor);
    return this.基于模板生成实例(template, quality);
  }

  生成装备(
    realm: string,
    luck = 0,
    fromShop = false,
    preferred?: readonly unknown[] | null,
    factor = DEFAULT_PREFERENCE,
  ): ItemInstance | null {
    return this.生成指定品质装备(realm, this.rollQuality(realm, luck, fromShop), preferred, factor);
  }

  /**
   * Skips the quality roll and takes the quality as given, without checking its range. Null means
   * no equipment is unlocked at all, since a realm without templates falls back to others.
   */
  生成指定品质装备(
    realm: string,
    quality: number,
    preferred?: readonly unknown[] | null,
    factor = DEFAULT_PREFERENCE,
  ): ItemInstance | null {
    const candidates = this.filterByRealm(this.装备模板, realm);
    if (candidates.length === 0) return null;
    return this.基于模板生成实例(this.pickWithPreference(candidates, preferred, factor), quality);
  }

  生成消耗品(realm: string, luck = 0, fromShop = false): ItemInstance | null {
    return this.生成指定品质消耗品(realm, this.rollQuality(realm, luck, fromShop));
  }

  生成指定品质消耗品(realm: string, quality: number): ItemInstance | null {
    // Consumables have no slot preference, so the candidates left by the realm filter are equally
    // likely.
    const candidates = this.filterByRealm(this.消耗品模板, realm);
    if (candidates.length === 0) return null;
    return this.基于模板生成实例(this.pickUniform(candidates), quality);
  }

  生成指定物品(id: string, quality = 1): ItemInstance | null {
    const table = DataManager.get("items");
    // Searches the raw table, bypassing the filtered pool, which is why the unlock check follows
    // separately. Empty rows are tolerated.
    const template = Array.isArray(table) ? (table as ItemTemplateLike[]).find((row) => row?.标识 === id) : undefined;
    if (!template || !this.meta().isItemUnlocked(template)) return null;
    return this.基于模板生成实例(template, quality);
  }

  随机范围(min: number, max: number): number {
    // Both ends are included for whole numbers: 7 to 9 has three outcomes, hence the + 1.
    return Math.floor(random() * (max - min + 1)) + min;
  }

  生成UUID(): string {
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.floor(random() * 16);
      // The y digit keeps its two low bits and sets the top one, giving 8, 9, a or b as a version
      // 4 UUID requires; a draw of 13 becomes 9.
      return (c === "x" ? r : (r & 0x3) | 0x8).toString(16);
    });
  }
}
