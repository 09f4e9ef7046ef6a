// The item codex: every item template in two groups, still locked and unlocked, as two-column cards.
// A locked card tells what unlocks it and how far the player has come.

import { Container, Graphics, Text } from "pixi.js";
import { DataManager } from "../core/DataManager";
import { COLORS, FONTS } from "../core/palette";
import { CARD_FACE_COLOR } from "../core/ui/UIFactory";
import { MetaManager } from "../rules/meta/MetaManager";
import { unlockStatsView } from "../rules/meta/runResults";
import { describeUnlockProgress, type UnlockStatsView } from "../rules/unlockConditions";
import { groupHeader, LIST_WIDTH, listCell, RecordDialog } from "./RecordDialog";

/**
 * Turns the `items` table into list cells once, while the dialog is constructed: rows are
 * filtered, split and sorted, paired into cells, drawn as cards and handed to the list of the
 * parent dialog. Unlocks and statistics are read at that moment, so an open dialog does not follow
 * later changes. The meta manager instance has to be set before a dialog is constructed. Beyond
 * the id, rows are untyped: a name, kind or realm that is not a string reads as empty.
 */
type ItemRow = Record<string, unknown> & { 标识: string };

const GAP = 16;
/**
 * Three gaps run across a row: left edge, middle and right edge. With a gap of 16 the cards come
 * out 416 wide, and 16 + 416 + 16 + 416 + 16 fills the list width of 880.
 */
export const CODEX_CARD_WIDTH = (LIST_WIDTH - 3 * GAP) / 2;
export const CODEX_CARD_HEIGHT = 200;
const CORNER = 8;
const GREY = COLORS.IRON_GRAY;

/**
 * Orders Chinese text by pinyin instead of by character code. One shared instance avoids building
 * a collator for each comparison.
 */
const collator = new Intl.Collator("zh-Hans-CN");
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * An empty or non-string name falls back to the id, both for sorting and on the card.
 */
const nameOf = (row: ItemRow): string => textOf(row.名称) || row.标识;

/**
 * Each `||` moves on to the next key only when the comparison before it gives 0, a tie. The realm
 * is ordered by its spelling, not by rank.
 */
function compareItems(a: ItemRow, b: ItemRow): number {
  return (
    collator.compare(textOf(a.类型), textOf(b.类型)) ||
    collator.compare(textOf(a.境界), textOf(b.境界)) ||
    collator.compare(nameOf(a), nameOf(b))
  );
}

/** The `items` rows that are records with a text id, split by unlock and each part sorted. */
export function splitCodexRows(
  rows: unknown,
  isUnlocked: (row: ItemRow) => boolean,
): {
  locked: ItemRow[];
  unlocked: ItemRow[];
} {
  // A missing table gives two empty groups instead of an error. Arrays need their own check
  // inside, because `typeof` reports them as objects too.
  const valid = Array.isArray(rows)
    ? rows.filter(
        (row): row is ItemRow =>
          typeof row === "object" && row !== null && !Array.isArray(row) && typeof row.标识 === "string",
      )
    : [];
  const locked: ItemRow[] = [];
  const unlocked: ItemRow[] = [];
  for (const row of valid) (isUnlocked(row) ? unlocked : locked).push(row);
  // `sort` works in place, but on the two new arrays, so the order of the table itself is left
  // alone.
  return { locked: locked.sort(compareItems), unlocked: unlocked.sort(compareItems) };
}

/** What a locked card says of its condition: the description, and the progress on a line of its own. */
export function lockedConditionText(row: ItemRow, stats: UnlockStatsView): string {
  // Tests for the key, not its value: a row that has the key goes on to the progress description
  // even if the value is undefined.
  if (!("解锁条件" in row)) return "未知条件";
  const progress = describeUnlockProgress(row.解锁条件, stats);
  // For example "累计死亡次数 20" and "(3/20)" become two lines. An empty progress text adds no line
  // break.
  return progress.进度文本 ? `${progress.描述}\n${progress.进度文本}` : progress.描述;
}

/** A rounded panel with its top stripe: the stripe is exactly as high as the corners are round. */
function cardBody(stripe: number): Graphics {
  const w = CODEX_CARD_WIDTH;
  // The panel is filled and stroked before the stripe's path begins, so the last fill colours the
  // stripe alone. That path starts at (0, 8), rounds the corner to (8, 0), runs along the top to
  // (w - 8, 0), rounds down to (w, 8) and closes straight back across.
  return new Graphics()
    .roundRect(0, 0, w, CODEX_CARD_HEIGHT, CORNER)
    .fill({ color: CARD_FACE_COLOR })
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.35 })
    .moveTo(0, CORNER)
    .arc(CORNER, CORNER, CORNER, Math.PI, 1.5 * Math.PI)
    .lineTo(w - CORNER, 0)
    .arc(w - CORNER, CORNER, CORNER, 1.5 * Math.PI, 2 * Math.PI)
    .closePath()
    .fill({ color: stripe });
}

