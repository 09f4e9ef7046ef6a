// What a careful player makes of the cards that are not enemies, read from their faces: the
// costs in the swipe labels, the rest spot's tier, the merchant's wares and prices, the two
// billboard offers and the portal's route. Each card gets the side to swipe and a worth in
// life points, so that the ring planner can weigh it against the life a fight or a pass costs.

import type { CardData } from "../../../rules/cards/CardData";
import type { PlayerCharacter } from "../../../rules/player/PlayerCharacter";
import type { References } from "./combatForecast";
import { equipmentGain, pillOf, pillWorth } from "./sensibleItems";

export type Side = "left" | "right";

/** What acting on a card is worth now, and how. */
export interface CardPlan {
  side: Side;
  /** In life points; 0 or less: not worth a swipe. */
  worth: number;
}

export interface LabelCost {
  life: number;
  spirit: number;
  stones: number;
}

const NONE: CardPlan = { side: "left", worth: 0 };
const COST = /\(\s*(-?)\s*(\d+)\s*(%?)\s*(生命|灵力|HP|MP|灵石)\s*\)/g;
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/** Spirit and stones in life points: spirit opens chests and pays events, stones buy wares. */
const SPIRIT_WORTH = 0.3;
const STONE_WORTH = 0.02;

/** Every cost a swipe label names, "(-5 HP)", "(-10% 灵力)", "(25 灵石)" and the like. */
export function labelCost(label: unknown, player: PlayerCharacter): LabelCost {
  const cost: LabelCost = { life: 0, spirit: 0, stones: 0 };
  if (typeof label !== "string") return cost;
  for (const match of label.matchAll(COST)) {
    const digits = Number(match[2]);
    const percent = match[3] === "%";
    const kind = match[4];
    if (kind === "灵石") cost.stones += digits;
    else if (kind === "生命" || kind === "HP")
      cost.life += percent ? Math.floor((player.属性.最大生命 * digits) / 100) : digits;
    else cost.spirit += percent ? Math.floor((player.属性.最大灵力 * digits) / 100) : digits;
  }
  return cost;
}

/** A cost is safe when it is payable and leaves at least a third of the life. */
function safe(cost: LabelCost, player: PlayerCharacter): boolean {
  const maxLife = player.属性.最大生命;
  return (
    cost.spirit <= player.灵力 && cost.stones <= player.灵石 && player.生命 - cost.life >= Math.max(1, maxLife / 3)
  );
}

const costWorth = (cost: LabelCost): number => cost.life + SPIRIT_WORTH * cost.spirit + STONE_WORTH * cost.stones;

function temptsRight(card: CardData): boolean {
  const id = String(card.标识 ?? card.名称 ?? "");
  let sum = 0;
  for (let i = 0; i < id.length; i++) sum += id.charCodeAt(i);
  return sum % 2 === 1;
}

/** A side whose text halts the climb at this realm ("驻足" at 练气十万年): the player climbs on. */
function haltsClimb(card: CardData, side: Side): boolean {
  const outcome = side === "left" ? card.左滑结果 : card.右滑结果;
  return Boolean(outcome?.设置专修境界 || outcome?.设置锁境界);
}

/** An event, adventure, story or person card: the cheaper side that is safe and keeps the climb going. */
export function choicePlan(card: CardData, player: PlayerCharacter): CardPlan {
  const sides = (["left", "right"] as const)
    .map((side) => ({ side, price: labelCost(side === "left" ? card.左滑 : card.右滑, player) }))
    .filter((entry) => safe(entry.price, player) && !haltsClimb(card, entry.side))
    .map((entry) => ({ side: entry.side, cost: costWorth(entry.price) }))
    .sort((a, b) => a.cost - b.cost);
  if (sides.length === 0) return NONE;
  // Two sides alike in price: a person follows the text that tempts; here the card's own id
  // settles it, so that the choice stays the same however often the card is weighed.
  const chosen = sides.length === 2 && sides[0].cost === sides[1].cost && temptsRight(card) ? sides[1] : sides[0];
  return { side: chosen.side, worth: 0.12 * player.属性.最大生命 - chosen.cost };
}

/** A rest spot heals the larger lack, life before spirit; the trading tier pays one for the other. */
export function restPlan(card: CardData, player: PlayerCharacter): CardPlan {
  const maxLife = player.属性.最大生命;
  const maxSpirit = Math.max(1, player.属性.最大灵力);
  const lifeLack = Math.max(0, maxLife - player.生命);
  const spiritLack = Math.max(0, maxSpirit - player.灵力);
  if (card.休息档位 === "代价") {
    const spiritCost = Math.max(1, Math.floor(maxSpirit * 0.25));
    const healed = Math.min(lifeLack, Math.floor(maxLife * 0.4));
    if (player.灵力 >= spiritCost && healed > 0) {
      return { side: "right", worth: healed - SPIRIT_WORTH * spiritCost };
    }
    return NONE;
  }
  const big = card.休息档位 === "大";
  const life = Math.min(lifeLack, Math.floor(maxLife * (big ? 0.35 : 0.2)));
  const spirit = SPIRIT_WORTH * Math.min(spiritLack, Math.floor(maxSpirit * (big ? 0.5 : 0.3)));
  return life >= spirit ? { side: "left", worth: life } : { side: "right", worth: spirit };
}

