// "道侣抉择": keep the worn dao companion or take the one just met. Both stand side by side with
// quality, level, experience, intimacy and main affix; the new one also shows what the switch
// costs. The popup only reports the choice; the scene applies it and removes the popup.

import { Container, Graphics, Text, type TextStyleOptions } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";
import { Button } from "../../core/ui/Button";
import { UIFactory } from "../../core/ui/UIFactory";
import type { CompanionChoice, CompanionChoiceContext, CompanionRecord } from "../../rules/companions/CompanionRecord";
import { closeRunPopup, releaseRunPopup } from "./closeRunPopup";
import { CompanionPortrait } from "./companionPortrait";
import { PopupMotion } from "./PopupMotion";
import { RunModal } from "./RunModal";

/**
 * Builds a modal panel with two companion columns and hands one of two fixed answers to the
 * caller's callback. The constructor stores the context and callback, opens the popup in RunModal
 * and runs 构建界面, which turns the context into two CompanionColumn records and passes each to
 * 创建道侣栏位. That method draws the column and wires its button, so a press goes straight to onSelect
 * with the column's 点击结果. The motion made at the end of the build is shared by close and destroy.
 */
export interface CompanionChoicePopupOptions {
  上下文: CompanionChoiceContext;
  onSelect: (choice: CompanionChoice) => void;
}

/** One column of the popup. */
export interface CompanionColumn {
  标题: string;
  /**
   * Null draws an empty column: the placeholder name, dashes for the values and "无" for the affix.
   */
  道侣: CompanionRecord | null;
  宽: number;
  高: number;
  x: number;
  y: number;
  按钮文字: string;
  /**
   * Handed to onSelect unchanged on a press; it also picks the button colour while the column is
   * enabled.
   */
  点击结果: CompanionChoice;
  是否禁用: boolean;
  /**
   * When left out, no cost box is drawn; each entry becomes one line of that box.
   */
  继承预览文本?: string[];
}

const DESIGN_W = 1080;
const DESIGN_H = 2340;
const PANEL_W = 980;
const PANEL_H = 1320;
/** Diameter of the avatar in a column's info box. */
const PORTRAIT_D = 180;

export class CompanionChoicePopup extends Container {
  上下文: CompanionChoiceContext;
  /**
   * Read at the moment of a press, so a callback assigned later takes effect.
   */
  onSelect: (choice: CompanionChoice) => void;
  /** The two choice buttons, current companion first. */
  choiceButtons: Button[] = [];
  private dim: Graphics | null = null;
  /**
   * Null until 构建界面 has added the views; close and destroy both pass it on.
   */
  private motion: PopupMotion | null = null;

  /** The name colour of a companion by the whole part of its quality (1 when not a number). */
  static 获取道侣名称颜色(companion: CompanionRecord | null | undefined): number {
    if (!companion) return COLORS.IRON_GRAY;
    const raw = Number(companion.品质);
    // Fractions are cut, so 4.7 counts as 4 and gets the rare colour. Text that is no number
    // counts as 1, and values below 2 end in the common colour.
    const q = Number.isFinite(raw) ? Math.floor(raw) : 1;
    if (q >= 6) return COLORS.QUALITY_ANCIENT;
    if (q === 5) return COLORS.QUALITY_LEGENDARY;
    if (q === 4) return COLORS.QUALITY_RARE;
    if (q === 3) return COLORS.QUALITY_MYSTIC;
    if (q === 2) return COLORS.QUALITY_UNCOMMON;
    return COLORS.QUALITY_COMMON;
  }

  /** The affix shown: the first effect affix, else the first affix; "无" when there is none. */
  static 获取单条效果词条名称(companion: CompanionRecord | null | undefined): string {
    const list = companion?.词条列表;
    if (!Array.isArray(list) || list.length === 0) return "无";
    // Only a strict true marks an effect affix, and null entries are skipped. If the chosen entry
    // has no usable name the result is "无"; the search does not move on to another affix.
    const entry = list.find((trait) => trait?.是否效果词条 === true) ?? list[0];
    const name = typeof entry?.名称 === "string" ? entry.名称.trim() : "";
    return name || "无";
  }

