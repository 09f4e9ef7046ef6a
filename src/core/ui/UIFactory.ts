// The shared widget builders of every screen: buttons, popup parts, list items, slots and bars,
// with the text styles they use. Builders keep no reference to what they build: the caller owns it.

import { Container, Graphics, Text, TextStyle, type TextStyleFontWeight } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { AudioManager } from "../AudioManager";
import { formatWan } from "../gameEnums";
import { COLORS, FONTS } from "../palette";
import { Button } from "./Button";
import { layoutGlyphs } from "./glyphLayout";
import { type SettingsPanelOptions, settingsPanelRegistry } from "./settingsPanelRegistry";

/** The press wrapper of the widget add-on: `view`, `onPress`, `onDown`, `onUp`, `enabled`. */
export type PressWrapper = Button;

/**
 * An absent field takes its default in 创建主按钮 through `??` (320 × 130, corner 60, border 4 in
 * gold), so an explicit 0 is kept as 0. Giving 字号 or 字重 also changes how the label's style is
 * built.
 */
export interface MainButtonOptions {
  宽度?: number;
  高度?: number;
  圆角?: number;
  边框宽度?: number;
  边框颜色?: number;
  字号?: number;
  /**
   * A number is brought to a multiple of 100 by `clampWeight`; a non-empty string such as "bold"
   * goes through unchanged.
   */
  字重?: number | string;
}

/**
 * Defaults are set in 创建单值槽位: width 260 to 720, padding 46 on both sides, font 34 shrinking to no
 * less than 24.
 */
export interface SingleValueSlotOptions {
  最小宽?: number;
  最大宽?: number;
  内边距?: number;
  字号?: number;
  最小字号?: number;
}

/**
 * The two are independent: raising `fontSize` alone leaves the line step at the shared style's 38,
 * so a larger font usually needs a `lineHeight` with it.
 */
export interface DescriptionOverrides {
  fontSize?: number;
  lineHeight?: number;
}

/**
 * A plain container that gets its method attached after creation, which is why the builder casts
 * it. The method closes over the button's own colour, size and label.
 */
export type InteractiveButtonView = Container & {
  /** Redraws the body: the given colour, else the button's own when enabled, else `UPGRADE_DISABLED`. */
  更新状态(enabled: boolean, color?: number): void;
};

export type TabButtonView = Container & { updateState(active: boolean): void };

export type ResourceBarView = Container & { 更新(value: number | string): void };

export interface SlotView {
  view: Container;
  valueText: Text;
}

/** The warm white of card-like faces. */
export const CARD_FACE_COLOR = 0xfffbf0;
/**
 * The offset applies to both axes, so a card's shadow reaches 4 beyond its right and bottom edges;
 * leave that room when packing cards closely.
 */
const SHADOW = { color: 0x000000, alpha: 0.15, offset: 4 };

function playClick(): void {
  AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
}

/** A text in its own copy of a shared style, so no shared style is ever changed. */
function makeText(text: string, style: TextStyle, changes: Partial<TextStyle> = {}): Text {
  // `Object.assign` goes through the setters of `TextStyle`, so the copy registers the changes as
  // if they were set one by one. With no changes the text simply gets an equal copy that its owner
  // may restyle later.
  const own = style.clone();
  Object.assign(own, changes);
  return new Text({ text, style: own });
}

/**
 * Turns a loose weight into one the text style accepts. 650 gives 6.5, rounds to 7 and becomes
 * "700"; 40 rounds to 0 and is raised to "100"; 1200 is lowered to "900". NaN, an infinity, an
 * empty string and an absent weight all end as "normal".
 */
function clampWeight(weight: number | string | undefined): TextStyleFontWeight {
  if (typeof weight === "number" && Number.isFinite(weight)) {
    const hundreds = Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
    return String(hundreds) as TextStyleFontWeight;
  }
  if (typeof weight === "string" && weight !== "") return weight as TextStyleFontWeight;
  return "normal";
}

/**
 * Draws into the given graphics and returns it, so callers chain their own marks on top. The
 * shadow has to come first: the opaque face then covers all of it but the strip at the right and
 * bottom.
 */
