// The records of the run's player character: what it is built from, what a run save keeps
// of it, its items, its temporary debuffs, the constants its rules share, and the parts of
// the character each rule helper beside the class reads and changes.

import type { SectDef } from "../../config/sects";
import { Attr, EquipSlot } from "../../core/gameEnums";
import type { CompanionRecord } from "../companions/CompanionRecord";
import type { CompanionOwner } from "../companions/companionRules";
import type { EffectCharacter, EffectEntry } from "../effects/EffectContext";

/** A text-keyed bonus map (attribute names and a few percentage keys) to numbers. */
export type BonusMap = Record<string, number>;

/** The nine derived attributes. */
export type AttributeMap = Record<Attr, number>;

/** The sect of a character whose sect is not known. */
export const DEFAULT_SECT_ID = "宗门_散修";

/** The equipment slots in their fixed order (also the order of gathering and snapshot). */
export const EQUIP_SLOTS: readonly EquipSlot[] = [
  EquipSlot.武器,
  EquipSlot.法宝,
  EquipSlot.躯干,
  EquipSlot.足部,
  EquipSlot.饰品,
];

export const ATTRIBUTE_NAMES: readonly Attr[] = Object.values(Attr);

/** Base values used when the base-attribute table or one of its keys is missing. */
export const DEFAULT_BASE_ATTRIBUTES: Readonly<AttributeMap> = Object.freeze({
  最大生命: 50,
  最大灵力: 30,
  攻击: 5,
  防御: 2,
  速度: 3,
  暴击率: 0,
  暴击伤害: 2,
  闪避率: 0,
  气运: 0,
});

/** Quick-bar slots before the meta bonus `额外快捷栏`. */
export const BASE_QUICK_SLOTS = 3;

/** One effect as an item carries it. */
export interface ItemEffectLike {
  类型: string;
  参数?: Readonly<Record<string, unknown>>;
}

/**
 * An item the character holds: a generated instance or a copy of a consumable template.
 * Template copies carry `标识`, generated instances `模板标识`.
 */
export interface CharacterItem {
  类型: string;
  名称: string;
  标识?: string;
  模板标识?: string;
  唯一标识?: string;
  部位?: string;
  品质?: number;
  境界?: string;
  属性?: Readonly<Record<string, number>>;
  特效?: readonly ItemEffectLike[];
  描述?: string;
  价格?: number;
}

export type EquipmentSlots = Record<EquipSlot, CharacterItem | null>;

/** A temporary debuff; at most one entry per type. */
export interface TempDebuff {
  类型: string;
  持续层数: number;
  数值: number;
}

/** The record a character is built from; every key is optional. */
export interface PlayerCharacterInit {
  id?: string;
  name?: string;
  /** Passed by the run start; nothing reads it. */
  名称?: string;
  生命?: number;
  灵力?: number;
  修为?: number;
  等级?: number;
  最大修为?: number;
  灵石?: number;
  保底计数?: number;
  重随次数?: number;
  永久加成?: BonusMap;
  本层加成?: BonusMap;
  标记?: string[];
  当前道侣标识?: string | null;
  道侣列表?: CompanionRecord[];
  宗门标识?: string;
  身世标识?: string;
  /** Extra permanent bonuses applied once at construction. */
  身世加成?: Record<string, unknown>;
}

/** The character's own values inside a snapshot. */
export interface PlayerSnapshotData {
  生命: number;
  灵力: number;
  修为: number;
  最大修为: number;
  等级: number;
  灵石: number;
  保底计数: number;
  重随次数: number;
  宗门标识: string;
  /** Absent when the character has no origin. */
  身世标识?: string;
  永久加成: BonusMap;
  本层加成: BonusMap;
  /** In the order the flags were added. */
  标记: string[];
  当前道侣标识: string | null;
  道侣列表: CompanionRecord[];
  /** Saved so that a continued run keeps its debuffs; older saves lack it. */
  临时Debuffs?: TempDebuff[];
}

/** The stored form of the character inside a run save (`角色状态`). */
export interface PlayerSnapshot {
  数据: PlayerSnapshotData;
  装备: EquipmentSlots;
  快捷栏: (CharacterItem | null)[];
}

/** What the resource, level and debuff rules read and change of the character. */
export interface ResourceState {
  生命: number;
  灵力: number;
  灵石: number;
  修为: number;
  最大修为: number;
  等级: number;
  可突破: boolean;
  重随次数: number;
  readonly 调试锁血: boolean;
  readonly 属性: Readonly<AttributeMap>;
  readonly 标记: ReadonlySet<string>;
  临时Debuffs: TempDebuff[];
  获取所有特效(): EffectEntry[];
  重新计算属性(): void;
  夹取当前生命灵力(): void;
  检查晋升状态(): void;
  治疗(amount: number): number;
}

/** What the attribute rebuild and the effect gathering read of the character; they write `属性`. */
export interface AttributeState extends CompanionOwner {
  属性: AttributeMap;
  readonly 永久加成: Readonly<BonusMap>;
  readonly 本层加成: Readonly<BonusMap>;
  readonly 装备: Readonly<EquipmentSlots>;
  readonly 临时Debuffs: readonly TempDebuff[];
  readonly 初始数据: Readonly<Pick<PlayerCharacterInit, "身世标识">>;
  readonly 宗门: Pick<SectDef, "被动效果"> | null;
  获取所有特效(): EffectEntry[];
}

/** What item use, the equipment slots and the quick bar read and change of the character. */
export interface ItemState extends EffectCharacter {
  装备: EquipmentSlots;
  快捷栏: (CharacterItem | null)[];
  重新计算属性(): void;
  夹取当前生命灵力(): void;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** Truncated toward zero; 0 for anything that is not a finite number. */
export const toWhole = (value: unknown): number => (isFiniteNumber(value) ? Math.trunc(value) : 0);

export const isEquipSlot = (slot: unknown): slot is EquipSlot =>
  typeof slot === "string" && (EQUIP_SLOTS as readonly string[]).includes(slot);

export function emptyEquipment(): EquipmentSlots {
  return { 武器: null, 法宝: null, 躯干: null, 足部: null, 饰品: null };
}

/** The finite numeric entries of a record, copied; anything else gives an empty map. */
export function numericEntries(value: unknown): BonusMap {
  const map: BonusMap = {};
  if (!isRecord(value)) return map;
  for (const [key, entry] of Object.entries(value)) if (isFiniteNumber(entry)) map[key] = entry;
  return map;
}