  constructor(options: CompanionChoicePopupOptions) {
    super({ label: "CompanionChoicePopup" });
    this.上下文 = options.上下文;
    this.onSelect = options.onSelect;
    RunModal.open(this);
    this.构建界面();
  }

  构建界面(): void {
    // The backdrop takes no input; the scene refuses swipes while the choice is pending.
    this.dim = new Graphics().rect(0, 0, DESIGN_W, DESIGN_H).fill({ color: 0x000000, alpha: 0.75 });
    this.dim.eventMode = "none";
    const panel = new Container({ label: "companionPanel" });
    // The pivot in the middle puts the panel's centre at (540, 1170) and makes scaling work from
    // there instead of the corner.
    panel.pivot.set(PANEL_W / 2, PANEL_H / 2);
    panel.position.set(DESIGN_W / 2, DESIGN_H / 2);
    const bg = UIFactory.创建弹窗背景(PANEL_W, PANEL_H);
    // Static lets the background take presses that land beside the buttons. It is added to the
    // panel first, so the buttons above it are still hit before it.
    bg.eventMode = "static";
    const prompt = new Text({
      text: "请选择保留当前道侣，或改为新道侣",
      style: { fontFamily: FONTS.BODY, fontSize: 34, fontWeight: "600", fill: COLORS.TEXT_PRIMARY },
    });
    prompt.anchor.set(0.5, 0);
    prompt.position.set(PANEL_W / 2, 98);
    panel.addChild(bg, UIFactory.创建弹窗标题("道侣抉择", PANEL_W), prompt);

    const context = this.上下文;
    const current = context?.当前道侣 ?? null;
    // Without a preview the new column shows "-" as the level and 0 for both losses.
    const preview = context?.继承预览;
    // The columns span x 44 to 482 and 498 to 936, which leaves 44 at each side of the 980 panel
    // and a gap of 16. The current companion is built first because the order of the calls sets
    // the order of choiceButtons.
    panel.addChild(
      this.创建道侣栏位({
        标题: "当前道侣",
        道侣: current,
        宽: 438,
        高: 1060,
        x: 44,
        y: 168,
        按钮文字: "选择当前道侣",
        点击结果: "当前道侣",
        是否禁用: !current,
      }),
      this.创建道侣栏位({
        标题: "新道侣",
        道侣: context?.新道侣 ?? null,
        宽: 438,
        高: 1060,
        x: 498,
        y: 168,
        按钮文字: "选择新道侣",
        点击结果: "新道侣",
        是否禁用: false,
        继承预览文本: [
          `替换后等级：${preview?.替换后等级 ?? "-"}`,
          `等级损耗：-${preview?.等级损耗 ?? 0}`,
          `大境界损耗：-${preview?.大境界损耗 ?? 0}`,
        ],
      }),
    );
    this.addChild(this.dim, panel);
    this.motion = new PopupMotion(this.dim, panel);
    this.motion.open();
  }

