// The chips of an enemy card's status bar: its running countdowns and its statuses.
import { COLORS } from "../../core/palette";
import type { CardRuntime } from "../../rules/services/runScene";
import type { StatusChip } from "./StatusChipBar";

const DOT_DESCRIPTION = "回合开始结算持续伤害（剩余回合数显示在角标）。";

/**
 * The table leaves out `key` and `badgeText` because both depend on the live status. A status type
 * without a row here gets no chip.
 */
const STATUS_CHIPS: Readonly<Record<string, Omit<StatusChip, "key" | "badgeText">>> = {
  灼烧: { iconText: "火", color: 0xe67e22, priority: 70, name: "灼烧", description: DOT_DESCRIPTION },
  中毒: { iconText: "毒", color: 0x2ecc71, priority: 68, name: "中毒", description: DOT_DESCRIPTION },
  感电: { iconText: "电", color: 0xf1c40f, priority: 67, name: "感电", description: DOT_DESCRIPTION },
  减速: {
    iconText: "缓",
    color: 0x3498db,
    priority: 66,
    name: "减速",
    description: "降低敌人速度（影响先手判定，剩余回合数显示在角标）。",
  },
};

/**
 * Rejects NaN, infinities, zero and negatives as well as non-numbers. A fraction such as 0.5 still
 * counts as running, and its badge is then floored to "0".
 */
const running = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value > 0;

/** The chips of an enemy's live values, in the order they are found (the bar sorts them). */
export function buildEnemyStatusChips(runtime: CardRuntime): StatusChip[] {
  const chips: StatusChip[] = [];
  if (running(runtime.自爆回合)) {
    chips.push({
      key: "timer:自爆",
      iconText: "爆",
      color: COLORS.CINNABAR_RED,
      badgeText: String(Math.floor(runtime.自爆回合)),
      priority: 90,
      name: "自爆倒计时",
      description: "回合结束会推进；归零时触发自爆。",
    });
  }
  if (running(runtime.逃跑回合)) {
    chips.push({
      key: "timer:逃跑",
      iconText: "逃",
      color: COLORS.IMPERIAL_GOLD,
      badgeText: String(Math.floor(runtime.逃跑回合)),
      priority: 85,
      name: "逃跑倒计时",
      description: "回合结束会推进；归零时敌人逃离（不算击杀）。",
    });
  }
  // Anything but an array counts as no statuses, so a runtime without the list still gets its
  // countdown chips.
  for (const status of Array.isArray(runtime.状态列表) ? runtime.状态列表 : []) {
    // An empty entry gives a falsy `chip` here, which the next line skips before it reads the
    // entry's rounds.
    const chip = status && STATUS_CHIPS[status.类型];
    if (!chip || !running(status.剩余回合)) continue;
    // Spreading the row last cannot overwrite the key or badge, since rows carry neither.
    chips.push({ key: `status:${status.类型}`, badgeText: String(Math.floor(status.剩余回合)), ...chip });
  }
  return chips;
}
