// The difficulty row of the home tab: the four realms, locked and pending ones marked, and over the
// selected one the endless switch where its endless mode is open and allowed. The choice lasts as
// long as the view; it is remembered in the meta record only when a run starts.

import { Container, Graphics, Text } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { COLORS, FONTS } from "../core/palette";
import { Button } from "../core/ui/Button";
import { centredTouchArea } from "../core/ui/touchArea";
import { Analytics } from "../platform/Analytics";
import { DifficultyConfig } from "../rules/DifficultyConfig";
import { MetaManager } from "../rules/meta/MetaManager";

/**
 * Draws the four difficulty buttons and holds the current choice with its endless flag. The
 * constructor restores the choice from the meta record, the create method makes the container, and
 * each accepted press changes the fields and rebuilds the whole row from them. Nothing is patched
 * in place, so the drawing follows from the fields and the unlock state. A start should read the
 * endless flag through the method that checks the difficulty, because the raw field can be on for
 * another one.
 */
interface DifficultyChoice {
  文本: string;
  标识: string;
}

const SOURCE = "meta_wendao";
const ENDLESS_DIFFICULTY = "挑战";
/**
 * Stands in when the remembered difficulty is empty, locked or not in the list.
 */
const FALLBACK_DIFFICULTY = "休闲";
/** The endless toggle's pill stands this far above its difficulty's centre. */
const TOGGLE_Y = -80;
/**
 * The pill's foot is at -80 + 20 = -60. The difficulty buttons use that as their upper press
 * limit, so changing either constant moves both areas.
 */
const TOGGLE_HALF_HEIGHT = 20;

/**
 * Swallows a failed analytics report, which would otherwise surface as an unhandled rejection; the
 * choice does not depend on it.
 */
const ignore = (): void => {};
const click = (): void => AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);

export class DifficultyRow {
  private readonly 难度列表: readonly DifficultyChoice[] = [
    { 文本: "一境", 标识: "休闲" },
    { 文本: "二境", 标识: "标准" },
    { 文本: "三境", 标识: "挑战" },
    { 文本: "四境", 标识: "修罗" },
  ];
  当前难度 = "标准";
  是否无尽 = false;
  /**
   * Null until the row is created; refreshing before that does nothing.
   */
  private 难度按钮容器: Container | null = null;

  /** Starts from the last difficulty started, where it is still open, and its endless flag. */
  constructor() {
    const meta = MetaManager.instance;
    let chosen = meta.data.上次难度标识 || FALLBACK_DIFFICULTY;
    if (!meta.isDifficultyUnlocked(chosen)) chosen = FALLBACK_DIFFICULTY;
    // Catches a remembered id that counts as open but has no button here, which would leave the
    // row without a selection.
    if (!this.难度列表.some((entry) => entry.标识 === chosen)) chosen = FALLBACK_DIFFICULTY;
    this.当前难度 = chosen;
    // Taken over as stored, even if the difficulty above fell back; the first refresh clears it
    // where endless is not available.
    this.是否无尽 = meta.data.上次是否无尽 === true;
  }

  /** The endless flag a start hands on: only the endless difficulty can carry it. */
  本局无尽(): boolean {
    return this.当前难度 === ENDLESS_DIFFICULTY && this.是否无尽;
  }

  /** Builds the row centred at (x, y) in `parent`. */
  创建(parent: Container, x: number, y: number): void {
    const row = new Container({ label: "difficultyRow" });
    row.position.set(x, y);
    parent.addChild(row);
    // Must be set before the refresh, which draws into this field and returns early without it.
    this.难度按钮容器 = row;
    this.刷新难度按钮();
  }

  刷新难度按钮(): void {
    const row = this.难度按钮容器;
    // Also covers a late refresh after the home view has been torn down.
    if (!row || row.destroyed) return;
    // Removed children are not freed by removal alone, so each is destroyed with its texts and
    // graphics before new ones are built.
    for (const child of row.removeChildren()) child.destroy({ children: true });
    const meta = MetaManager.instance;
    this.难度列表.forEach((entry, i) => {
      // Gives the centres -300, -100, 100 and 300; the 180-wide buttons leave gaps of 20.
      const x = -300 + i * 200;
      const selected = entry.标识 === this.当前难度;
      const unlocked = meta.isDifficultyUnlocked(entry.标识);
      const pending = DifficultyConfig.获取难度(entry.标识).待开发 === true;
      // Only the selected entry can carry the toggle. Where endless is closed for it the flag is
      // dropped, so a hidden switch cannot stay on.
      if (selected) {
        if (meta.isEndlessModeUnlocked(entry.标识) && DifficultyConfig.是否允许无尽(entry.标识)) {
          row.addChild(this.endlessToggle(x));
        } else {
          this.是否无尽 = false;
        }
      }
      row.addChild(this.difficultyButton(entry, x, selected, unlocked, pending));
    });
  }

