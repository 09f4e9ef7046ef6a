// @vitest-environment happy-dom
import { type Container, Graphics, Container as PixiContainer, Text } from "pixi.js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { COLORS } from "../palette";
import { fakeTextWidth, installFakeTextMetrics } from "./fakeTextMetrics";
import { settingsPanelRegistry } from "./settingsPanelRegistry";

/**
 * vi.mock is lifted above the rest of the module, so its factory may only use values that exist by
 * then. Creating the spy through vi.hoisted lifts it too; a plain const would not be initialised
 * yet when the factory reads it.
 */
const playSfx = vi.hoisted(() => vi.fn());
vi.mock("../AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));

/**
 * Loaded with a dynamic import, after the mock is registered, so the sounds the factory plays land
 * in playSfx and can be counted.
 */
const { UIFactory, CARD_FACE_COLOR } = await import("./UIFactory");

// The pixel positions and slot widths expected below rest on these fixed metrics: at size 30 a
// Chinese character is 30 wide and a digit 15. With real font measuring they would depend on the
// machine.
beforeAll(() => installFakeTextMetrics());
afterEach(() => {
  // Clears the recorded calls, so a test that expects no sound, or exactly two, is not affected by
  // the presses of an earlier one.
  playSfx.mockClear();
  // The registry is module state shared by all tests here. Emptying it lets the test without a
  // registered panel hold in whatever order the tests run.
  settingsPanelRegistry.register(null);
  vi.restoreAllMocks();
});

/**
 * A plain record of one drawing instruction, so that tests can compare colours and boxes without
 * touching Pixi's own objects. A fill has an undefined width; shapes is empty when the instruction
 * carries no path.
 */
interface Paint {
  action: string;
  color: number;
  alpha: number;
  width?: number;
  shapes: Record<string, number>[];
}

/** The fills and strokes of a vector graphic, in drawing order, with the shapes each one paints. */
function paints(g: Graphics): Paint[] {
  // Pixi keeps a Graphics as a list of instructions, one per fill or stroke call, so nothing has
  // to be rendered. Order is preserved, and the tests rely on it when they pick an entry by index.
  return g.context.instructions.map((ins) => {
    // The cast describes just the fields read here and is not checked at run time. If Pixi changes
    // the layout of its instructions, this is the place to adapt.
    const data = ins.data as unknown as {
      style: { color: number; alpha: number; width?: number };
      path?: { shapePath: { shapePrimitives: { shape: Record<string, unknown> }[] } };
    };
    const shapes = data.path?.shapePath.shapePrimitives.map((p) => {
      if (p.shape.type === "polygon") return {}; // lines: no box to compare
      // Shape kinds have different fields: a plain rectangle has no radius, a circle no width or
      // height. Dropping what is not a number leaves only the real ones, so a rectangle compares
      // as {x, y, width, height}.
      const { x, y, width, height, radius } = p.shape;
      return Object.fromEntries(
        Object.entries({ x, y, width, height, radius }).filter(([, v]) => typeof v === "number"),
      ) as Record<string, number>;
    });
    return {
      action: ins.action,
      color: data.style.color,
      alpha: data.style.alpha,
      width: ins.action === "stroke" ? data.style.width : undefined,
      shapes: shapes ?? [],
    };
  });
}

/** A text style's fill as a colour number, whether it is stored as given or as a fill record. */
const fillOf = (t: Text): unknown => {
  // The null test must come before the "in" test: typeof null is "object" too, and "in" throws on
  // null.
  const fill = t.style.fill as unknown;
  return typeof fill === "object" && fill !== null && "color" in fill ? (fill as { color: number }).color : fill;
};
/**
 * Looks at direct children only and takes the first Graphics. The non-null assertion hides a
 * missing one from the compiler, so such a view fails later, inside paints.
 */
const graphicsOf = (c: Container) => c.children.find((ch): ch is Graphics => ch instanceof Graphics)!;
/**
 * Keeps child order, so index 0 is the text that was added first.
 */
const textsOf = (c: Container) => c.children.filter((ch): ch is Text => ch instanceof Text);

describe("创建主按钮", () => {
  it("plays the click before its callback and shrinks while held", () => {
    const order: string[] = [];
    // Sound and callback write into the same array, which makes their order comparable; two
    // separate spies would only show that both ran.
    playSfx.mockImplementation((key: string) => order.push(key));
    const button = UIFactory.创建主按钮("开始", 540, 1800, () => order.push("callback"));
    expect(button.view!.position).toMatchObject({ x: 540, y: 1800 });
    // The button's signals are emitted by hand, so no pointer events or renderer are needed.
    // Holding gives scale 0.95 and letting go restores exactly 1.
    button.onDown.emit(button);
    expect(button.view!.scale.x).toBe(0.95);
    button.onUp.emit(button);
    expect(button.view!.scale.x).toBe(1);
    button.onPress.emit(button);
    expect(order).toEqual(["sfx_ui_click", "callback"]);
    expect(button.enabled).toBe(true);
  });

  it("draws a cinnabar body 5 units below its label with the given border", () => {
    const button = UIFactory.创建主按钮("继续", 0, 0, () => {}, { 宽度: 400, 高度: 100, 边框宽度: 6 });
    const [fill, stroke] = paints(graphicsOf(button.view!));
    expect(fill).toMatchObject({ action: "fill", color: COLORS.CINNABAR_RED });
    // A body 100 high centred on the origin would start at y = -50; moved down by 5 it starts at
    // -45. Horizontally it stays centred: -400 / 2 = -200. The radius of 60 is the default, as the
    // options set none.
    expect(fill.shapes[0]).toEqual({ x: -200, y: -45, width: 400, height: 100, radius: 60 });
    expect(stroke).toMatchObject({ action: "stroke", color: COLORS.IMPERIAL_GOLD, width: 6 });
  });

  // Numeric weights become the nearest hundred within 100 to 900, as strings: 450 gives "500", 40
  // would round to 0 and is raised to "100", 1000 is lowered to "900". A weight given as a string
  // passes unchanged, and a missing one gives "normal".
  it.each([
    [{}, 52, "normal"],
    [{ 字重: 450 }, 52, "500"],
    [{ 字重: 40 }, 52, "100"],
    [{ 字重: 1000 }, 52, "900"],
    [{ 字重: "bold" }, 52, "bold"],
    [{ 字号: 60 }, 60, "normal"],
  ])("label style for %o: size %i, weight %s", (options, size, weight) => {
    const label = textsOf(UIFactory.创建主按钮("开始", 0, 0, () => {}, options).view!)[0];
    expect(label.style.fontSize).toBe(size);
    expect(label.style.fontWeight).toBe(weight);
    expect(fillOf(label)).toBe(COLORS.PAPER_WHITE);
    expect(label.anchor.x).toBe(0.5);
  });

  it("never changes the shared style through a built label", () => {
    const label = textsOf(UIFactory.创建主按钮("开始", 0, 0, () => {}).view!)[0];
    // The label must hold its own copy of the style. If it held STYLE_MAIN_BTN itself, this write
    // would resize the text of other buttons built from it.
    label.style.fontSize = 10;
    expect(UIFactory.STYLE_MAIN_BTN.fontSize).toBe(52);
  });
});

describe("创建交互按钮", () => {
  // Columns: enabled, colour passed to the update, expected body colour, view alpha, rim alpha. A
  // passed colour wins in both states; without one, an enabled button returns to the colour it was
  // built with and a disabled one takes UPGRADE_DISABLED.
  it.each([
    ["enabled, own colour", true, undefined, COLORS.MYSTIC_BLUE, 1, 0.5],
    ["disabled, no colour", false, undefined, COLORS.UPGRADE_DISABLED, 0.6, 0.2],
    ["disabled, grey", false, COLORS.IRON_GRAY, COLORS.IRON_GRAY, 0.6, 0.2],
    ["enabled, other colour", true, COLORS.JADE_GREEN, COLORS.JADE_GREEN, 1, 0.5],
  ])("更新状态 %s", (_label, enabled, color, fill, alpha, strokeAlpha) => {
    const view = UIFactory.创建交互按钮("购买", COLORS.MYSTIC_BLUE, 200, 60);
    const label = textsOf(view)[0];
    // Gives the label a foreign colour first, so the last assertion proves that the update sets it
    // back to white and not merely that it was white from the start.
    label.style.fill = 0x123456;
    view.更新状态(enabled, color);
    const [body, rim, highlight] = paints(graphicsOf(view));
    expect(body).toMatchObject({ action: "fill", color: fill });
    expect(body.shapes[0]).toEqual({ x: -100, y: -30, width: 200, height: 60, radius: 8 });
    expect(rim.alpha).toBeCloseTo(strokeAlpha);
    expect(highlight).toMatchObject({ action: "stroke", width: 1 });
    expect(highlight.alpha).toBeCloseTo(enabled ? 0.3 : 0.1);
    expect(view.alpha).toBe(alpha);
    expect(label.style.fill).toBe(COLORS.PAPER_WHITE);
  });

  // The view alone is just a picture with an update method. RewardPopup, for one, wraps it in a
  // Button to receive presses and sets the touch area itself.
  it("takes no presses by itself", () => {
    expect(UIFactory.创建交互按钮("x", 0).eventMode).not.toBe("static");
  });
});

describe("创建文本按钮 and 创建标签按钮", () => {
  it("text button: label half the height, ink fill at 0.9, no sound of its own", () => {
    const button = UIFactory.创建文本按钮("返回", 200, 64);
    const [fill, stroke] = paints(graphicsOf(button.view!));
    expect(fill).toMatchObject({ color: COLORS.INK_LIGHT });
    expect(fill.alpha).toBeCloseTo(0.9);
    expect(fill.shapes[0]).toEqual({ x: -100, y: -32, width: 200, height: 64, radius: 10 });
    expect(stroke).toMatchObject({ color: COLORS.UI_BORDER, width: 2 });
    // The font size follows from the height: 64 / 2 = 32.
    expect(textsOf(button.view!)[0].style.fontSize).toBe(32);
    button.onPress.emit(button);
    expect(playSfx).not.toHaveBeenCalled();
  });

  it("tab button: no body until updateState, then active and inactive looks", () => {
    const tab = UIFactory.创建标签按钮("修炼", 240, 70);
    const label = textsOf(tab)[0];
    // The label sits at half of 240 by 70, so a tab's origin is its top left corner, unlike the
    // buttons above, whose bodies are centred on the origin.
    expect(label.position).toMatchObject({ x: 120, y: 35 });
    expect(paints(graphicsOf(tab))).toEqual([]);
    tab.updateState(true);
    const active = paints(graphicsOf(tab));
    expect(active.map((p) => [p.action, p.color])).toEqual([
      ["fill", COLORS.TEXT_PRIMARY],
      ["stroke", COLORS.TEXT_PRIMARY],
      ["fill", COLORS.CINNABAR_RED],
    ]);
    // The underline is inset 10 on both sides, 240 - 20 = 220, and its 4 units end flush with the
    // bottom edge: 70 - 4 = 66.
    expect(active[2].shapes[0]).toEqual({ x: 10, y: 66, width: 220, height: 4 });
    expect(label.style.fill).toBe(COLORS.TEXT_PRIMARY);
    tab.updateState(false);
    // The whole list is compared, so this also proves that the redraw clears the previous look:
    // without clearing, the three active instructions would still stand in front of these two.
    const inactive = paints(graphicsOf(tab));
    expect(inactive.map((p) => [p.action, p.color, p.alpha])).toEqual([
      ["fill", COLORS.UI_PANEL_BG, 0.5],
      ["stroke", COLORS.UI_BORDER, 0.5],
    ]);
    expect(label.style.fill).toBe(COLORS.TEXT_SECONDARY);
  });
});

describe("popup parts", () => {
  it("mask: black at 0.75, interactive with the pointing hand, no handler of its own", () => {
    const mask = UIFactory.创建遮罩(1080, 2340);
    expect(paints(mask)[0]).toMatchObject({
      color: 0x000000,
      alpha: 0.75,
      shapes: [{ x: 0, y: 0, width: 1080, height: 2340 }],
    });
    expect(mask.eventMode).toBe("static");
    expect(mask.cursor).toBe("pointer");
    // A popup decides for itself what a tap on the backdrop does. RewardPopup depends on this: it
    // adds no handler, so its backdrop takes the tap and nothing closes.
    expect(mask.listenerCount("pointertap") + mask.listenerCount("click")).toBe(0);
    expect(paints(UIFactory.创建遮罩(10, 10, 0.3))[0].alpha).toBeCloseTo(0.3);
  });

  it("background: panel, inner outline, header rule and band, not interactive", () => {
    // The inner outline is inset by 10 on every side: 780 - 20 = 760 and 600 - 20 = 580. The
    // header band is inset by 4 and ends at y = 4 + 76 = 80.
    const bg = UIFactory.创建弹窗背景(780, 600);
    const p = paints(bg);
    expect(p.map((x) => [x.action, x.color])).toEqual([
      ["fill", COLORS.UI_PANEL_BG],
      ["stroke", COLORS.UI_BORDER],
      ["stroke", COLORS.UI_BORDER],
      ["stroke", COLORS.UI_BORDER],
      ["fill", COLORS.UI_BACKGROUND],
    ]);
    expect(p[0].shapes[0]).toEqual({ x: 0, y: 0, width: 780, height: 600, radius: 20 });
    expect(p[2].shapes[0]).toEqual({ x: 10, y: 10, width: 760, height: 580, radius: 15 });
    expect(p[4].shapes[0]).toEqual({ x: 4, y: 4, width: 772, height: 76 });
    // A popup that wants its panel to catch taps must make the background interactive itself, as
    // RewardPopup does.
    expect(bg.eventMode).not.toBe("static");
  });

  it("title, description, stats and close hint sit where the popup expects them", () => {
    const title = UIFactory.创建弹窗标题("设置", 800);
    // Centred on a panel 800 wide, and at y = 40 in the middle of the header, whose band ends at
    // 80.
    expect([title.x, title.y, title.anchor.x, title.anchor.y]).toEqual([400, 40, 0.5, 0.5]);
    const desc = UIFactory.创建弹窗描述("说明", 800, 120);
    expect([desc.x, desc.y, desc.anchor.x, desc.anchor.y]).toEqual([400, 120, 0.5, 0]);
    // The wrap width leaves 100 units of the 800 free, 50 on each side of the centred text. The
    // next check makes sure it was set on a copy, since descriptions for other panel widths start
    // from the same shared style.
    expect(desc.style.wordWrapWidth).toBe(700);
    expect(UIFactory.STYLE_POPUP_DESC.wordWrapWidth).not.toBe(700);
    const stats = UIFactory.创建弹窗属性("攻击+5", 800, 200);
    expect([stats.x, stats.y, stats.anchor.y, fillOf(stats)]).toEqual([400, 200, 0, COLORS.JADE_GREEN]);
    const hint = UIFactory.创建点击关闭提示(900);
    expect([hint.text, hint.x, hint.y, fillOf(hint)]).toEqual(["点击空白处关闭", 0, 900, 0xcccccc]);
  });
});

describe("创建条目描述", () => {
  // Flattens a description into one record per Text child, in reading order. Here y tells the
  // line: 0 is the first, and with the default line height 38 is the second.
  const pieces = (c: Container) =>
    textsOf(c).map((t) => ({
      text: t.text,
      gold: fillOf(t) === COLORS.IMPERIAL_GOLD,
      bold: t.style.fontWeight === "bold",
      x: t.x,
      y: t.y,
    }));

  it("sets numbers whole in gold bold and everything else plain, one character at a time", () => {
    const desc = UIFactory.创建条目描述("伤害+15%，持续3回合", 20, 30);
    expect(desc.position).toMatchObject({ x: 20, y: 30 });
    const got = pieces(desc);
    // The percent sign belongs to the number, while the plus sign before it stays a plain
    // character of its own. That makes ten pieces, two gold and eight plain.
    expect(got.map((p) => p.text)).toEqual(["伤", "害", "+", "15%", "，", "持", "续", "3", "回", "合"]);
    expect(got.filter((p) => p.gold && p.bold).map((p) => p.text)).toEqual(["15%", "3"]);
    expect(got.filter((p) => !p.gold && !p.bold)).toHaveLength(8);
    // pens advance by measured widths: 伤 害 are 30 wide, + is 15
    expect(got.slice(0, 4).map((p) => p.x)).toEqual([0, 30, 60, 75]);
  });

  // Only ASCII digits count as a number, and a point belongs to it only when digits follow: "1.5%"
  // is one piece, but in "第2.层" the point stays plain.
  it.each([
    ["decimal with percent", "暴击1.5%", ["1.5%"]],
    ["full-width digits stay plain", "持续３回合", []],
    ["point without decimals", "第2.层", ["2"]],
    ["several numbers", "10点与20点", ["10", "20"]],
  ])("%s", (_label, text, golds) => {
    expect(
      pieces(UIFactory.创建条目描述(text, 0, 0))
        .filter((p) => p.gold)
        .map((p) => p.text),
    ).toEqual(golds);
  });

  it("moves a number that does not fit to the next line whole, by the line height", () => {
    // 4 glyphs of 30 = 120; "12345" at 30px is 75 wide and would end at 195 > 150
    const desc = UIFactory.创建条目描述("一二三四12345五", 0, 0, 150, { lineHeight: 50 });
    const got = pieces(desc);
    // The number starts the second line at x = 0, and y is the overridden line height of 50. The
    // character after it follows at 5 digits × 15 = 75.
    expect(got.find((p) => p.text === "12345")).toMatchObject({ x: 0, y: 50 });
    expect(got.at(-1)).toMatchObject({ text: "五", x: 75, y: 50 });
  });

  it("wraps plain characters by the same width test and honours a font size override", () => {
    // At size 40 a third character would end at 120, past 100, so two fit on a line. The font size
    // override leaves the line height at its default of 38.
    const got = pieces(UIFactory.创建条目描述("一二三四五六", 0, 0, 100, { fontSize: 40 }));
    expect(got.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [40, 0],
      [0, 38],
      [40, 38],
      [0, 76],
      [40, 76],
    ]);
  });

  // A line may be filled exactly to 150. In the first text the full stop would end at 180 and so
  // open the second line; the character before it moves down with it. In the second, the opening
  // quote would be the fifth glyph and end the first line, so it moves down to the text it opens.
  it("never starts a line with a closing mark nor ends one with an opening mark", () => {
    // Five glyphs of 30 fill a 150 line: the full stop and the opening quote would fall badly.
    const stop = pieces(UIFactory.创建条目描述("一二三四五。六", 0, 0, 150));
    expect(stop.filter((p) => p.y === 38).map((p) => p.text)).toEqual(["五", "。", "六"]);
    const quote = pieces(UIFactory.创建条目描述("一二三四“五六”", 0, 0, 150));
    expect(quote.filter((p) => p.y === 38).map((p) => p.text)).toEqual(["“", "五", "六", "”"]);
    // A number with a closing mark after it moves together.
    const number = pieces(UIFactory.创建条目描述("一二三四12。", 0, 0, 150));
    expect(number.filter((p) => p.y === 38).map((p) => p.text)).toEqual(["12", "。"]);
  });

  // The closing mark does not count towards the two characters: "六。" is already two glyphs, yet
  // "五" is still brought down.
  it("keeps two characters on the last line, taking the tail of the line above", () => {
    // "六。" alone would end the text; "五" comes down with it, and both lines stay within 150.
    const got = pieces(UIFactory.创建条目描述("一二三四五六。", 0, 0, 150));
    expect(got.filter((p) => p.y === 38).map((p) => [p.text, p.x])).toEqual([
      ["五", 0],
      ["六", 30],
      ["。", 60],
    ]);
  });

  it("an empty description gives an empty container", () => {
    expect(UIFactory.创建条目描述("", 0, 0).children).toHaveLength(0);
  });
});

