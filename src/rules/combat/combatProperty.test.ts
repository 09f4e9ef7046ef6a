// Random swipes on generated layers: whatever the card and the side, a swipe never throws
// or logs an error, and the character stays whole.

import { afterEach, describe, expect, it, vi } from "vitest";
import { random } from "../../core/random";
import { 掉落管理器 } from "../items/DropManager";
import { LevelManager } from "../level/LevelManager";
import { PlayerCharacter } from "../player/PlayerCharacter";
import { createBillboardState } from "../services/runScene";
import { makeCombat, setUpCombatWorld, tearDownCombatWorld } from "./combatTestKit";

afterEach(() => tearDownCombatWorld());

const SECTS = ["宗门_散修", "宗门_青莲剑派", "宗门_雷宫"];
const LAYERS = [1, 4, 9, 14, 23, 38, 55, 81];
const SIDES = ["left", "right", "up", "down"] as const;
const AD_RESULTS = ["SUCCESS", "SKIPPED", "FAILED", "TIMEOUT", "LOADING"];

/**
 * Draws from the shared random source, the one `scriptRandom` in the test kit also replaces,
 * rather than from `Math.random`.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

/**
 * Lists every broken rule as text instead of returning a flag, so a failed comparison with the
 * empty list prints the offending values.
 */
function broken(player: PlayerCharacter): string[] {
  const faults: string[] = [];
  const numbers: Record<string, unknown> = {
    生命: player.生命,
    灵力: player.灵力,
    灵石: player.灵石,
    修为: player.修为,
    等级: player.等级,
    ...Object.fromEntries(Object.entries(player.属性).map(([key, value]) => [`属性.${key}`, value])),
    ...Object.fromEntries(Object.entries(player.计数器).map(([key, value]) => [`计数器.${key}`, value])),
  };
  for (const [key, value] of Object.entries(numbers)) {
    // Infinity passes this check; only NaN and non-numbers are reported here.
    if (typeof value !== "number" || Number.isNaN(value)) faults.push(`${key}=${String(value)}`);
  }
  if (player.生命 < 0 || player.生命 > player.属性.最大生命) faults.push(`生命 ${player.生命}/${player.属性.最大生命}`);
  if (player.灵力 < 0 || player.灵力 > player.属性.最大灵力) faults.push(`灵力 ${player.灵力}/${player.属性.最大灵力}`);
  if (player.灵石 < 0) faults.push(`灵石 ${player.灵石}`);
  return faults;
}

describe("random swipes on generated layers", () => {
  // One character is carried through all layers of a seed, so gear, debuffs and counters from
  // earlier swipes stay in play.
  it.each(Array.from({ length: 60 }, (_, i) => i + 1))("seed %i", async (seed) => {
    setUpCombatWorld(seed);
    // This spy only records and still prints, while log and warn are silenced.
    const errors = vi.spyOn(console, "error");
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const player = new PlayerCharacter({ 名称: "Daoist", 宗门标识: pick(SECTS), 灵石: 50 });

    for (const layer of LAYERS) {
      player.等级 = Math.min(81, layer);
      player.重新计算属性();
      // The new level may change the maxima, so the current values are clamped before they are
      // checked.
      player.夹取当前生命灵力();
      const levelManager = new LevelManager();
      const realm = levelManager.getRealm(layer);
      const piece = 掉落管理器.获取实例().生成装备(realm, 0, false);
      if (piece?.部位) player.穿戴装备(piece.部位, piece);
      player.夹取当前生命灵力();
      // Checking here keeps a fault in levelling or equipping from being blamed on the first
      // swipe.
      expect(broken(player), `seed ${seed} layer ${layer} before the first swipe`).toEqual([]);
      const deck =
        layer === 1
          ? levelManager.generateMechanicTestDeck(player)
          : levelManager.generateLevelData(layer, {
              player,
              广告牌状态: createBillboardState(),
              广告牌自适应: { hpRate: 0.3, mpRate: 0.3 },
            });
      const { scene, cm, ads } = makeCombat(deck, { player, level: layer });
      scene.levelManager = levelManager;
      // One scripted result for each of the 40 possible steps; the kit answers SUCCESS if they run
      // out.
      ads.results = Array.from({ length: 40 }, () => pick(AD_RESULTS));

      for (let step = 0; step < 40 && scene.cards.length > 0; step++) {
        const card = scene.cards[scene.currentIndex];
        const side = pick(SIDES);
        const what = `seed ${seed} layer ${layer} step ${step}: ${side} on ${card.数据.类型} ${card.数据.名称 ?? ""}`;
        if (side === "up" || side === "down") {
          const turns = cm.handleVerticalSwipe(card, side);
          if (turns && scene.cards.includes(card)) {
            const n = scene.cards.length;
            // The test turns the ring itself. Adding n keeps the index from going negative: with
            // five cards, going down from 0 gives (0 - 1 + 5) % 5 = 4.
            scene.currentIndex = (scene.currentIndex + (side === "up" ? 1 : -1) + n) % n;
          }
        } else {
          const resolved =
            card.数据.类型 === "广告牌"
              ? await cm.handleBillboardInteraction(card, side)
              : cm.handleInteraction(card, side);
          // The handler may already have taken the card out, so it is removed only if still
          // present.
          if (resolved && scene.cards.includes(card)) scene.removeCard(card, side === "left" ? -1 : 1);
        }
        expect(broken(player), what).toEqual([]);
        // The spy is not reset between steps, so the first logged error fails the seed at the step
        // that caused it.
        expect(errors, what).not.toHaveBeenCalled();
        // A dead character is healed after the checks so that the remaining steps still exercise
        // the rules.
        if (!player.是否存活()) player.修改生命(player.属性.最大生命);
      }
    }
  });
});
