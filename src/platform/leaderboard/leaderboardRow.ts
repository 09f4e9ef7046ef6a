// One row of the leaderboard list: the rank on a pennant (top three) or a badge, the player's name in
// the public view, and the score in the board's own words.
import { Container, Graphics, Text, type TextStyle } from "pixi.js";
import { COLORS } from "../../core/palette";
import type { LeaderboardScore } from "../LeaderboardService";
import { LEADERBOARD_STYLES as S } from "./leaderboardStyles";

export const ROW_W = 648;
export const ROW_H = 92;
/** A row without a rank is styled as far below the top. */
const UNRANKED = 9999;
const PENNANT_COLORS: Record<number, number> = { 1: COLORS.IMPERIAL_GOLD, 2: 0xc0c0c0, 3: 0xb87333 };
/** Room kept between the name and the score, and at the row's right end. */
const GAP = 12;

export type BoardScope = "PUBLIC" | "LOCAL";

export function rankText(entry: LeaderboardScore): string {
  if (typeof entry.rankDisplay === "string" && entry.rankDisplay !== "") return entry.rankDisplay;
  return typeof entry.rank === "number" ? `#${entry.rank}` : "-";
}

export function nameStyle(rank: number): TextStyle {
  if (rank === 1) return S.STYLE_NAME_GOLD;
  if (rank === 2 || rank === 3) return S.STYLE_NAME_RED;
  return S.STYLE_NAME_NORMAL;
}

function drawBadge(g: Graphics, rank: number): void {
  const pennant = PENNANT_COLORS[rank];
  if (pennant === undefined) {
    g.roundRect(14, 18, 110, 56, 14)
      .fill({ color: COLORS.MIDNIGHT_BLUE, alpha: 0.65 })
      .stroke({ width: 2, color: 0xffffff, alpha: 0.12 });
    return;
  }
  g.poly([14, 18, 124, 18, 124, 60, 69, 80, 14, 60])
    .fill({ color: pennant, alpha: 0.9 })
    .stroke({ width: 2, color: 0xffffff, alpha: 0.8 })
    .moveTo(14, 18)
    .lineTo(69, 80)
    .stroke({ width: 1, color: 0xffffff, alpha: 0.3 });
}

/** A long name is cut, with "…", to end before the score instead of running under it. */
function fitName(text: Text, room: number): void {
  if (text.width <= room) return;
  const chars = [...text.text];
  while (chars.length > 1 && text.width > room) {
    chars.pop();
    text.text = `${chars.join("")}…`;
  }
}

/** The row of one entry, top-left at its origin, `ROW_W` × `ROW_H`. */
export function buildLeaderboardRow(
  entry: LeaderboardScore,
  scope: BoardScope,
  formatScore: (score: number) => string,
): Container {
  const row = new Container({ label: "leaderboardRow" });
  const rank = typeof entry.rank === "number" ? entry.rank : UNRANKED;
  const top = rank >= 1 && rank <= 3;
  const g = new Graphics()
    .roundRect(0, 0, ROW_W, ROW_H, 14)
    .fill({ color: COLORS.UI_BACKGROUND, alpha: 0.5 })
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.05 });
  drawBadge(g, rank);
  row.addChild(g);

  const rankLabel = new Text({ text: rankText(entry), style: top ? S.STYLE_RANK_TOP : S.STYLE_RANK_NORMAL });
  rankLabel.anchor.set(0.5, 0);
  rankLabel.position.set(70, top ? 25 : 28);
  // A long rank text stays on its badge.
  if (rankLabel.width > 106) rankLabel.scale.set(106 / rankLabel.width);
  row.addChild(rankLabel);

  const score = typeof entry.score === "number" && Number.isFinite(entry.score) ? entry.score : 0;
  const scoreText = new Text({ text: formatScore(score), style: S.STYLE_SCORE });
  scoreText.anchor.set(0.5, 0);
  // Centred under the value header; a long score moves left rather than past the row's end.
  scoreText.position.set(Math.min(588, ROW_W - GAP - scoreText.width / 2), 26);
  row.addChild(scoreText);

  if (scope === "PUBLIC") {
    const name = entry.user?.name;
    const nameText = new Text({
      text: typeof name === "string" && name !== "" ? name : "匿名道友",
      style: nameStyle(rank),
    });
    nameText.position.set(140, 26);
    fitName(nameText, scoreText.x - scoreText.width / 2 - GAP - nameText.x);
    row.addChild(nameText);
  }
  return row;
}
