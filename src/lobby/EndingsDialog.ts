// The endings record: how many endings the player has reached, those first, then the rest, each as a
// card; an ending not reached keeps its words to itself (and a hidden one its name too).

import { Container, Graphics, Text } from "pixi.js";
import { DataManager } from "../core/DataManager";
import { COLORS, FONTS } from "../core/palette";
import { MetaManager } from "../rules/meta/MetaManager";
import { buildEndingDisplayList, type EndingDisplayRow } from "./endingDisplayList";
import { DIALOG_WIDTH, groupHeader, listCell, RecordDialog } from "./RecordDialog";

export const ENDING_CARD_WIDTH = 848;
export const ENDING_CARD_HEIGHT = 190;
const CARD_GAP = 14;
const FIRST_CARD_GAP = 12;

/**
 * Prints the title and description just as the row holds them, so whatever an unreached ending
 * must conceal has to be replaced in the row before it gets here.
 */
function endingCard(row: EndingDisplayRow): Container {
  const w = ENDING_CARD_WIDTH;
  const card = new Container({ label: row.是否解锁 ? "reachedCard" : "lockedCard" });
  const body = new Graphics().roundRect(0, 0, w, ENDING_CARD_HEIGHT, 14);
  if (row.是否解锁)
    body.fill({ color: COLORS.UI_PANEL_BG, alpha: 0.95 }).stroke({ width: 3, color: COLORS.JADE_GREEN });
  else body.fill({ color: COLORS.UI_PANEL_BG, alpha: 0.75 }).stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.25 });

  const title = new Text({
    text: row.标题,
    style: { fontFamily: FONTS.TITLE, fontSize: 36, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY },
  });
  title.label = "title";
  title.position.set(20, 18);
  // Text wraps at 848 - 40 = 808, leaving 20 on either side; breakWords lets text without spaces
  // wrap too. Three lines end at 70 + 3 × 34 = 172, inside the 190 high card, while a fourth would
  // reach 206.
  const description = new Text({
    text: row.描述,
    style: {
      fontFamily: FONTS.BODY,
      fontSize: 24,
      lineHeight: 34,
      fill: COLORS.TEXT_SECONDARY,
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: w - 40,
    },
  });
  description.label = "description";
  description.position.set(20, 70);
  card.addChild(body, title, description);

  if (!row.是否解锁) {
    const mark = new Text({
      text: "未达成",
      style: { fontFamily: FONTS.BODY, fontSize: 24, fontWeight: "bold", fill: COLORS.CINNABAR_RED },
    });
    mark.label = "notReached";
    // Anchored at its top right corner, so a longer mark grows leftwards and its right edge stays
    // 20 from the card's.
    mark.anchor.set(1, 0);
    mark.position.set(w - 20, 22);
    card.addChild(mark);
  }
  return card;
}

/** A group's cards, the first one a little below the header and the rest evenly apart. */
function cardCells(rows: EndingDisplayRow[]): Container[] {
  return rows.map((row, i) => {
    const gap = i === 0 ? FIRST_CARD_GAP : CARD_GAP;
    // The gap is part of the cell's own height: the first cell is 12 + 190 = 202 high, later ones
    // 14 + 190 = 204. The card is then moved down by the same gap.
    const cell = listCell(gap + ENDING_CARD_HEIGHT, "cardRow");
    const card = endingCard(row);
    card.position.set(16, gap);
    cell.addChild(card);
    return cell;
  });
}

export class EndingsDialog extends RecordDialog {
  readonly rows: readonly EndingDisplayRow[];

  constructor(width: number, height: number, onClose: () => void) {
    super(width, height, "结局录", { top: 150, height: 840 }, onClose);
    this.label = "EndingsDialog";
    const meta = MetaManager.instance;
    // Asked once per ending while the dialog is built; an ending reached later shows only in a
    // newly built dialog.
    this.rows = buildEndingDisplayList(DataManager.get("结局配置"), (id) => meta.是否已解锁结局(id));
    // Both filters keep the builder's order within their group.
    const reached = this.rows.filter((row) => row.是否解锁);
    const open = this.rows.filter((row) => !row.是否解锁);

    const count = new Text({
      text: `已参悟 ${reached.length} / ${this.rows.length}`,
      style: { fontFamily: FONTS.BODY, fontSize: 28, fill: COLORS.TEXT_SECONDARY },
    });
    count.label = "count";
    count.anchor.set(0.5);
    count.position.set(DIALOG_WIDTH / 2, 118);
    this.panel.addChild(count);

    const cells: Container[] = [];
    // With nothing reached, this group is left out, header included. The unreached group below
    // always keeps its header, reading 未达成 (0) when everything is reached.
    if (reached.length > 0)
      cells.push(groupHeader(`已达成 (${reached.length})`, COLORS.JADE_GREEN), ...cardCells(reached));
    cells.push(groupHeader(`未达成 (${open.length})`, COLORS.CINNABAR_RED), ...cardCells(open));
    this.list.addItems(cells);
  }
}