  private difficultyButton(
    entry: DifficultyChoice,
    x: number,
    selected: boolean,
    unlocked: boolean,
    pending: boolean,
  ): Container {
    const view = new Container({ label: `difficulty_${entry.标识}` });
    view.position.set(x, 0);
    const body = new Graphics().roundRect(-90, -40, 180, 80, 40);
    // A finger's height, from just under the endless toggle above the selected entry.
    view.hitArea = centredTouchArea(180, 80, { top: TOGGLE_Y + TOGGLE_HALF_HEIGHT });
    let caption = entry.文本;
    let captionColor: number = COLORS.TEXT_SECONDARY;
    let tag: Text | null = null;
    // Pending is tested first, so an unfinished realm shows its own mark whether or not it is
    // unlocked; locked in turn comes before selected.
    if (pending) {
      body.fill({ color: 0x2a2a2a, alpha: 0.8 }).stroke({ width: selected ? 3 : 2, color: COLORS.UI_BORDER });
      captionColor = 0x888888;
      tag = new Text({ text: "敬请期待", style: { fontFamily: FONTS.BODY, fontSize: 18, fill: COLORS.IMPERIAL_GOLD } });
    } else if (!unlocked) {
      body.fill({ color: 0x555555, alpha: 0.6 }).stroke({ width: 2, color: COLORS.UI_BORDER });
      caption = "未解锁";
      captionColor = 0xaaaaaa;
      tag = new Text({ text: "🔒", style: { fontFamily: FONTS.BODY, fontSize: 24 } });
    } else if (selected) {
      body.fill({ color: COLORS.CINNABAR_RED }).stroke({ width: 3, color: COLORS.IMPERIAL_GOLD });
      captionColor = COLORS.PAPER_WHITE;
    } else {
      body.fill({ color: COLORS.UI_PANEL_BG, alpha: 0.95 }).stroke({ width: 2, color: COLORS.UI_BORDER });
    }
    const text = new Text({
      text: caption,
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 30,
        fontWeight: selected && !pending && unlocked ? "bold" : "normal",
        fill: captionColor,
      },
    });
    text.label = "caption";
    text.anchor.set(0.5);
    view.addChild(body, text);
    // With a tag at -20 the caption moves down to 12, so the two share the button's height.
    if (tag) {
      tag.label = "tag";
      tag.anchor.set(0.5);
      tag.position.set(0, -20);
      text.y = 12;
      view.addChild(tag);
    }
    const button = new Button(view);
    // Locked and pending entries stay visible but take no presses, which is why the report below
    // can state unlocked as true.
    button.enabled = unlocked && !pending;
    button.onPress.connect(() => {
      // Pressing the current difficulty again must not reset its endless flag or send a report.
      if (entry.标识 === this.当前难度) return;
      click();
      // Sent before the field changes, since the report's origin is the old difficulty.
      Analytics.界面
        .难度选择({
          action: "select",
          from: this.当前难度,
          to: entry.标识,
          difficulty: entry.标识,
          is_endless: false,
          unlocked: true,
          source: SOURCE,
        })
        .catch(ignore);
      this.当前难度 = entry.标识;
      // Endless does not carry over; it has to be switched on anew after every change of
      // difficulty.
      this.是否无尽 = false;
      // Comes last because it destroys the very button whose press is being handled.
      this.刷新难度按钮();
    });
    return view;
  }

  private endlessToggle(x: number): Container {
    const on = this.是否无尽;
    const view = new Container({ label: "endlessToggle" });
    view.position.set(x, TOGGLE_Y);
    // Presses stop at the pill's foot, 20 below its centre, where the area of the difficulty
    // button begins.
    view.hitArea = centredTouchArea(80, TOGGLE_HALF_HEIGHT * 2, { bottom: TOGGLE_HALF_HEIGHT });
    // The knob sits 20 right of centre when on and 20 left when off; with a radius of 18 it keeps
    // 2 from the pill's edge.
    const pill = new Graphics()
      .roundRect(-40, -TOGGLE_HALF_HEIGHT, 80, TOGGLE_HALF_HEIGHT * 2, 20)
      .fill({ color: on ? COLORS.JADE_GREEN : COLORS.IRON_GRAY })
      .circle(on ? 20 : -20, 0, 18)
      .fill({ color: 0xffffff });
    const label = new Text({
      text: "无尽",
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 24,
        fontWeight: "bold",
        fill: on ? COLORS.JADE_GREEN : COLORS.TEXT_SECONDARY,
      },
    });
    label.anchor.set(0.5);
    label.y = -35;
    view.addChild(pill, label);
    new Button(view).onPress.connect(() => {
      click();
      // Flipped before the report, unlike the difficulty above, so the report carries the new
      // state.
      this.是否无尽 = !this.是否无尽;
      Analytics.界面
        .难度选择({
          action: "endless_toggle",
          difficulty: this.当前难度,
          is_endless: this.是否无尽,
          unlocked: true,
          source: SOURCE,
        })
        .catch(ignore);
      // Redraws the pill from the flag; this toggle is destroyed and a new one takes its place.
      this.刷新难度按钮();
    });
    return view;
  }
}