/**
 * The unlocked branch returns early, so the condition, the dark cover and the lock exist on locked
 * cards only, and `stats` matters only for them.
 */
function codexCard(row: ItemRow, unlocked: boolean, stats: UnlockStatsView): Container {
  const w = CODEX_CARD_WIDTH;
  const h = CODEX_CARD_HEIGHT;
  const card = new Container({ label: unlocked ? "unlockedCard" : "lockedCard" });
  card.addChild(cardBody(unlocked ? COLORS.JADE_GREEN : GREY));

  const name = new Text({
    text: nameOf(row),
    style: { fontFamily: FONTS.TITLE, fontSize: 36, fontWeight: "bold", fill: unlocked ? COLORS.TEXT_PRIMARY : GREY },
  });
  name.label = "name";
  name.position.set(16, 24);
  // Empty parts are dropped before joining, so a row without a realm shows no dangling separator.
  const kind = new Text({
    text: [textOf(row.类型), textOf(row.境界)].filter((part) => part !== "").join(" · "),
    style: { fontFamily: FONTS.BODY, fontSize: 24, fill: COLORS.TEXT_SECONDARY },
  });
  kind.label = "kind";
  kind.position.set(16, 70);
  card.addChild(name, kind);

  if (unlocked) {
    // A triangle in the top right corner, 60 along each side. The tick is centred 18 in from both
    // edges, which lies inside it.
    const corner = new Graphics().poly([w - 60, 0, w, 0, w, 60]).fill({ color: COLORS.JADE_GREEN });
    const tick = new Text({
      text: "✓",
      style: { fontFamily: FONTS.BODY, fontSize: 26, fontWeight: "bold", fill: 0xffffff },
    });
    tick.anchor.set(0.5);
    tick.position.set(w - 18, 18);
    card.addChild(corner, tick);
    return card;
  }

  // The wrap width leaves 16 free on each side. `breakWords` is needed because Chinese text has no
  // spaces to wrap at.
  const condition = new Text({
    text: lockedConditionText(row, stats),
    style: {
      fontFamily: FONTS.BODY,
      fontSize: 22,
      fill: COLORS.CINNABAR_RED,
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: w - 32,
    },
  });
  condition.label = "condition";
  condition.position.set(16, 110);
  const cover = new Graphics().roundRect(0, 0, w, h, CORNER).fill({ color: 0x000000, alpha: 0.5 });
  const lock = new Text({ text: "🔒", style: { fontFamily: FONTS.BODY, fontSize: 48 } });
  lock.anchor.set(0.5);
  lock.alpha = 0.8;
  lock.position.set(w - 50, h - 50);
  // Later children are drawn on top: the cover dims the texts beneath it, and the lock follows the
  // cover so that it is not dimmed.
  card.addChild(condition, cover, lock);
  return card;
}

/** One list entry per two cards. */
function cardRows(rows: ItemRow[], unlocked: boolean, stats: UnlockStatsView): Container[] {
  const cells: Container[] = [];
  for (let i = 0; i < rows.length; i += 2) {
    // The cell's height holds one gap and one card. The gap lies above the card, so stacked rows
    // stay 16 apart.
    const cell = listCell(GAP + CODEX_CARD_HEIGHT, "cardRow");
    // With an odd number of rows the last slice holds one card, and the right column stays empty.
    rows.slice(i, i + 2).forEach((row, column) => {
      const card = codexCard(row, unlocked, stats);
      card.position.set(GAP + column * (CODEX_CARD_WIDTH + GAP), GAP);
      cell.addChild(card);
    });
    cells.push(cell);
  }
  return cells;
}

export class ItemCodexDialog extends RecordDialog {
  constructor(width: number, height: number, onClose: () => void) {
    super(width, height, "物品图鉴", { top: 120, height: 860 }, onClose);
    this.label = "ItemCodexDialog";
    const meta = MetaManager.instance;
    const stats = unlockStatsView(meta);
    const { locked, unlocked } = splitCodexRows(DataManager.get("items"), (row) => meta.isItemUnlocked(row));
    const cells: Container[] = [];
    // An empty locked group is left out together with its heading.
    if (locked.length > 0) {
      cells.push(groupHeader(`未解锁 (${locked.length})`, COLORS.CINNABAR_RED), ...cardRows(locked, false, stats));
    }
    // Added even when the group is empty, so the list has at least this heading.
    cells.push(groupHeader(`已解锁 (${unlocked.length})`, COLORS.JADE_GREEN), ...cardRows(unlocked, true, stats));
    this.list.addItems(cells);
  }
}
