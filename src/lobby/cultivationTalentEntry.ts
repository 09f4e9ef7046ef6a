// One talent on the cultivation list: name with its level pips, description, effect preview and,
// right of the divider, the price and the "提升" button. `updateVisual` refreshes it in place.

import { Container, type Text } from "pixi.js";
import { formatWan } from "../core/gameEnums";
import { COLORS } from "../core/palette";
import { Button } from "../core/ui/Button";
import { centredTouchArea } from "../core/ui/touchArea";
import { UIFactory } from "../core/ui/UIFactory";
import { MetaManager } from "../rules/meta/MetaManager";
import { talentPreviewText } from "./cultivationTexts";
import { LevelIndicator } from "./LevelIndicator";

export interface TalentRow {
  标识: string;
  名称?: string;
  描述?: string;
  分支?: string;
  等阶?: number;
  价值等级?: string;
  最高等级?: number;
  效果?: unknown;
}

export interface TalentEntry extends Container {
  levelIndicator: LevelIndicator;
  effectText: Text;
  updateVisual: () => void;
}

export const TALENT_ENTRY_HEIGHT = 220;
const ACTION_X = 845;
const ACTION_TOP = 10;
/** Where the "提升" button's centre sits in the entry, and its height. */
export const UPGRADE_BUTTON = { x: ACTION_X, y: ACTION_TOP + 125, height: 70 };

const finite = (value: unknown, fallback = 0): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

function talentAccent(grade: unknown): number {
  if (grade === "T3") return COLORS.IMPERIAL_GOLD;
  if (grade === "T2") return COLORS.JADE_GREEN;
  return COLORS.MYSTIC_BLUE;
}

/** The entry card of `row`; `onUpgrade` runs on a press that the entry's state lets through. */
export function buildTalentEntry(row: TalentRow, onUpgrade: (entry: TalentEntry) => void): TalentEntry {
  const meta = MetaManager.instance;
  const id = row.标识;
  const max = finite(row.最高等级);
  const entry = new Container({ label: `talent_${id}` }) as TalentEntry;

  const name = UIFactory.创建条目名称(row.名称 ?? id, talentAccent(row.价值等级), 30, 10);
  const indicator = new LevelIndicator(meta.getTalentLevel(id), max, 300, 24);
  indicator.position.set(name.x + name.width + 30, name.y + name.height / 2 - 12);
  const description = UIFactory.创建条目描述(row.描述 ?? "", 30, 75, 680);
  const effect = UIFactory.创建条目次级文本("", 30, description.y + description.height + 10, COLORS.JADE_GREEN, 680);
  effect.style.fontSize = 24;
  effect.style.lineHeight = 30;
  effect.label = "effectPreview";

  const cost = UIFactory.创建条目次级文本("", ACTION_X, ACTION_TOP + 40, COLORS.TEXT_PRIMARY);
  cost.anchor.set(0.5);
  cost.label = "cost";
  const buttonView = UIFactory.创建交互按钮("提升", COLORS.UPGRADE_ACTIVE, 160, UPGRADE_BUTTON.height);
  buttonView.label = "upgradeButton";
  buttonView.position.set(UPGRADE_BUTTON.x, UPGRADE_BUTTON.y);
  buttonView.hitArea = centredTouchArea(160, UPGRADE_BUTTON.height);
  const button = new Button(buttonView);
  button.onPress.connect(() => onUpgrade(entry));

  entry.addChild(
    UIFactory.创建条目背景(960, TALENT_ENTRY_HEIGHT, talentAccent(row.价值等级)),
    name,
    indicator,
    description,
    effect,
    UIFactory.创建垂直分割线(730, 20, TALENT_ENTRY_HEIGHT - 20),
    cost,
    buttonView,
  );
  entry.levelIndicator = indicator;
  entry.effectText = effect;
  entry.updateVisual = () => {
    if (entry.destroyed) return;
    const level = meta.getTalentLevel(id);
    const price = meta.getTalentUpgradeCost(id);
    const affordable = meta.data.dao >= price;
    const tierReached = (finite(row.等阶) || 1) <= meta.getCurrentTier();
    const maxed = max > 0 && level >= max;
    if (tierReached) buttonView.更新状态(affordable && !maxed);
    else buttonView.更新状态(false, COLORS.IRON_GRAY);
    button.enabled = affordable && tierReached && !maxed;
    cost.text = maxed ? "已满级" : `消耗: ${formatWan(price)}`;
    effect.text = talentPreviewText(row.效果, level, maxed);
  };
  entry.updateVisual();
  return entry;
}