/** A chest: opened with spirit when the label's price can be paid, else forced while life allows. */
export function treasurePlan(card: CardData, player: PlayerCharacter): CardPlan {
  const maxLife = player.属性.最大生命;
  const price = labelCost(card.右滑, player).spirit || 5;
  if (player.灵力 >= price) return { side: "right", worth: 0.3 * maxLife - SPIRIT_WORTH * price };
  // Forcing it: half the time a reward, else often a trap of a fifth of the life.
  if (player.生命 > 0.6 * maxLife) return { side: "left", worth: 0.15 * maxLife - 0.06 * maxLife };
  return NONE;
}

/** A merchant: the better of its two wares that the stones pay for and that helps. */
export function merchantPlan(
  card: CardData,
  player: PlayerCharacter,
  references: References,
  keep: (worth: number) => boolean,
): CardPlan {
  const maxLife = player.属性.最大生命;
  let best = NONE;
  for (const side of ["left", "right"] as const) {
    const ware = side === "left" ? card.左滑物品 : card.右滑物品;
    if (!ware || !finite(ware.价格) || ware.价格 > player.灵石) continue;
    let worth = 0;
    if (ware.类型 === "消耗品") {
      const pill = pillOf(ware, maxLife);
      const value = pillWorth(pill, player);
      // Kept for later, or else taken at once when it heals a wound.
      const healsNow = Math.max(0, Math.min(pill.heal, maxLife - player.生命));
      worth = pill.permanent || keep(value) ? 0.6 * value : healsNow;
    } else worth = 1.5 * maxLife * Math.min(1, equipmentGain(player, ware, references));
    worth -= STONE_WORTH * ware.价格;
    if (worth > best.worth) best = { side, worth };
  }
  return best;
}

type BillboardSide = NonNullable<CardData["广告牌"]>["左"];

/** A billboard value as the face shows it: a number, or a share of the maximum life or spirit. */
function billboardAmount(value: unknown, player: PlayerCharacter): number {
  if (finite(value)) return Math.max(0, Math.floor(value));
  if (typeof value !== "object" || value === null) return 0;
  const record = value as { 基准?: unknown; 倍率?: unknown; 最小?: unknown };
  const base =
    record.基准 === "最大生命" ? player.属性.最大生命 : record.基准 === "最大灵力" ? player.属性.最大灵力 : 40;
  const amount = Math.floor(base * (finite(record.倍率) ? record.倍率 : 0));
  return Math.max(amount, finite(record.最小) ? record.最小 : 0);
}

/** A billboard: the video offer (the player watches it through), else a cost offer it can bear. */
export function billboardPlan(card: CardData, player: PlayerCharacter): CardPlan {
  const board = card.广告牌;
  if (!board) return NONE;
  const worth = 0.25 * player.属性.最大生命;
  const offer = (option: BillboardSide | undefined): number => {
    if (!option) return 0;
    if (option.类型 === "广告") return worth;
    const cost = option.代价 ?? {};
    if ((cost.失去随机装备 ?? 0) > 0 || (cost.最大生命变化 ?? 0) < 0 || cost.永久属性变化) return 0;
    const price: LabelCost = {
      life: billboardAmount(cost.生命, player),
      spirit: billboardAmount(cost.灵力, player),
      stones: billboardAmount(cost.灵石, player),
    };
    return safe(price, player) ? worth - costWorth(price) : 0;
  };
  const left = offer(board.左);
  const right = offer(board.右);
  return right > left ? { side: "right", worth: right } : { side: "left", worth: left };
}

/** How the character stands: its life share and whether the layer's elites are within reach. */
export interface Standing {
  lifeShare: number;
  eliteReady: boolean;
  emptySlots: readonly string[];
}

const DOOR_SLOTS: Readonly<Record<string, readonly string[]>> = {
  武器: ["武器"],
  防具: ["躯干", "足部"],
  饰品: ["饰品"],
};

/** A portal by the route on its face, chosen by strength: trials only for the strong, supply when hurt. */
export function portalWorth(card: CardData, player: PlayerCharacter, standing: Standing): number {
  const maxLife = player.属性.最大生命;
  const kind = String(card.路线?.类型 ?? card.副标题 ?? "默认");
  let door = 0;
  switch (kind) {
    case "补给":
      door = 0.05 + 0.5 * (1 - standing.lifeShare);
      break;
    case "试炼":
      door = standing.eliteReady && standing.lifeShare > 0.6 ? 0.2 : -0.6;
      break;
    case "财富":
      door = player.灵石 < 60 ? 0.2 : 0.1;
      break;
    case "奇遇":
      door = standing.lifeShare > 0.6 ? 0.12 : -0.1;
      break;
    default:
      if (DOOR_SLOTS[kind]) door = DOOR_SLOTS[kind].some((slot) => standing.emptySlots.includes(slot)) ? 0.2 : 0.06;
  }
  return (0.15 + door) * maxLife;
}
