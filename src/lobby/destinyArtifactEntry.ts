// One artifact on the destiny list: name with its level pips, description and one line per level
// bonus; right of the divider, unlock, refine and the 本命 choice.

import { Container } from "pixi.js";
import { formatWan } from "../core/gameEnums";
import { COLORS } from "../core/palette";
import { halfway } from "../core/ui/touchArea";
import { UIFactory } from "../core/ui/UIFactory";
import { MetaManager } from "../rules/meta/MetaManager";
import type { ListEntry } from "./cultivationList";
import { artifactCostUnit, artifactLevelLine, qualityColor } from "./destinyTexts";
import {
  type ActionButton,
  actionButton,
  actionHitArea,
  actionText,
  addObtainedElsewhere,
  addPriceUnlock,
  TEXT_WRAP,
} from "./destinyWidgets";
import { LevelIndicator } from "./LevelIndicator";

/**
 * Builds one artifact card for the destiny list and hands back its view, its height and the two
 * parts that refining concerns. The texts are laid out first from top to bottom, because the
 * card's height depends on where the last level line ends. The background and the divider are then
 * drawn to that height, and the action column goes on top. Ownership, level and dao are read from
 * the meta record once per build, so a card shows the state at the moment it was built. Presses
 * change nothing here; they go out through the handlers.
 */
export interface ArtifactRow {
  标识: string;
  名称?: string;
  品质?: number;
  描述?: string;
  最高等级?: number;
  等级消耗?: number;
  成长?: unknown;
  解锁项?: unknown;
  仅签到解锁?: boolean;
  解锁说明?: string;
}

/**
 * The indicator is null for an artifact without levels; the refine button is null while the
 * artifact is locked, has no levels or stands at its cap.
 */
export interface ArtifactEntry extends ListEntry {
  levelIndicator: LevelIndicator | null;
  refine: ActionButton | null;
}

/**
 * Refining gets the whole entry as well as the row, so the handler can reach the indicator and the
 * button of the card that was pressed.
 */
export interface ArtifactHandlers {
  unlock(id: string): void;
  select(id: string): void;
  refine(entry: ArtifactEntry, row: ArtifactRow): void;
}

/** Where the "祭炼" button's centre sits in the entry, and its height. */
export const REFINE_BUTTON = { x: 845, y: 105, height: 60 };
/** The "本命" button's centre, under "祭炼". */
const BIND_Y = 175;

const finite = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export function buildArtifactEntry(row: ArtifactRow, handlers: ArtifactHandlers): ArtifactEntry {
  const meta = MetaManager.instance;
  const id = row.标识;
  const owned = meta.data.artifacts;
  const unlocked = owned.unlocked.includes(id);
  // A missing or non-finite cap counts as 0, which means no pips and the "不可升级" text instead of a
  // price.
  const max = finite(row.最高等级);
  const level = meta.getArtifactLevel(id);
  const unlocks = Array.isArray(row.解锁项) ? row.解锁项 : [];
  const color = qualityColor(row.品质 ?? 1);
  const view = new Container({ label: `artifact_${id}` });

  const name = UIFactory.创建条目名称(row.名称 ?? id, color, 30, 10);
  const parts: Container[] = [name];
  let indicator: LevelIndicator | null = null;
  // The pips are 24 high, so the offset of 12 centres them on the name, starting 30 to the right
  // of its end.
  if (max > 0) {
    indicator = new LevelIndicator(level, max, 300, 24);
    indicator.position.set(name.x + name.width + 30, name.y + name.height / 2 - 12);
    parts.push(indicator);
  }
  const description = UIFactory.创建条目描述(row.描述 ?? "", 30, 75, TEXT_WRAP);
  parts.push(description);
  let y = description.y + description.height + 15;
  for (const unlock of unlocks) {
    const line = artifactLevelLine(unlock, level);
    const text = UIFactory.创建条目效果(line.text, 30, y, line.reached);
    text.label = "levelLine";
    parts.push(text);
    y += text.height + 8;
  }
  // The card grows past its nominal height when the texts need it.
  const nominal = 240 + 30 * Math.max(0, unlocks.length - 2);
  // Five unlock lines give a nominal 240 + 30 × 3 = 330. The other candidate takes back the 8 gap
  // after the last line and leaves a foot of 20, so lines ending at y = 400 (gap included) need
  // 412.
  const height = Math.max(nominal, y - 8 + 20);
  view.addChild(UIFactory.创建条目背景(960, height, color), ...parts, UIFactory.创建垂直分割线(730, 20, height - 20));

  // Created before the action column because the refine handler captures it; the button is filled
  // in further down.
  const entry: ArtifactEntry = { view, height, levelIndicator: indicator, refine: null };
  // A locked card ends here, with neither refine nor choose button. Its price is five times the
  // cost unit, so a unit of 100 asks 500.
  if (!unlocked) {
    if (row.仅签到解锁 === true) addObtainedElsewhere(view, row.解锁说明);
    else addPriceUnlock(view, artifactCostUnit(row) * 5, meta.data.dao, () => handlers.unlock(id));
    return entry;
  }
  if (max > 0 && level >= max) {
    view.addChild(actionText("境界圆满", 40, { color: COLORS.JADE_GREEN, bold: true }));
  } else if (max > 0) {
    // Each level costs one unit more than the last: with a unit of 100, going from level 3 to 4
    // costs 400.
    const price = artifactCostUnit(row) * (level + 1);
    entry.refine = actionButton(
      "祭炼",
      COLORS.UPGRADE_ACTIVE,
      60,
      REFINE_BUTTON.y,
      meta.data.dao >= price,
      () => handlers.refine(entry, row),
      COLORS.UPGRADE_DISABLED,
    );
    entry.refine.view.label = "refineButton";
    // Replaces the default area that actionButton set, ending it at the point where the one of the
    // button below begins.
    entry.refine.view.hitArea = actionHitArea(REFINE_BUTTON.height, { bottom: halfway(REFINE_BUTTON.y, BIND_Y) });
    const cost = actionText(`消耗: ${formatWan(price)}`, 40, { color: COLORS.IMPERIAL_GOLD });
    cost.label = "cost";
    view.addChild(cost, entry.refine.view);
  } else {
    view.addChild(actionText("不可升级", 40, { color: COLORS.IRON_GRAY }));
  }
  const chosen = owned.selected === id;
  // The chosen artifact keeps its button, but dull and inert, so it cannot be selected again.
  const bind = actionButton(chosen ? "已本命" : "本命", COLORS.MYSTIC_BLUE, 60, BIND_Y, !chosen, () =>
    handlers.select(id),
  );
  bind.view.label = "bindButton";
  // Under "祭炼": from halfway between the two down to the card's foot.
  bind.view.hitArea = actionHitArea(60, { top: -halfway(REFINE_BUTTON.y, BIND_Y), bottom: height - BIND_Y });
  view.addChild(bind.view);
  return entry;
}