  创建道侣栏位(column: CompanionColumn): Container {
    const view = new Container({ label: `column:${column.标题}` });
    view.position.set(column.x, column.y);
    const w = column.宽;
    const h = column.高;
    const companion = column.道侣;
    const frame = new Graphics()
      .roundRect(0, 0, w, h, 16)
      .fill({ color: COLORS.UI_BACKGROUND, alpha: 0.62 })
      .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.35 })
      .roundRect(8, 8, w - 16, h - 16, 12)
      .stroke({ width: 1, color: COLORS.UI_BORDER, alpha: 0.18 });
    view.addChild(frame);

    // Adds the text to the column itself, so the order of calls is the drawing order. The text is
    // returned for the one caller that moves it afterwards.
    const centred = (text: string, y: number, style: TextStyleOptions): Text => {
      const t = new Text({ text, style });
      t.anchor.set(0.5, 0);
      t.position.set(w / 2, y);
      view.addChild(t);
      return t;
    };
    centred(column.标题, 22, { fontFamily: FONTS.TITLE, fontSize: 38, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY });
    // The || also replaces an empty name, which ?? would let through.
    centred(companion?.姓名 || "暂无道侣", 84, {
      fontFamily: FONTS.TITLE,
      fontSize: 42,
      fontWeight: "bold",
      fill: CompanionChoicePopup.获取道侣名称颜色(companion),
    });

    // The info box: the avatar at its left, the four value lines centred in the rest.
    view.addChild(new Graphics().roundRect(20, 150, w - 40, 212, 12).fill({ color: COLORS.UI_PANEL_BG, alpha: 0.7 }));
    const portrait = new CompanionPortrait(companion, PORTRAIT_D);
    // The x is the left margin 36 plus the radius 90, so 126; 256 is the vertical middle of the
    // box, which runs from 150 to 362.
    portrait.position.set(36 + PORTRAIT_D / 2, 256);
    view.addChild(portrait);
    // A missing field shows "-", but a value of 0 stays "0".
    const value = (v: unknown): string => (companion ? String(v ?? "-") : "-");
    const lines = centred(
      [
        `品质：${value(companion?.品质)}`,
        `等级：${value(companion?.等级)}`,
        `经验：${value(companion?.经验)}`,
        `亲密度：${value(companion?.亲密度)}`,
      ].join("\n"),
      170,
      { fontFamily: FONTS.BODY, fontSize: 30, lineHeight: 42, align: "center", fill: COLORS.TEXT_PRIMARY },
    );
    // Centres the lines between the avatar's right edge and the box's right edge: with a width of
    // 438 that is (216 + 418) / 2 = 317. It relies on the 0.5 anchor set by centred.
    lines.x = (36 + PORTRAIT_D + w - 20) / 2;

    view.addChild(new Graphics().roundRect(20, 390, w - 40, 210, 12).fill({ color: COLORS.UI_PANEL_BG, alpha: 0.7 }));
    centred("词条", 410, { fontFamily: FONTS.BODY, fontSize: 30, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY });
    // Breaking inside words is needed because a long name may have no spaces. Three lines of 38
    // end at 570, inside the box that ends at 600.
    centred(CompanionChoicePopup.获取单条效果词条名称(companion), 456, {
      fontFamily: FONTS.BODY,
      fontSize: 28,
      lineHeight: 38,
      wordWrap: true,
      wordWrapWidth: 366,
      breakWords: true,
      align: "center",
      fill: COLORS.TEXT_PRIMARY,
    });

    if (column.继承预览文本) {
      view.addChild(
        new Graphics()
          .roundRect(20, 644, w - 40, 170, 12)
          .fill({ color: COLORS.JADE_GREEN, alpha: 0.12 })
          .stroke({ width: 2, color: COLORS.JADE_GREEN, alpha: 0.35 }),
      );
      centred(column.继承预览文本.join("\n"), 674, {
        fontFamily: FONTS.BODY,
        fontSize: 28,
        fontWeight: "600",
        lineHeight: 40,
        align: "center",
        fill: COLORS.JADE_GREEN,
      });
    }

    // Being disabled wins over the side, so an empty current column is never shown in the active
    // colour.
    const color = column.是否禁用
      ? COLORS.UPGRADE_DISABLED
      : column.点击结果 === "当前道侣"
        ? COLORS.UPGRADE_ACTIVE
        : COLORS.MYSTIC_BLUE;
    const buttonView = UIFactory.创建交互按钮(column.按钮文字, color, w - 56, 94);
    buttonView.position.set(w / 2, h - 72);
    buttonView.更新状态(!column.是否禁用, color);
    view.addChild(buttonView);
    const button = new Button(buttonView);
    button.enabled = !column.是否禁用;
    if (!column.是否禁用) {
      button.onPress.connect(() => {
        // A press that arrives after the popup was destroyed is dropped instead of reaching the
        // scene.
        if (!this.destroyed) this.onSelect(column.点击结果);
      });
    }
    // Disabled buttons are stored too, so the indexes do not shift when there is no current
    // companion.
    this.choiceButtons.push(button);
    return view;
  }

  /** The close animation, then the popup is removed and destroyed; for the scene to use on an answer. */
  close(): Promise<void> {
    return closeRunPopup(this, this.motion);
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    // Runs before super.destroy, while the children still exist. It sits here and not only in
    // close because a parent destroyed with its children comes straight to this method.
    releaseRunPopup(this, this.motion);
    super.destroy(options);
  }
}