describe("list items", () => {
  it("item background: shadow, face, accent bar and rule", () => {
    // Later checks pick entries by drawing order: 0 shadow, shifted by 4 both ways; 1 face; 2
    // border; 3 and 4 the accent in the quality colour, 8 and 4 wide; 5 the thin rule. Inserting a
    // new shape in between shifts these indices.
    const p = paints(graphicsOf(UIFactory.创建条目背景(900, 200, COLORS.QUALITY_RARE)));
    expect(p[0]).toMatchObject({
      action: "fill",
      color: 0,
      shapes: [{ x: 4, y: 4, width: 900, height: 200, radius: 12 }],
    });
    expect(p[0].alpha).toBeCloseTo(0.15);
    expect(p[1]).toMatchObject({ action: "fill", color: CARD_FACE_COLOR, alpha: 1 });
    expect(p[2]).toMatchObject({ action: "stroke", color: COLORS.UI_BORDER, width: 2 });
    expect(p.slice(3, 5).map((x) => [x.color, x.shapes[0].width])).toEqual([
      [COLORS.QUALITY_RARE, 8],
      [COLORS.QUALITY_RARE, 4],
    ]);
    expect(p[5]).toMatchObject({ action: "stroke", width: 1 });
  });

  it("names, secondary texts and effects take their colours per call", () => {
    const name = UIFactory.创建条目名称("青锋剑", COLORS.QUALITY_LEGENDARY, 30, 20);
    expect([fillOf(name), name.style.fontSize, name.x, name.y]).toEqual([COLORS.QUALITY_LEGENDARY, 48, 30, 20]);
    const sub = UIFactory.创建条目次级文本("a", 0, 0);
    expect([fillOf(sub), sub.style.wordWrap]).toEqual([COLORS.TEXT_SECONDARY, false]);
    // Passing a width is what turns wrapping on; without it, as in the call above, the text stays
    // on one line. breakWords lets a long run without spaces break as well.
    const wrapped = UIFactory.创建条目次级文本("a", 0, 0, 0x111111, 300);
    expect(fillOf(wrapped)).toBe(0x111111);
    expect(wrapped.style).toMatchObject({
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: 300,
      lineHeight: 36,
    });
    expect(fillOf(UIFactory.创建条目效果("●", 0, 0, true))).toBe(COLORS.JADE_GREEN);
    expect(fillOf(UIFactory.创建条目效果("○", 0, 0, false))).toBe(COLORS.IRON_GRAY);
    const line = paints(UIFactory.创建垂直分割线(10, 0, 100));
    expect(line[0]).toMatchObject({ action: "stroke", color: COLORS.IRON_GRAY, width: 2 });
    expect(line[0].alpha).toBeCloseTo(0.3);
  });
});

