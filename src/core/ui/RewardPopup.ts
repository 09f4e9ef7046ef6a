// The modal that celebrates rewards just granted: one row per reward and a "确定" button.
// It only displays; the caller grants the rewards before opening it.
import type { ScrollBox } from "@pixi/ui";
import { Container, Graphics, Rectangle, Text, TextStyle } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { AudioManager } from "../AudioManager";
import { formatWan } from "../gameEnums";
import { COLORS, Easing, FONTS } from "../palette";
import { RELEASE } from "../release";
import { firstPresentField, REWARD_AMOUNT_FIELDS, REWARD_NAME_FIELDS } from "../rewardFields";
import { type CancelFn, runTween } from "../tween";
import { Button } from "./Button";
import { ScrollList } from "./ScrollList";
import { centredTouchArea } from "./touchArea";
import { UIFactory } from "./UIFactory";

/** One reward as any reward source sends it; the popup reads the first present name and count. */
export type RewardEntry = Readonly<Record<string, unknown>>;

export interface ParsedReward {
  name: string;
  count: number;
}

const REWARD_ICONS: readonly (readonly [string, string])[] = [
  ["道行", "✨"],
  ["灵石", "💎"],
  ["金币", "💰"],
  ["经验", "⭐"],
  ["丹药", "💊"],
  ["法宝", "🗡️"],
  ["符文", "📜"],
  ["材料", "📦"],
];

const PANEL_WIDTH = 780;
const BASE_PANEL_HEIGHT = 600;
/** Rows the base panel holds above its button. */
const BASE_ROWS = 3;
/** Beyond this many rows the panel stops growing and the rows scroll. */
const MAX_VISIBLE_ROWS = 8;
const ROW_STEP = 94;
const ROW_WIDTH = 600;
const ROW_HEIGHT = 72;
const NAME_GAP = 16;

function panelEase(p: number): number {
  return 1 - (1 - p) ** 3 * (1 - p / 2);
}

