// Fixtures shared by the player character's tests: a small set of tables, a meta manager
// whose bonuses and artifact effects a test sets directly, and item and companion makers.

import { DataManager } from "../../core/DataManager";
import type { CompanionRecord } from "../companions/CompanionRecord";
import type { EffectEntry } from "../effects/EffectContext";
import { MetaManager } from "../meta/MetaManager";
import { createMeta } from "../meta/metaTestKit";
import type { CharacterItem } from "./playerState";

export interface PlayerFixture {
  meta: MetaManager;
  /** What `getBonuses` answers; change it in place. */
  bonuses: Record<string, number>;
  /** What `getArtifactEffects` answers; change it in place. */
  artifactEffects: EffectEntry[];
}

export const TEST_SECTS = [
  { 标识: "宗门_散修", 名称: "散修", 属性加成: {}, 被动效果: [] },
  { 标识: "宗门_剑宗", 名称: "剑宗", 属性加成: {}, 被动效果: [{ 类型: "剑气", 参数: {} }] },
];

export const TEST_BACKGROUNDS = [
  { 标识: "身世_凡人", 名称: "凡人", 特效: [] },
  { 标识: "身世_悟性", 名称: "悟性", 特效: [{ 类型: "经验修正", 参数: { 比例: 0.5 } }] },
  { 标识: "身世_天骄", 名称: "天骄", 特效: [{ 类型: "属性成长修正", 参数: { 比例: 1 } }] },
  { 标识: "身世_药师", 名称: "药师", 特效: [{ 类型: "丹药精通", 参数: { 几率: 0.3 } }] },
  {
    标识: "身世_药毒",
    名称: "药毒",
    特效: [{ 类型: "药毒同源", 参数: { 治疗倍率: 2, 中毒每回合伤害: 5, 中毒回合数: 3 } }],
  },
];

/** A fresh meta manager; its load of an empty store warns about the missing record, which is expected here. */
function quietMeta(): MetaManager {
  const warn = console.warn;
  console.warn = () => {};
  try {
    return createMeta().meta;
  } finally {
    console.warn = warn;
  }
}

/** Clears the registry (base values fall back to their defaults) and installs the test tables and meta. */
export function setUpPlayerFixture(): PlayerFixture {
  DataManager.reset();
  DataManager.set("sects", TEST_SECTS);
  DataManager.set("backgrounds", TEST_BACKGROUNDS);
  const meta = quietMeta();
  const fixture: PlayerFixture = { meta, bonuses: {}, artifactEffects: [] };
  meta.getBonuses = () => ({ ...fixture.bonuses });
  meta.getArtifactEffects = () => fixture.artifactEffects.map((entry) => ({ ...entry }));
  MetaManager.setInstance(meta);
  return fixture;
}

export function tearDownPlayerFixture(): void {
  MetaManager.setInstance(undefined);
  DataManager.reset();
}

export function equipmentItem(
  类型: string,
  属性: Record<string, number> = {},
  特效: EffectEntry[] = [],
): CharacterItem {
  return {
    唯一标识: `装备_${类型}`,
    模板标识: `模板_${类型}`,
    名称: `测试${类型}`,
    类型,
    部位: 类型,
    品质: 1,
    属性,
    特效,
  };
}

export function consumable(名称: string, 特效: EffectEntry[] = [], extra: Partial<CharacterItem> = {}): CharacterItem {
  return { 名称, 类型: "消耗品", 品质: 1, 属性: {}, 特效, ...extra };
}

export function companion(id: string, extra: Partial<CompanionRecord> = {}): CompanionRecord {
  return {
    唯一标识: id,
    姓名: `道侣${id}`,
    头像: "头像_1",
    品质: 1,
    等级: 1,
    经验: 0,
    亲密度: 0,
    是否当前佩戴: false,
    补偿属性: null,
    词条列表: [],
    ...extra,
  };
}