describe("slots and bars", () => {
  it("config slot: label left-middle, value right-middle starting as 未选择", () => {
    const { view, valueText } = UIFactory.创建配置槽位("宗门", 300);
    expect(view.position).toMatchObject({ x: 300, y: 0 });
    const [label] = textsOf(view);
    // The slot is 280 wide around its origin, from -140 to 140. The label starts 25 inside the
    // left edge; the value ends 15 inside the right edge and, anchored at 1, grows to the left as
    // its text gets longer.
    expect([label.text, label.x, label.anchor.x, label.anchor.y]).toEqual(["宗门", -115, 0, 0.5]);
    expect([valueText.text, valueText.x, valueText.anchor.x, valueText.anchor.y]).toEqual(["未选择", 125, 1, 0.5]);
    const p = paints(graphicsOf(view));
    expect(p[1].shapes[0]).toEqual({ x: -140, y: -45, width: 280, height: 90, radius: 12 });
    expect(p.at(-1)).toMatchObject({
      color: COLORS.CINNABAR_RED,
      shapes: [{ x: -130, y: -30, width: 4, height: 60, radius: 2 }],
    });
  });

  // Width is the text plus 92 of padding, kept between 260 and 720. Nineteen characters at size 34
  // need 646 + 92 = 738, which is too wide; at 32 they need 608 + 92 = 700 and fit. Thirty
  // characters still need 720 + 92 = 812 at the smallest size, 24, so the slot stops at 720.
  it.each([
    ["short text keeps the minimum width", "短", 34, 260],
    ["medium text: its width plus padding", "一二三四五六七八九十", 34, 340 + 92],
    ["long text shrinks the font until it fits", "一二三四五六七八九十一二三四五六七八九", 32, 608 + 92],
    ["too long at the smallest size overflows a slot of the maximum width", "一".repeat(30), 24, 720],
  ])("single-value slot: %s", (_label, text, size, width) => {
    const { view, valueText } = UIFactory.创建单值槽位(text, 10);
    expect(valueText.style.fontSize).toBe(size);
    // The face is the second instruction. Its x of half the width, negated, shows that the slot
    // grows evenly to both sides of its position.
    const face = paints(graphicsOf(view))[1].shapes[0];
    expect(face).toMatchObject({ x: -width / 2, width, height: 90 });
    expect(view.x).toBe(10);
    expect(valueText.width).toBe(fakeTextWidth(text, size));
  });

  // The slot is measured once, when it is built. The new text is 340 wide at size 34, yet the face
  // stays at 260, so a caller that expects longer values must build the slot with one.
  it("single-value slot keeps its width when the caller changes the text", () => {
    const { view, valueText } = UIFactory.创建单值槽位("短", 0);
    valueText.text = "一二三四五六七八九十";
    expect(paints(graphicsOf(view))[1].shapes[0].width).toBe(260);
  });

  it("resource bar shows and updates its value", () => {
    const bar = UIFactory.创建资源栏(1200, 540, 100);
    const [glyph, value] = textsOf(bar);
    expect([glyph.text, glyph.x]).toEqual(["道", -103]);
    expect([value.text, value.x, value.style.letterSpacing]).toEqual(["1200", 15, 1]);
    bar.更新(99);
    expect(value.text).toBe("99");
  });
});