export class RewardPopup extends Container {
  static readonly STYLE_TITLE = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 56,
    fontWeight: "bold",
    fill: COLORS.IMPERIAL_GOLD,
    dropShadow: { color: "#000000", blur: 4, distance: 2, alpha: 0.3 },
  });
  static readonly STYLE_ICON = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 44, fontWeight: "normal" });
  static readonly STYLE_NAME = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 36,
    fontWeight: "bold",
    fill: COLORS.TEXT_PRIMARY,
  });
  static readonly STYLE_COUNT = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 40,
    fontWeight: "bold",
    fill: COLORS.JADE_GREEN,
  });
  static readonly STYLE_NO_REWARD = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 36,
    fontWeight: "normal",
    fill: COLORS.TEXT_PRIMARY,
    align: "center",
  });

  readonly panel: Container;
  readonly rows: Container[] = [];
  readonly confirmButton: Button;
  /** The scrolling list when there are more rows than the panel shows at once. */
  readonly scrollBox: ScrollBox | null = null;
  private readonly onConfirm: () => void;
  private readonly tweens: CancelFn[] = [];
  private closed = false;

  /** Normalises reward entries to {name, count}; entries without both, or with a count of 0, are skipped. */
  static parseRewards(list: unknown): ParsedReward[] {
    if (!Array.isArray(list)) return [];
    const out: ParsedReward[] = [];
    for (const entry of list) {
      if (!entry || typeof entry !== "object") continue;
      const name = firstPresentField(entry as RewardEntry, REWARD_NAME_FIELDS);
      const rawCount = firstPresentField(entry as RewardEntry, REWARD_AMOUNT_FIELDS);
      if (name === undefined || rawCount === undefined) continue;
      const count = Number(rawCount);
      if (!Number.isFinite(count) || count === 0) continue;
      out.push({ name: String(name), count });
    }
    return out;
  }

  /** The icon of the first key of the list that the name contains. */
  static getRewardIcon(name: string): string {
    for (const [key, icon] of REWARD_ICONS) if (name.includes(key)) return icon;
    return "🎁";
  }

  constructor(designWidth: number, designHeight: number, rewards: unknown, onConfirm: () => void) {
    super({ label: "RewardPopup" });
    this.onConfirm = onConfirm;
    const entries = RewardPopup.parseRewards(rewards);

    // Tapping the backdrop does nothing: only the button closes this popup.
    const mask = UIFactory.创建遮罩(10000, 10000, 0.75);
    mask.position.set(-5000, -5000);
    this.addChild(mask);

    const slots = Math.min(MAX_VISIBLE_ROWS, Math.max(BASE_ROWS, entries.length));
    const height = BASE_PANEL_HEIGHT + ROW_STEP * (slots - BASE_ROWS);
    const top = -height / 2;
    this.panel = new Container({ label: "rewardPanel" });
    this.panel.position.set(designWidth / 2, designHeight / 2);
    this.addChild(this.panel);

    const bg = UIFactory.创建弹窗背景(PANEL_WIDTH, height);
    bg.position.set(-PANEL_WIDTH / 2, top);
    bg.eventMode = "static";
    this.panel.addChild(bg);

    const title = new Text({ text: "🎁 恭喜获得", style: RewardPopup.STYLE_TITLE.clone() });
    title.anchor.set(0.5);
    title.position.set(0, top + UIFactory.弹窗标题Y);
    this.panel.addChild(title);

    const firstRowY = top + 170;
    if (entries.length === 0) {
      const none = new Text({ text: "兑换成功", style: RewardPopup.STYLE_NO_REWARD.clone() });
      none.anchor.set(0.5);
      none.position.set(0, top + 250);
      this.panel.addChild(none);
    } else if (entries.length <= MAX_VISIBLE_ROWS) {
      entries.forEach((entry, i) => {
        const row = this.buildRow(entry);
        row.position.set(0, firstRowY + ROW_STEP * i);
        this.panel.addChild(row);
      });
    } else {
      this.scrollBox = this.buildScrollBox(entries, firstRowY - ROW_HEIGHT / 2);
      this.panel.addChild(this.scrollBox);
    }

    const buttonView = UIFactory.创建交互按钮("确定", COLORS.JADE_GREEN, 260, 84);
    buttonView.position.set(0, height / 2 - 90);
    buttonView.hitArea = centredTouchArea(260, 84);
    this.panel.addChild(buttonView);
    this.confirmButton = new Button(buttonView);
    this.confirmButton.onPress.connect(() => {
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      this.handleConfirm();
    });

    AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_GOLD.key);
    this.animateIn();
  }

  /** Removes the popup, destroys it with its children, then calls the confirm callback (once). */
  handleConfirm(): void {
    if (this.closed) return;
    this.closed = true;
    this.parent?.removeChild(this);
    this.destroy(RELEASE);
    this.onConfirm();
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.closed = true;
    for (const cancel of this.tweens.splice(0)) cancel();
    super.destroy(options);
  }

  private buildRow(entry: ParsedReward): Container {
    const row = new Container({ label: "rewardRow" });
    const box = new Graphics()
      .roundRect(-ROW_WIDTH / 2, -ROW_HEIGHT / 2, ROW_WIDTH, ROW_HEIGHT, 10)
      .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.5 })
      .stroke({ width: 2, color: COLORS.IMPERIAL_GOLD, alpha: 0.6 });
    const icon = new Text({ text: RewardPopup.getRewardIcon(entry.name), style: RewardPopup.STYLE_ICON.clone() });
    icon.anchor.set(0.5);
    icon.position.set(-215, 0);
    const name = new Text({ text: entry.name, style: RewardPopup.STYLE_NAME.clone() });
    name.anchor.set(0, 0.5);
    name.position.set(-145, 0);
    // A loss carries its own minus sign; only a gain gets the plus.
    const sign = entry.count > 0 ? "+" : "";
    const count = new Text({ text: `${sign}${formatWan(entry.count)}`, style: RewardPopup.STYLE_COUNT.clone() });
    count.anchor.set(1, 0.5);
    count.position.set(275, 0);
    // A long name ends before the count instead of running under it: it shrinks, and past a
    // quarter it only narrows, so it stays readable.
    const room = count.x - count.width - NAME_GAP - name.x;
    if (name.width > room) {
      const k = Math.max(0.01, room) / name.width;
      name.scale.set(k, Math.max(k, 0.75));
    }
    row.addChild(box, icon, name, count);
    row.alpha = 0;
    row.scale.set(0.8);
    this.rows.push(row);
    return row;
  }

  /** Rows in a fixed-height scrolling list; its last visible row is cut in half, showing there is more. */
  private buildScrollBox(entries: ParsedReward[], y: number): ScrollBox {
    const items = entries.map((entry) => {
      const cell = new Container({ label: "rewardCell" });
      // A fixed size: the list lays cells out by their bounds, which the row's entrance scale would shrink.
      cell.boundsArea = new Rectangle(0, 0, ROW_WIDTH, ROW_HEIGHT);
      const row = this.buildRow(entry);
      row.position.set(ROW_WIDTH / 2, ROW_HEIGHT / 2);
      cell.addChild(row);
      return cell;
    });
    const box = new ScrollList({
      width: ROW_WIDTH,
      height: (MAX_VISIBLE_ROWS - 0.5) * ROW_STEP,
      type: "vertical",
      elementsMargin: ROW_STEP - ROW_HEIGHT,
      globalScroll: false,
      items,
    });
    box.position.set(-ROW_WIDTH / 2, y);
    return box;
  }

  private animateIn(): void {
    const panel = this.panel;
    panel.alpha = 0;
    panel.scale.set(0.8);
    this.tweens.push(
      runTween({
        durationMs: 300,
        easing: panelEase,
        onUpdate: (e) => {
          panel.alpha = e;
          panel.scale.set(0.8 + 0.2 * e);
        },
      }),
    );
    this.rows.forEach((row, i) => {
      const delay = i * 100;
      const total = delay + 300;
      this.tweens.push(
        runTween({
          durationMs: total,
          easing: (t) => t,
          onUpdate: (t) => {
            const p = Math.min(1, Math.max(0, (t * total - delay) / 300));
            const e = Easing.outCubic(p);
            row.alpha = e;
            row.scale.set(0.8 + 0.2 * e);
          },
        }),
      );
    });
  }
}
