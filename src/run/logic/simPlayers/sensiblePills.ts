// The sensible player's pills: what goes on the quick bar and what is taken at once, and when
// the bar is used: heals when life runs low or before a fight that needs them, damage pills and
// this layer's charms at a tough enemy it is about to fight.

import type { ItemInstance } from "../../../rules/items/ItemInstance";
import type { PlayerCharacter } from "../../../rules/player/PlayerCharacter";
import type { CharacterItem } from "../../../rules/player/playerState";
import type { EnemyView } from "./combatForecast";
import { pillOf, pillWorth } from "./sensibleItems";

export type UseItem = (item: CharacterItem) => void;

function worstPill(player: PlayerCharacter): { index: number; worth: number } | null {
  let worst: { index: number; worth: number } | null = null;
  player.快捷栏.forEach((held, index) => {
    if (!held) return;
    const worth = pillWorth(pillOf(held, player.属性.最大生命), player);
    if (!worst || worth < worst.worth) worst = { index, worth };
  });
  return worst;
}

/** Whether a pill of this worth would go on the bar: a free place, or a worse pill to give up. */
export function wouldKeep(player: PlayerCharacter, worth: number): boolean {
  if (player.快捷栏.includes(null)) return true;
  const worst = worstPill(player);
  return worst !== null && worst.worth < worth;
}

/** The loot popup's choice for a pill: a lasting gain or needed spirit at once, else the bar, else a heal now. */
export function stowOrUse(player: PlayerCharacter, item: ItemInstance, use: UseItem): void {
  const pill = pillOf(item, player.属性.最大生命);
  const pureSpirit = pill.spirit > 0 && pill.heal <= 0 && pill.damage <= 0;
  if (pill.permanent || (pureSpirit && player.属性.最大灵力 - player.灵力 >= 0.7 * pill.spirit)) {
    use(item);
    return;
  }
  if (player.快捷栏.includes(null)) {
    player.添加快捷物品(item);
    return;
  }
  const worst = worstPill(player);
  if (worst && worst.worth < pillWorth(pill, player)) player.添加快捷物品(item, worst.index);
  else if (pill.heal > 0 && player.生命 < player.属性.最大生命) use(item);
}

/**
 * Before a fight that costs `cost()` life: damage pills and charms at a tough enemy, then heals
 * until the fight leaves the reserve; and heals at any time once life falls below a third.
 */
export function prepareFor(
  player: PlayerCharacter,
  enemy: EnemyView | null,
  cost: () => number,
  reserve: number,
  use: UseItem,
): void {
  const maxLife = player.属性.最大生命;
  if (enemy && (enemy.elite || enemy.sealer) && cost() > player.生命 - reserve) {
    for (const item of [...player.快捷栏]) {
      if (!item) continue;
      const pill = pillOf(item, maxLife);
      if (pill.damage > 0 || (pill.layerBuff.攻击 ?? 0) > 0 || (pill.layerBuff.防御 ?? 0) > 0) use(item);
    }
  }
  const heals = player.快捷栏
    .filter((item): item is CharacterItem => item !== null && pillOf(item, maxLife).heal > 0)
    .sort((a, b) => pillOf(a, maxLife).heal - pillOf(b, maxLife).heal);
  const fight = enemy ? cost() : 0;
  const forFight = Number.isFinite(fight) ? fight - (player.生命 - reserve) : 0;
  const emergency = player.生命 < 0.35 * maxLife ? 0.5 * maxLife - player.生命 : 0;
  let need = Math.max(forFight, emergency);
  for (const pill of heals) {
    if (need <= 0) break;
    need -= pillOf(pill, maxLife).heal;
    use(pill);
  }
}