describe("createSettingsButton", () => {
  // Stands in for the settings panel and takes the arguments in the order the factory passes them:
  // the close callback, then the options. The static list keeps the built panels in order, so a
  // test can reach them and close one by hand.
  class FakePanel extends PixiContainer {
    static built: FakePanel[] = [];
    constructor(
      readonly onClose: () => void,
      readonly options?: { isInGame?: boolean },
    ) {
      super();
      FakePanel.built.push(this);
    }
  }

  it("adds the gear to its parent; each press plays the click and opens a new panel at the centre", () => {
    settingsPanelRegistry.register(FakePanel);
    // The list belongs to the class and would outlive a test, so it is emptied before the panels
    // are counted.
    FakePanel.built = [];
    const parent = new PixiContainer();
    const layer = new PixiContainer();
    const button = UIFactory.createSettingsButton(parent, 980, 200, layer, 1080, 2340, { isInGame: true });
    expect(button.view!.parent).toBe(parent);
    expect(button.view!.position).toMatchObject({ x: 980, y: 200 });
    button.onPress.emit(button);
    button.onPress.emit(button);
    expect(playSfx).toHaveBeenCalledTimes(2);
    expect(FakePanel.built).toHaveLength(2);
    const [first] = FakePanel.built;
    expect(first.options).toEqual({ isInGame: true });
    // The centre of the design size passed in: 1080 / 2 = 540 and 2340 / 2 = 1170. The panel goes
    // into the layer, not into the parent that holds the gear.
    expect(first.position).toMatchObject({ x: 540, y: 1170 });
    expect(first.parent).toBe(layer);
    // The close callback comes from the factory and is bound to its own panel: it takes that one
    // out of the layer and destroys it, while the panel from the second press stays.
    first.onClose();
    expect(first.destroyed).toBe(true);
    expect(layer.children).toEqual([FakePanel.built[1]]);
  });

  it("draws the disc, two rings and eight teeth", () => {
    const button = UIFactory.createSettingsButton(new PixiContainer(), 0, 0, new PixiContainer(), 1080, 2340);
    const p = paints(graphicsOf(button.view!));
    expect(p[0]).toMatchObject({ action: "fill", color: COLORS.UI_PANEL_BG, shapes: [{ x: 0, y: 0, radius: 40 }] });
    expect(
      p.filter((x) => x.action === "stroke" && x.color === COLORS.TEXT_PRIMARY).map((x) => x.shapes[0].radius),
    ).toEqual([18, 8]);
    // The teeth are told apart from the disc by colour, so this count relies on TEXT_PRIMARY
    // differing from UI_PANEL_BG.
    expect(p.filter((x) => x.action === "fill" && x.color === COLORS.TEXT_PRIMARY)).toHaveLength(8);
    const bounds = graphicsOf(button.view!).getLocalBounds();
    // A disc of radius 40 is 80 wide and its rim adds the remaining 2. A tooth reaching past the
    // rim would widen the bounds and fail here.
    expect(bounds.width).toBeCloseTo(82, 0); // the disc and its rim bound everything
  });

  it("without a registered panel a press only plays the click and warns", () => {
    // Keeps the expected warning out of the test output and records it. The restoreAllMocks call
    // after the test gives console.warn back.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const layer = new PixiContainer();
    const button = UIFactory.createSettingsButton(new PixiContainer(), 0, 0, layer, 1080, 2340);
    button.onPress.emit(button);
    expect(playSfx).toHaveBeenCalledWith("sfx_ui_click");
    expect(layer.children).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("[UIFactory]"));
  });
});

describe("plain texts", () => {
  it("scene title and value display are centred", () => {
    const title = UIFactory.创建场景标题("问道", 540, 300);
    expect([title.x, title.y, title.anchor.x, title.style.fontSize]).toEqual([540, 300, 0.5, 96]);
    const value = UIFactory.创建数值显示("100", 1, 2);
    expect([value.style.fontSize, value.style.fontWeight]).toEqual([40, "bold"]);
  });
});
