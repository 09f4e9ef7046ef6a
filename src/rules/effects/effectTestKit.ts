// A small player character and a raise helper for the effect-handler tests. The character
// keeps the clamps the handlers rely on (life and spirit within 0..max, stones ≥ 0) and
// records every bonus it is given.

import { RecordingRunScene } from "../services/RecordingRunScene";
import type { CardRecordBase } from "../services/runScene";
import type { EffectCharacter, EffectContext, EffectEntry } from "./EffectContext";
import { runEffects } from "./EffectHandlers";

export interface TestCard extends CardRecordBase {
  生命?: number;
  最大生命?: number;
}

export class TestCharacter implements EffectCharacter {
  属性: Record<string, number> = { 最大生命: 100, 最大灵力: 50, 攻击: 10 };
  生命 = 100;
  灵力 = 50;
  灵石 = 0;
  计数器: Record<string, number> = {};
  effects: EffectEntry[] = [];
  readonly bonuses: { kind: "永久" | "本层"; key: string; value: number }[] = [];

  constructor(
    fields: Partial<Pick<TestCharacter, "生命" | "灵力" | "灵石" | "effects">> & { 属性?: Record<string, number> } = {},
  ) {
    Object.assign(this, { ...fields, 属性: { ...this.属性, ...fields.属性 } });
  }

  修改生命(delta: number): number {
    const before = this.生命;
    this.生命 = Math.max(0, Math.min(this.生命 + Math.trunc(delta), delta >= 0 ? this.属性.最大生命 : Infinity));
    return this.生命 - before;
  }
  修改灵力(delta: number): number {
    const before = this.灵力;
    this.灵力 = Math.max(0, Math.min(this.灵力 + Math.trunc(delta), this.属性.最大灵力));
    return this.灵力 - before;
  }
  修改灵石(delta: number): number {
    const before = this.灵石;
    this.灵石 = Math.max(0, this.灵石 + Math.trunc(delta));
    return this.灵石 - before;
  }
  修改永久属性(key: string, value: number): void {
    this.bonuses.push({ kind: "永久", key, value });
  }
  修改本层属性(key: string, value: number): void {
    this.bonuses.push({ kind: "本层", key, value });
  }
  获取所有特效(): EffectEntry[] {
    return this.effects;
  }
}

export const enemy = (名称: string, 生命 = 100, 最大生命 = 生命): TestCard => ({ 类型: "敌人", 名称, 生命, 最大生命 });

export function makeScene(character: TestCharacter, cards: TestCard[] = [], currentIndex = 0) {
  return new RecordingRunScene<TestCharacter, TestCard>(character, { cards, currentIndex });
}

/** One raise as the combat rules make it: the given inputs plus character, messages and scene. */
export function raise(
  trigger: string,
  entries: EffectEntry[],
  fields: Partial<EffectContext>,
  character: TestCharacter,
  scene = makeScene(character),
): { context: EffectContext; scene: ReturnType<typeof makeScene> } {
  const context: EffectContext = { 角色: character, 特效管理器: scene.effectManager, 场景: scene, ...fields };
  runEffects(trigger, context, entries);
  return { context, scene };
}

export const fx = (类型: string, 参数: Record<string, unknown> = {}): EffectEntry => ({ 类型, 参数 });
