// The random player: it swipes at random, nudged towards portals once a layer has gone on and
// away from enemies at low life, takes breakthroughs and a pill when life runs low, and answers
// every popup and video by a coin. It explores what a careless finger can reach.

import { random } from "../../../core/random";
import type { ItemInstance } from "../../../rules/items/ItemInstance";
import type { PlayerCharacter } from "../../../rules/player/PlayerCharacter";
import { defaultLoot, type HeadlessRunScene, type PendingPopup } from "../HeadlessRunScene";
import { tagsOf } from "../turnResolution";
import type { AdAnswer, Gesture, RunNotes, SimPlayer } from "./simPlayer";

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

export class RandomPlayer implements SimPlayer {
  readonly notes: RunNotes = { sealedLayers: 0 };

  tend(scene: HeadlessRunScene): void {
    const player = scene.player;
    if (player.可突破 && player.获取专修境界() === null && !scene.输入已锁定()) scene.onBreakthrough();
    if (player.生命 < player.属性.最大生命 * 0.4) {
      const pill = player.快捷栏.find((item) => item?.类型 === "消耗品");
      if (pill) player.使用物品(pill, scene.effectManager, scene as never);
    }
  }

  gesture(scene: HeadlessRunScene, layerTurns: number): Gesture {
    const type = scene.activeCard?.数据.类型;
    const life = scene.player.生命 / Math.max(1, scene.player.属性.最大生命);
    const side: Gesture = random() < 0.5 ? "left" : "right";
    if (type === "传送阵" && (layerTurns > 8 || life < 0.5) && random() < 0.8) return side;
    const sealed = scene.cards.some((card) => tagsOf(card.数据).includes("封阵"));
    if (type === "传送阵" && sealed) return random() < 0.5 ? "up" : "down";
    const lifeLocked = scene.player.是否调试锁血();
    if (type === "敌人" && !lifeLocked && life < 0.35 && random() < 0.7) return random() < 0.5 ? "up" : "down";
    if (type === "休息" && life < 0.7 && random() < 0.8) return side;
    const roll = random();
    return roll < 0.4 ? "left" : roll < 0.8 ? "right" : roll < 0.9 ? "up" : "down";
  }

  answer(popup: PendingPopup): void {
    if (popup.kind === "upgrade") {
      if (popup.options.length > 0) popup.pick(pick(popup.options));
    } else if (popup.kind === "death") popup.answer(popup.canRevive && random() < 0.5 ? "复活" : "放弃");
    else popup.choose(random() < 0.5 ? "当前道侣" : "新道侣");
  }

  adAnswer(): AdAnswer {
    return random() < 0.7 ? "SUCCESS" : "SKIPPED";
  }

  loot(player: PlayerCharacter, item: ItemInstance): void {
    defaultLoot(player, item);
  }
}
