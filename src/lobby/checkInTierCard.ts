// What the check-in panel draws of the record: the seven tier cards and the claim line with its
// button text, from the check-in info of the meta record.

import { Container, Graphics, Text } from "pixi.js";
import { COLORS, FONTS } from "../core/palette";
import type { CheckInView } from "../rules/meta/checkIn";

export const TIER_GAP = 18;

/** Card size for a panel of width `panelWidth`: 177 × 138 on the standard 820. */
export function tierCardSize(panelWidth: number): { width: number; height: number } {
  const width = Math.min(180, Math.floor((panelWidth - 56 - 54) / 4));
  return { width, height: Math.round(0.78 * width) };
}

/** Centres of the seven cards: tiers 1 to 4 on the first row, 5 to 7 on the second, each row centred. */
export function tierCardCentres(panelWidth: number): { x: number; y: number }[] {
  const { width, height } = tierCardSize(panelWidth);
  const firstRow = 190 + Math.round(0.65 * height);
  const row = (count: number, y: number) => {
    const span = count * width + (count - 1) * TIER_GAP;
    return Array.from({ length: count }, (_, i) => ({
      x: panelWidth / 2 - span / 2 + width / 2 + i * (width + TIER_GAP),
      y,
    }));
  };
  return [...row(4, firstRow), ...row(3, firstRow + height + 34)];
}

/** The reward text of tier n (1 to 7): its display text, else "道行+" and its dao amount. */
export function tierRewardText(info: CheckInView, tier: number): string {
  const shown = info.奖励展示?.[tier - 1];
  if (typeof shown === "string" && shown !== "") return shown;
  const dao = info.道行奖励?.[tier - 1];
  return `道行+${typeof dao === "number" && Number.isFinite(dao) ? dao : 0}`;
}

export interface ClaimLine {
  button: string;
  line: string;
  claimable: boolean;
}

/** The button text and the line above it, for the next claimable tier (or none). */
export function claimLine(info: CheckInView, next: number | undefined): ClaimLine {
  const weekly = info.当前阶段 === "每周";
  if (next !== undefined) {
    const reward = tierRewardText(info, next).replace(/\n+/g, "：");
    return { button: "领取", line: `可领取第${next}档（${reward}）`, claimable: true };
  }
  const claimed = info.已领取.filter(Boolean).length;
  if (claimed >= 7) {
    return weekly
      ? { button: "本周期已领完", line: "下个周期刷新后可再次签到", claimable: false }
      : { button: "已领完", line: "已完成七天签到，已进入循环签到", claimable: false };
  }
  const m = Math.min(7, info.累计登录次数 + 1);
  return { button: "明天再来", line: `明天0点后登录可解锁第${m}${weekly ? "次" : "天"}奖励`, claimable: false };
}

/** The count line over the cards. */
export function countLine(info: CheckInView): string {
  return `${info.当前阶段 === "每周" ? "循环累计登录：" : "累计登录："}${info.累计登录次数}/7`;
}

export type TierState = "claimed" | "claimable" | "marked" | "open";

/** Seven-day tiers 2 and 7 carry an unlock and are marked in its colour. */
function markColour(info: CheckInView, tier: number): number | null {
  if (info.当前阶段 !== "七日") return null;
  if (tier === 2) return COLORS.JADE_GREEN;
  if (tier === 7) return COLORS.MYSTIC_BLUE;
  return null;
}

export function tierState(info: CheckInView, tier: number): TierState {
  const claimed = info.已领取[tier - 1] === true;
  if (claimed) return "claimed";
  if (tier <= info.累计登录次数) return "claimable";
  return markColour(info, tier) === null ? "open" : "marked";
}

const label = (text: string, size: number, fill: number, bold = false): Text => {
  const t = new Text({
    text,
    style: { fontFamily: FONTS.BODY, fontSize: size, fontWeight: bold ? "bold" : "normal", fill },
  });
  t.anchor.set(0.5);
  return t;
};

/** Tier n's card, centred on its origin. */
export function createTierCard(info: CheckInView, tier: number, width: number, height: number): Container {
  const card = new Container({ label: `tier_${tier}` });
  const state = tierState(info, tier);
  const mark = markColour(info, tier);
  const left = -width / 2;
  const top = -height / 2;
  const body = new Graphics().roundRect(left, top, width, height, 16);
  if (state === "claimed")
    body.fill({ color: 0x4a4a4a, alpha: 0.6 }).stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.5 });
  else if (state === "claimable")
    body.fill({ color: COLORS.UI_PANEL_BG, alpha: 1 }).stroke({ width: 3, color: COLORS.IMPERIAL_GOLD });
  else if (state === "marked" && mark !== null)
    body.fill({ color: COLORS.UI_PANEL_BG, alpha: 0.85 }).stroke({ width: 3, color: mark, alpha: 0.95 });
  else body.fill({ color: COLORS.UI_PANEL_BG, alpha: 0.65 }).stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.5 });
  body.label = "tierBody";
  card.addChild(body);

  if (mark !== null && state !== "claimed") {
    const band = new Graphics()
      .rect(left + 10, top + 10, width - 20, Math.max(22, Math.round(0.18 * height)))
      .fill({ color: mark, alpha: 0.18 });
    band.label = "tierBand";
    card.addChild(band);
    if (state === "claimable") {
      const ring = new Graphics()
        .roundRect(left - 2, top - 2, width + 4, height + 4, 18)
        .stroke({ width: 2, color: mark, alpha: 0.5 });
      ring.label = "tierRing";
      card.addChild(ring);
    }
  }

  const weekly = info.当前阶段 === "每周";
  const heading = label(`第${tier}${weekly ? "次" : "天"}`, 22, COLORS.TEXT_SECONDARY, true);
  heading.label = "tierHeading";
  heading.y = top + 24;
  const text = tierRewardText(info, tier);
  const reward = new Text({
    text,
    style: {
      fontFamily: FONTS.BODY,
      fontSize: text.includes("\n") ? 20 : 28,
      fontWeight: "bold",
      fill: COLORS.TEXT_PRIMARY,
      align: "center",
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: width - 16,
    },
  });
  reward.label = "tierReward";
  reward.anchor.set(0.5);
  // Iron grey would vanish on the grey of a claimed card: the paper white stays readable there.
  const footer =
    state === "claimed"
      ? label("已领取", 22, COLORS.PAPER_WHITE)
      : tier <= info.累计登录次数
        ? label("可领取", 22, COLORS.IMPERIAL_GOLD)
        : label("未达成", 22, COLORS.TEXT_SECONDARY);
  footer.label = "tierFooter";
  footer.y = height / 2 - 22;
  card.addChild(heading, reward, footer);
  return card;
}