function cardShadowAndFace(g: Graphics, x: number, y: number, w: number, h: number, strokeAlpha: number): Graphics {
  return g
    .roundRect(x + SHADOW.offset, y + SHADOW.offset, w, h, 12)
    .fill({ color: SHADOW.color, alpha: SHADOW.alpha })
    .roundRect(x, y, w, h, 12)
    .fill({ color: CARD_FACE_COLOR })
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: strokeAlpha });
}

/** The loadout slot's card, centred on its origin. */
export const CONFIG_SLOT = { w: 280, h: 90 } as const;

// biome-ignore lint/complexity/noStaticOnlyClass: every screen reaches the kit as UIFactory.<builder>.
export class UIFactory {
  static readonly STYLE_BTN_TEXT = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 32,
    fontWeight: "bold",
    fill: COLORS.PAPER_WHITE,
  });
  static readonly STYLE_SCENE_TITLE = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 96,
    fontWeight: "bold",
    fill: COLORS.TEXT_PRIMARY,
  });
  static readonly STYLE_VALUE_TEXT = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 40,
    fontWeight: "bold",
    fill: COLORS.TEXT_PRIMARY,
  });
  /**
   * Carries no fill: 创建条目名称 supplies the colour for its own copy. The same holds for the sub text
   * style below.
   */
  static readonly STYLE_ITEM_NAME = new TextStyle({ fontFamily: FONTS.TITLE, fontSize: 48, fontWeight: "bold" });
  static readonly STYLE_ITEM_SUB = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 28, fontWeight: "normal" });
  /**
   * Has no wrap width of its own; 创建条目描述 sets it on a clone before any glyph is measured.
   */
  static readonly STYLE_ITEM_DESC = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 30,
    fontWeight: "normal",
    fill: COLORS.TEXT_PRIMARY,
    wordWrap: true,
    breakWords: true,
    lineHeight: 38,
  });
  // Chinese has no spaces between words, so a wrapped style also breaks inside a "word": without
  // it a sentence is one word and runs past the wrap width.
  static readonly STYLE_ITEM_EFFECT = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 26,
    fontWeight: "normal",
    wordWrap: true,
    breakWords: true,
    wordWrapWidth: 650,
  });
  /**
   * The fill is just the starting colour, since `updateState` sets it again for the active and the
   * inactive look.
   */
  static readonly STYLE_TAB_BTN = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 40,
    fontWeight: "bold",
    fill: COLORS.TEXT_SECONDARY,
  });
  static readonly STYLE_MAIN_BTN = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 52,
    fontWeight: "normal",
    fill: COLORS.PAPER_WHITE,
  });
  static readonly STYLE_CONFIG_LABEL = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 22,
    fontWeight: "bold",
    fill: COLORS.TEXT_SECONDARY,
  });
  /**
   * Its font size is also the base from which 创建单值槽位 derives its default, so changing it here can
   * change both kinds of slot.
   */
  static readonly STYLE_CONFIG_VALUE = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 28,
    fontWeight: "bold",
    fill: COLORS.TEXT_PRIMARY,
    align: "right",
  });
  /**
   * The font size is left out on purpose of the shared style: 创建文本按钮 derives it from the button's
   * height.
   */
  static readonly STYLE_TEXT_BTN = new TextStyle({ fontFamily: FONTS.TITLE, fontWeight: "normal", fill: "#ffffff" });
  static readonly STYLE_POPUP_TITLE = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 44,
    fontWeight: "bold",
    fill: COLORS.TEXT_PRIMARY,
  });
  static readonly STYLE_POPUP_DESC = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 32,
    fontWeight: "normal",
    fill: COLORS.TEXT_PRIMARY,
    wordWrap: true,
    breakWords: true,
    align: "center",
    lineHeight: 40,
  });
  /**
   * No word wrap here, unlike the description style: lines break at the newlines in the text, so
   * the caller splits long stats itself.
   */
  static readonly STYLE_POPUP_STATS = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 28,
    fontWeight: "normal",
    fill: COLORS.JADE_GREEN,
    align: "center",
    lineHeight: 40,
  });
  static readonly STYLE_CLOSE_HINT = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 34,
    fontWeight: "normal",
    fill: 0xcccccc,
    align: "center",
  });

  // ---- Buttons ----

  /** The gear: a press opens a new settings panel at the centre of the design canvas in the popup layer. */
  static createSettingsButton(
    parent: Container,
    x: number,
    y: number,
    popupLayer: Container,
    designWidth: number,
    designHeight: number,
    panelOptions?: SettingsPanelOptions,
  ): PressWrapper {
    const view = new Container({ label: "settingsButton" });
    // One ink for the ring, the hub and the teeth; spread into the strokes and passed whole to the
    // fill, it keeps the gear a single colour.
    const ink = { color: COLORS.TEXT_PRIMARY, alpha: 0.95 };
    const g = new Graphics()
      .circle(0, 0, 40)
      .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.9 })
      .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.8 })
      .circle(0, 0, 18)
      .stroke({ width: 4, ...ink })
      .circle(0, 0, 8)
      .stroke({ width: 4, ...ink });
    // Eight teeth, 45° apart: k = 2 turns the top tooth by 90°. Each tooth spans y -30 to -18
    // before turning, so its foot meets the ring of radius 18. Saving and restoring the transform
    // keeps the turns from adding up from one tooth to the next.
    for (let k = 0; k < 8; k++) {
      g.save()
        .rotateTransform((k * Math.PI) / 4)
        .roundRect(-4, -30, 8, 12, 3)
        .fill(ink)
        .restore();
    }
    view.addChild(g);
    view.position.set(x, y);
    // This builder attaches its view itself. The other button builders leave that to the caller,
    // so adding this one again is not needed.
    parent.addChild(view);
    const button = new Button(view);
    // The options object is captured, not copied: each press hands the same one to the registry.
    button.onPress.connect(() => {
      playClick();
      settingsPanelRegistry.open(popupLayer, designWidth, designHeight, panelOptions);
    });
    return button;
  }

  /** The large cinnabar pill of the start and continue actions. */
  static 创建主按钮(
    label: string,
    x: number,
    y: number,
    onPress: () => void,
    options: MainButtonOptions = {},
  ): PressWrapper {
    const w = options.宽度 ?? 320;
    const h = options.高度 ?? 130;
    const view = new Container({ label: "mainButton" });
    // The body sits 5 lower than the origin while the label stays on it: at the default height of
    // 130 it spans -60 to 70.
    const body = new Graphics()
      .roundRect(-w / 2, -h / 2 + 5, w, h, options.圆角 ?? 60)
      .fill({ color: COLORS.CINNABAR_RED })
      .stroke({ width: options.边框宽度 ?? 4, color: options.边框颜色 ?? COLORS.IMPERIAL_GOLD });
    let text: Text;
    // One override is enough to build a fresh style, and the missing one then falls back to 52 or
    // "normal". That 52 repeats the size in `STYLE_MAIN_BTN`, so change both together; the font
    // family and fill are read from the shared style.
    if (options.字号 !== undefined || options.字重 !== undefined) {
      const style = new TextStyle({
        fontFamily: UIFactory.STYLE_MAIN_BTN.fontFamily,
        fill: UIFactory.STYLE_MAIN_BTN.fill,
        fontSize: options.字号 ?? 52,
        fontWeight: clampWeight(options.字重),
      });
      text = new Text({ text: label, style });
    } else {
      text = makeText(label, UIFactory.STYLE_MAIN_BTN);
    }
    text.anchor.set(0.5);
    view.addChild(body, text);
    view.position.set(x, y);
    const button = new Button(view);
    button.onPress.connect(() => {
      playClick();
      onPress();
    });
    // The pill is drawn around its origin, so it shrinks towards its middle. The scale is set
    // outright, not multiplied: a scale the caller puts on the view is lost at the first press.
    button.onDown.connect(() => view.scale.set(0.95));
    button.onUp.connect(() => view.scale.set(1));
    return button;
  }

  /** The plain coloured action button; callers wrap it in a press wrapper. */
  static 创建交互按钮(label: string, color: number, width = 240, height = 80): InteractiveButtonView {
    const body = new Graphics();
    const text = makeText(label, UIFactory.STYLE_BTN_TEXT);
    text.anchor.set(0.5);
    // One graphics is redrawn for every state, so it must be cleared first or the old shapes would
    // pile up beneath the new ones. The thin line is a highlight 5 below the top edge and 10 short
    // of both sides: for 240 × 80 it runs from (-110, -35) to (110, -35).
    const draw = (fill: number, enabled: boolean): void => {
      const left = -width / 2;
      const top = -height / 2;
      body
        .clear()
        .roundRect(left, top, width, height, 8)
        .fill({ color: fill })
        .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: enabled ? 0.5 : 0.2 })
        .moveTo(left + 10, top + 5)
        .lineTo(width / 2 - 10, top + 5)
        .stroke({ width: 1, color: COLORS.UI_BORDER, alpha: enabled ? 0.3 : 0.1 });
    };
    draw(color, true);
    const view = new Container({ label: "interactiveButton" }) as InteractiveButtonView;
    view.addChild(body, text);
    view.更新状态 = (enabled: boolean, override?: number): void => {
      // A given colour wins even for a disabled button, which then differs by its fainter border
      // and the lower alpha below.
      draw(override ?? (enabled ? color : COLORS.UPGRADE_DISABLED), enabled);
      text.style.fill = COLORS.PAPER_WHITE;
      // Set on the view and not on the body, so the label fades with it.
      view.alpha = enabled ? 1 : 0.6;
    };
    return view;
  }

  /** The rounded text button; no click sound of its own: the caller plays it in its press handler. */
  static 创建文本按钮(label: string, width: number, height: number, fill: number = COLORS.INK_LIGHT): PressWrapper {
    const view = new Container({ label: "textButton" });
    const body = new Graphics()
      .roundRect(-width / 2, -height / 2, width, height, 10)
      .fill({ color: fill, alpha: 0.9 })
      .stroke({ width: 2, color: COLORS.UI_BORDER });
    // Half the height: a button 60 high gets a label of 30. The width plays no part, so a long
    // label needs a wider button.
    const text = makeText(label, UIFactory.STYLE_TEXT_BTN, { fontSize: height / 2 });
    text.anchor.set(0.5);
    view.addChild(body, text);
    return new Button(view);
  }

  /** The tab button, top-left at its origin; its body appears with the first `updateState`. */
  static 创建标签按钮(label: string, width = 240, height = 70): TabButtonView {
    const body = new Graphics();
    const text = makeText(label, UIFactory.STYLE_TAB_BTN);
    text.anchor.set(0.5);
    // The body starts at the origin here instead of surrounding it, so the label is moved to the
    // middle by hand.
    text.position.set(width / 2, height / 2);
    const view = new Container({ label: "tabButton" }) as TabButtonView;
    view.addChild(body, text);
    view.updateState = (active: boolean): void => {
      // Both branches fill and stroke this same outline, so it is laid down once, after the
      // previous state is cleared.
      body.clear().roundRect(0, 0, width, height, 5);
      if (active) {
        // The red underline is drawn last and lies inside the body: at 240 × 70 it covers x 10 to
        // 230 and y 66 to 70.
        body
          .fill({ color: COLORS.TEXT_PRIMARY, alpha: 0.1 })
          .stroke({ width: 2, color: COLORS.TEXT_PRIMARY })
          .rect(10, height - 4, width - 20, 4)
          .fill({ color: COLORS.CINNABAR_RED });
        text.style.fill = COLORS.TEXT_PRIMARY;
      } else {
        body.fill({ color: COLORS.UI_PANEL_BG, alpha: 0.5 }).stroke({ width: 1, color: COLORS.UI_BORDER, alpha: 0.5 });
        text.style.fill = COLORS.TEXT_SECONDARY;
      }
    };
    return view;
  }

  // ---- Popup parts ----

  /** A black backdrop that swallows presses; it does nothing by itself. */
  static 创建遮罩(width: number, height: number, alpha = 0.75): Graphics {
    const mask = new Graphics().rect(0, 0, width, height).fill({ color: 0x000000, alpha });
    // Without this the backdrop would take no part in hit testing, and a press would go through to
    // what lies under it. It also lets a caller listen for presses on it, for example to close a
    // popup.
    mask.eventMode = "static";
    mask.cursor = "pointer";
    return mask;
  }

  /** Height of the popup background's header band, whose rule runs along its bottom. */
  static readonly 弹窗页眉高度 = 80;
  /** Where every popup title on that background stands: the middle of the band, clear of the rule. */
  static readonly 弹窗标题Y = UIFactory.弹窗页眉高度 / 2;

  /**
   * Top-left at its origin, as the popup title, description and stats expect when they centre on
   * half the popup's width. The header tint starts 4 inside the frame and ends at y 80, exactly on
   * the rule.
   */
  static 创建弹窗背景(width: number, height: number): Graphics {
    const header = UIFactory.弹窗页眉高度;
    return new Graphics()
      .roundRect(0, 0, width, height, 20)
      .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.98 })
      .stroke({ width: 3, color: COLORS.UI_BORDER })
      .roundRect(10, 10, width - 20, height - 20, 15)
      .stroke({ width: 1, color: COLORS.UI_BORDER, alpha: 0.3 })
      .moveTo(0, header)
      .lineTo(width, header)
      .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.2 })
      .rect(4, 4, width - 8, header - 4)
      .fill({ color: COLORS.UI_BACKGROUND, alpha: 0.3 });
  }

  static 创建弹窗标题(text: string, popupWidth: number): Text {
    const t = makeText(text, UIFactory.STYLE_POPUP_TITLE);
    t.anchor.set(0.5);
    t.position.set(popupWidth / 2, UIFactory.弹窗标题Y);
    return t;
  }

  static 创建弹窗描述(text: string, popupWidth: number, y: number): Text {
    // Leaves 50 free on either side: a popup 600 wide wraps its description at 500.
    const t = makeText(text, UIFactory.STYLE_POPUP_DESC, { wordWrapWidth: popupWidth - 100 });
    // Anchored at the top, so extra lines grow downwards from y and the first line stays in place.
    t.anchor.set(0.5, 0);
    t.position.set(popupWidth / 2, y);
    return t;
  }

  static 创建弹窗属性(text: string, popupWidth: number, y: number): Text {
    const t = makeText(text, UIFactory.STYLE_POPUP_STATS);
    t.anchor.set(0.5, 0);
    t.position.set(popupWidth / 2, y);
    return t;
  }

  /** The hint "点击空白处关闭", centred at (0, y); the caller sets x. */
  static 创建点击关闭提示(y: number): Text {
    const t = makeText("点击空白处关闭", UIFactory.STYLE_CLOSE_HINT);
    t.anchor.set(0.5);
    t.position.set(0, y);
    return t;
  }

  // ---- List items ----

  static 创建条目背景(width: number, height: number, accentColor: number): Container {
    // The accent strip takes two shapes: a rounded one, 8 wide, for the left corners, and a
    // rectangle over its right half that squares the inner side. The rule at y 65 starts where the
    // strip ends and does not move with the height.
    const g = cardShadowAndFace(new Graphics(), 0, 0, width, height, 0.3)
      .roundRect(0, 0, 8, height, 12)
      .fill({ color: accentColor })
      .rect(4, 0, 4, height)
      .fill({ color: accentColor })
      .moveTo(8, 65)
      .lineTo(width, 65)
      .stroke({ width: 1, color: COLORS.UI_BORDER, alpha: 0.15 });
    const view = new Container({ label: "itemBackground" });
    view.addChild(g);
    return view;
  }

  static 创建条目名称(text: string, color: number, x: number, y: number): Text {
    const t = makeText(text, UIFactory.STYLE_ITEM_NAME, { fill: color });
    t.position.set(x, y);
    return t;
  }

  static 创建条目次级文本(
    text: string,
    x: number,
    y: number,
    color: number = COLORS.TEXT_SECONDARY,
    wrapWidth = 0,
  ): Text {
    // A width of 0 or less means one unwrapped line. The line height comes with wrapping, so an
    // unwrapped text keeps the font's own.
    const wrap = wrapWidth > 0 ? { wordWrap: true, breakWords: true, wordWrapWidth: wrapWidth, lineHeight: 36 } : {};
    const t = makeText(text, UIFactory.STYLE_ITEM_SUB, { fill: color, ...wrap });
    t.position.set(x, y);
    return t;
  }

  /**
   * A description set glyph by glyph within the wrap width, every number (ASCII digits, an optional
   * decimal part and "%") in gold bold and never split across lines.
   */
  static 创建条目描述(
    text: string,
    x: number,
    y: number,
    wrapWidth = 650,
    overrides: DescriptionOverrides = {},
  ): Container {
    const plain = UIFactory.STYLE_ITEM_DESC.clone();
    plain.wordWrapWidth = wrapWidth;
    if (overrides.fontSize !== undefined) plain.fontSize = overrides.fontSize;
    if (overrides.lineHeight !== undefined) plain.lineHeight = overrides.lineHeight;
    // The shared style already carries 38, so the fallback matters for an override of 0, which
    // would otherwise set all lines on top of each other.
    const lineStep = plain.lineHeight || 38;
    // Cloned after the overrides are applied, so numbers share the size of the words around them;
    // only fill and weight differ.
    const gold = plain.clone();
    gold.fill = COLORS.IMPERIAL_GOLD;
    gold.fontWeight = "bold";
    // For "攻击提高125%" this makes four plain glyphs and one gold "125%". The styles must be final by
    // now, since glyph widths are measured during the layout.
    const view = layoutGlyphs(text, { plain, number: gold, wrapWidth, lineStep });
    view.label = "itemDescription";
    view.position.set(x, y);
    return view;
  }

  static 创建条目效果(text: string, x: number, y: number, active: boolean): Text {
    const t = makeText(text, UIFactory.STYLE_ITEM_EFFECT, { fill: active ? COLORS.JADE_GREEN : COLORS.IRON_GRAY });
    t.position.set(x, y);
    return t;
  }

  /**
   * The stroke is centred on x, and the two ends may come in either order.
   */
  static 创建垂直分割线(x: number, topY: number, bottomY: number, color: number = COLORS.IRON_GRAY): Graphics {
    return new Graphics().moveTo(x, topY).lineTo(x, bottomY).stroke({ width: 2, color, alpha: 0.3 });
  }

  // ---- Slots and bars ----

  /** The labelled loadout slot, 280 × 90 centred on its origin; its value starts as "未选择". */
  static 创建配置槽位(label: string, x: number): SlotView {
    const view = new Container({ label: "configSlot" });
    const { w, h } = CONFIG_SLOT;
    // The red bar stands 10 inside the card's left edge, at -140, and the label starts at -115, to
    // its right.
    const g = cardShadowAndFace(new Graphics(), -w / 2, -h / 2, w, h, 0.4)
      .roundRect(-130, -30, 4, 60, 2)
      .fill({ color: COLORS.CINNABAR_RED, alpha: 0.8 });
    const labelText = makeText(label, UIFactory.STYLE_CONFIG_LABEL);
    labelText.anchor.set(0, 0.5);
    labelText.position.set(-115, 0);
    const valueText = makeText("未选择", UIFactory.STYLE_CONFIG_VALUE);
    // Anchored at its right end, 15 inside the card, so a longer value grows left towards the
    // label. Nothing here shrinks or wraps it; 创建单值槽位 does that for a text of its own.
    valueText.anchor.set(1, 0.5);
    valueText.position.set(125, 0);
    view.addChild(g, labelText, valueText);
    view.position.set(x, 0);
    return { view, valueText };
  }

  /** A slot around one text, as wide as the text needs within its bounds, shrinking the font first. */
  static 创建单值槽位(text: string, x: number, options: SingleValueSlotOptions = {}): SlotView {
    const minWidth = options.最小宽 ?? 260;
    const maxWidth = options.最大宽 ?? 720;
    const padding = options.内边距 ?? 46;
    const baseSize = Number(UIFactory.STYLE_CONFIG_VALUE.fontSize);
    const minSize = options.最小字号 ?? 24;
    // With the shared size of 28 the default start is 34; the 32 takes over if that size ever
    // drops below 26.
    let size = options.字号 ?? Math.max(32, baseSize + 6);
    const valueText = makeText(text, UIFactory.STYLE_CONFIG_VALUE, { fontFamily: FONTS.BODY, fontSize: size });
    valueText.anchor.set(0.5);
    // By default 720 - 92 = 628. The lower bound of 1 keeps the limit positive when the padding
    // alone exceeds the maximum width.
    const available = Math.max(1, maxWidth - 2 * padding);
    // The width is measured anew after every step of 2. A text 700 wide at 34 is about 659 at 32
    // and 618 at 30, where it stops. The inner `Math.max` lands on an odd floor exactly: with 25
    // as the floor, 26 goes to 25, not 24, and the loop ends.
    while (valueText.width > available && size > minSize) {
      size = Math.max(minSize, size - 2);
      valueText.style.fontSize = size;
    }
    // A text 618 wide gives a card of 710, and one 100 wide is raised from 192 to 260. The maximum
    // is applied last, so it wins if the two bounds conflict. The card is sized once: changing
    // `valueText` later does not redraw it.
    const width = Math.min(maxWidth, Math.max(minWidth, valueText.width + 2 * padding));
    const g = cardShadowAndFace(new Graphics(), -width / 2, -45, width, 90, 0.4);
    const view = new Container({ label: "singleValueSlot" });
    view.addChild(g, valueText);
    view.position.set(x, 0);
    return { view, valueText };
  }

  /** The dao capsule with its gold "道" disc. */
  static 创建资源栏(value: number | string, x: number, y: number): ResourceBarView {
    const view = new Container({ label: "resourceBar" }) as ResourceBarView;
    // The disc's centre at -103 is also that of the capsule's rounded left end (-130 + 27), so its
    // radius of 23 leaves an even rim of 4.
    const g = new Graphics()
      .roundRect(-130, -27, 260, 54, 27)
      .fill({ color: 0x000000, alpha: 0.6 })
      .stroke({ width: 2, color: COLORS.IMPERIAL_GOLD, alpha: 0.8 })
      .circle(-103, 0, 23)
      .fill({ color: COLORS.IMPERIAL_GOLD });
    const glyph = new Text({
      text: "道",
      style: { fontFamily: FONTS.BODY, fontSize: 30, fontWeight: "bold", fill: 0x000000 },
    });
    glyph.anchor.set(0.5);
    glyph.position.set(-103, 0);
    // Numbers go through `formatWan` while strings are shown as they come, so a numeric string
    // such as "12000" stays unformatted.
    const valueText = new Text({
      text: typeof value === "number" ? formatWan(value) : String(value),
      style: { fontFamily: FONTS.BODY, fontSize: 28, fontWeight: "bold", fill: COLORS.PAPER_WHITE, letterSpacing: 1 },
    });
    valueText.anchor.set(0.5);
    valueText.position.set(15, 0);
    view.addChild(g, glyph, valueText);
    view.position.set(x, y);
    // Follows the same rule as the first value, so the two must be changed together. The text is
    // centred on a fixed point and the capsule keeps its width.
    view.更新 = (next: number | string): void => {
      valueText.text = typeof next === "number" ? formatWan(next) : String(next);
    };
    return view;
  }

  // ---- Plain texts ----

  static 创建场景标题(text: string, x: number, y: number): Text {
    const t = makeText(text, UIFactory.STYLE_SCENE_TITLE);
    t.anchor.set(0.5);
    t.position.set(x, y);
    return t;
  }

  static 创建数值显示(text: string, x: number, y: number): Text {
    const t = makeText(text, UIFactory.STYLE_VALUE_TEXT);
    // Centred on the given point, so when the caller changes the number it grows evenly to both
    // sides.
    t.anchor.set(0.5);
    t.position.set(x, y);
    return t;
  }
}
