// One sect on the destiny list: name, lock note, description, passives and both swipe actions
// stacked from the top; right of the divider, unlock, join or the joined mark.

import { Container, Text } from "pixi.js";
import { COLORS, FONTS } from "../core/palette";
import { renderSectDescription, renderSwipeActionText, type SectTextSource } from "../core/ringLayout";
import { UIFactory } from "../core/ui/UIFactory";
import { MetaManager } from "../rules/meta/MetaManager";
import type { ListEntry } from "./cultivationList";
import { qualityColor, sectPassiveLine, swipeHeading } from "./destinyTexts";
import { actionButton, actionText, addObtainedElsewhere, addPriceUnlock, TEXT_WRAP } from "./destinyWidgets";

/**
 * Builds one sect card for the destiny list and returns its view and height. All texts on the left
 * go through one stacking helper that keeps a running y, so each starts below the measured height
 * of the one before. The final y sets the card's height, after which background, texts and divider
 * are added in drawing order. The right side then shows one of four states, depending on
 * ownership, price and the current selection.
 */
export interface SectRow extends SectTextSource {
  标识: string;
  名称?: string;
  品质?: number;
  解锁消耗?: number;
  解锁说明?: string;
  被动效果?: unknown;
}

export interface SectHandlers {
  unlock(id: string): void;
  select(id: string): void;
}

const MIN_HEIGHT = 400;

/**
 * Words may be broken anywhere, so long runs of text without spaces still keep to the width left
 * of the divider.
 */
function wrapped(text: string, y: number, color: number, size = 28, lineHeight = 36): Text {
  const t = new Text({
    text,
    style: {
      fontFamily: FONTS.BODY,
      fontSize: size,
      lineHeight,
      fill: color,
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: TEXT_WRAP,
    },
  });
  t.position.set(30, y);
  return t;
}

export function buildSectEntry(row: SectRow, handlers: SectHandlers): ListEntry {
  const meta = MetaManager.instance;
  const id = row.标识;
  const owned = meta.data.sects;
  const unlocked = owned.unlocked.includes(id);
  const color = qualityColor(row.品质 ?? 1);
  const entry = new Container({ label: `sect_${id}` });
  const parts: Container[] = [];
  // The name stands where every entry's does, above the rule the entry background draws at 65.
  let y = 10;
  // Overwrites the part's y, which is why the callers below pass 0. A part 36 high with a gap of
  // 12 moves the next one down by 48. The order of the calls is the order on the card.
  const stack = (part: Container, gapAfter: number): void => {
    part.y = y;
    parts.push(part);
    y += part.height + gapAfter;
  };

  stack(UIFactory.创建条目名称(row.名称 ?? id, color, 30, 0), 10);
  // Only a locked sect has this line; for an owned one the description moves up into its place.
  if (!unlocked) stack(wrapped(row.解锁说明 ? `未解锁：${row.解锁说明}` : "未解锁", 0, COLORS.CINNABAR_RED), 12);
  stack(UIFactory.创建条目描述(renderSectDescription(row), 30, 0, TEXT_WRAP), 15);
  stack(wrapped(sectPassiveLine(row.被动效果), 0, COLORS.IMPERIAL_GOLD), 15);
  // Each side is a heading in its own colour followed by its action. The right side comes last and
  // adds no gap, as the card's foot margin follows it.
  for (const side of ["left", "right"] as const) {
    const override = side === "left" ? row.左滑修改 : row.右滑修改;
    stack(wrapped(swipeHeading(side, override), 0, side === "left" ? COLORS.MYSTIC_BLUE : COLORS.CINNABAR_RED), 5);
    const action = renderSwipeActionText(row, side);
    stack(wrapped(action === "" ? "无" : action, 0, COLORS.TEXT_PRIMARY, 26, 32), side === "left" ? 10 : 0);
  }
  // Short cards are held at 400; a stack ending at 430 gives 455.
  const height = Math.max(MIN_HEIGHT, y + 25);

  entry.addChild(UIFactory.创建条目背景(960, height, color), ...parts, UIFactory.创建垂直分割线(730, 20, height - 20));
  // A missing or non-finite price becomes 0, which sends a locked sect to the note on how it is
  // obtained rather than to a purchase.
  const price = typeof row.解锁消耗 === "number" && Number.isFinite(row.解锁消耗) ? row.解锁消耗 : 0;
  if (!unlocked && price > 0) {
    addPriceUnlock(entry, price, meta.data.dao, () => handlers.unlock(id));
  } else if (!unlocked) {
    // Reuses the unlock note already shown on the left, or the default text when there is none.
    addObtainedElsewhere(entry, row.解锁说明);
  } else if (owned.selected === id) {
    entry.addChild(actionText("已入宗门", 100, { color: COLORS.JADE_GREEN, bold: true }));
  } else {
    const join = actionButton("拜入宗门", COLORS.MYSTIC_BLUE, 70, 125, true, () => handlers.select(id));
    join.view.label = "selectButton";
    entry.addChild(join.view);
  }
  return { view: entry, height };
}
