// One origin on the destiny list: name, description, bonuses and penalties; right of the divider,
// the chosen mark, the choose button or, while locked, the one-run trial and the unlock condition.

import { Container } from "pixi.js";
import { COLORS } from "../core/palette";
import { UIFactory } from "../core/ui/UIFactory";
import { MetaManager } from "../rules/meta/MetaManager";
import type { ListEntry } from "./cultivationList";
import { originBonusPieces, originCondition, originPenaltyPieces, qualityColor } from "./destinyTexts";
import { actionButton, actionHitArea, actionText, pieceLine } from "./destinyWidgets";

/**
 * Builds one origin card for the destiny list and returns its view and height. The left side
 * stacks the texts and the styled bonus and penalty lines, while a helper builds the right column
 * from what the meta record says about this origin. Both sides are finished before the background
 * is drawn, since either can be the one that sets the height. Choosing and trying are passed to
 * the handlers by id.
 */
export interface OriginRow {
  标识: string;
  名称?: string;
  品质?: number;
  描述?: string;
  解锁条件?: unknown;
  加成?: unknown;
  减益?: unknown;
}

export interface OriginHandlers {
  select(id: string): void;
  trial(id: string): void;
}

const NOMINAL_HEIGHT = 300;
const LINES_TOP = 140;

export function buildOriginEntry(row: OriginRow, handlers: OriginHandlers): ListEntry {
  const color = qualityColor(row.品质 ?? 1);
  const view = new Container({ label: `origin_${row.标识}` });

  const description = UIFactory.创建条目描述(row.描述 ?? "", 30, 75, 680);
  const parts: Container[] = [UIFactory.创建条目名称(row.名称 ?? row.标识, color, 30, 10), description];
  // The bonus lines start at 140, or under a description that reaches past it.
  let y = Math.max(LINES_TOP, description.y + description.height + 10);
  // Bonuses come before penalties; a side without entries is null and takes no room, so penalties
  // alone start at the top position.
  for (const pieces of [originBonusPieces(row.加成), originPenaltyPieces(row.减益)]) {
    if (!pieces) continue;
    const line = pieceLine(pieces, 30, y);
    parts.push(line);
    // A single line takes at least 40; a wrapped one takes its own height plus 8.
    y += Math.max(40, line.height + 8);
  }
  const actions = actionColumn(row, handlers);
  // Local bounds include the anchor, so this finds the real foot of centred and top-hung parts
  // alike: a top-hung text 60 high at y 145 reaches 205.
  const actionsBottom = Math.max(0, ...actions.map((part) => part.y + part.getLocalBounds().maxY));
  const height = Math.max(NOMINAL_HEIGHT, y + 12, actionsBottom + 20);
  view.addChild(
    UIFactory.创建条目背景(960, height, color),
    ...parts,
    UIFactory.创建垂直分割线(730, 20, height - 20),
    ...actions,
  );
  return { view, height };
}

/**
 * The first matching state wins: selected, then unlocked or on trial, then locked. A selected
 * origin therefore shows no button, even when it is only lent.
 */
function actionColumn(row: OriginRow, handlers: OriginHandlers): Container[] {
  const meta = MetaManager.instance;
  const id = row.标识;
  const owned = meta.data.backgrounds;
  // A trial opens the same choose button as an unlock; it only adds a note about being lent.
  const trial = owned.trial.includes(id);
  if (owned.selected === id) {
    const chosen: Container[] = [actionText("因果已定", 100, { color: COLORS.JADE_GREEN, bold: true })];
    if (trial) chosen.push(actionText("(本次试用)", 140, { color: COLORS.IMPERIAL_GOLD, size: 24 }));
    return chosen;
  }
  if (owned.unlocked.includes(id) || trial) {
    // At 70 high and centred on 125 the button's top edge is at 90, so the trial note with its
    // foot at 84 keeps a gap of 6.
    const choose = actionButton("承接因果", COLORS.MYSTIC_BLUE, 70, 125, true, () => handlers.select(id));
    choose.view.label = "selectButton";
    // It stands on the button's top edge, so its foot is the anchor.
    const lent = trial ? [actionText("已获取试用资格", 84, { color: COLORS.IMPERIAL_GOLD, size: 22, anchorY: 1 })] : [];
    return [choose.view, ...lent];
  }
  const tryOnce = actionButton("试用一次", COLORS.IMPERIAL_GOLD, 60, 40, true, () => handlers.trial(id));
  tryOnce.view.label = "trialButton";
  // At the card's top: it takes presses down from there.
  tryOnce.view.hitArea = actionHitArea(60, { top: -40 });
  const progress = originCondition(row.解锁条件, meta.data.stats, meta.data.progression.unlockedDifficulties);
  // Hung from its top because the wrapped text may run to several lines and has to grow downwards,
  // away from the heading at 115.
  const condition = actionText(progress.描述, 145, { color: COLORS.CINNABAR_RED, size: 22, wrap: 180, anchorY: 0 });
  const locked: Container[] = [
    tryOnce.view,
    actionText("机缘未至", 115, { color: COLORS.IRON_GRAY, size: 24 }),
    condition,
  ];
  // Progress is optional. It is placed by the measured height of the condition: with 52 of text it
  // starts at 145 + 52 + 5 = 202.
  if (progress.进度文本) {
    const below = condition.y + condition.height + 5;
    locked.push(actionText(progress.进度文本, below, { color: COLORS.IRON_GRAY, size: 22, anchorY: 0 }));
  }
  return locked;
}
