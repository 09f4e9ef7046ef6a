// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticTables } from "../../config/StaticTables";
import { DataManager } from "../../core/DataManager";
import { COLORS } from "../../core/palette";
import { resetRandomSource, seededRandom, setRandomSource } from "../../core/random";
import { installFakeTextMetrics } from "../../core/ui/fakeTextMetrics";
import type { BuiltPromotionOption } from "../../rules/promotions/promotionOptions";
import { advance, findText, installManualFrames, press, textValues } from "./popupTestKit";
import { RunModal } from "./RunModal";

/**
 * Vitest moves `vi.mock` calls above the imports, so the mock function its factory uses has to be
 * hoisted too.
 */
const playSfx = vi.hoisted(() => vi.fn());
vi.mock("../../core/AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));

/**
 * Imported after the mock is registered, so the popup plays its sounds through `playSfx`.
 */
const { PromotionChoicePopup } = await import("./PromotionChoicePopup");
type Popup = InstanceType<typeof PromotionChoicePopup>;

beforeAll(() => installFakeTextMetrics());
// Tables, modal state, frames and random source are shared between tests, so each test starts them
// afresh. Time moves only through `advance`, and the fixed seed makes the redraws repeatable.
beforeEach(() => {
  DataManager.reset();
  DataManager.loadStatic(StaticTables);
  RunModal.reset();
  installManualFrames();
  setRandomSource(seededRandom(7));
});
afterEach(() => {
  DataManager.reset();
  RunModal.reset();
  resetRandomSource();
  // There is a single `playSfx` for the file; its calls would otherwise carry over into the next
  // test.
  playSfx.mockClear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Holds just the stones, the free redraws and the realm index. `修改灵石` really changes the balance,
 * so a test can read what a redraw has cost.
 */
function makePlayer(灵石: number, 重随次数 = 0) {
  return {
    灵石,
    重随次数,
    真实境界索引: 0,
    修改灵石(delta: number) {
      this.灵石 += delta;
      return delta;
    },
  };
}

const option = (名称: string, 品质: number): BuiltPromotionOption =>
  ({
    标识: 名称,
    名称,
    描述: `${名称}的描述`,
    类型: "属性",
    基础数值: {},
    最低境界: 0,
    权重: 1,
    品质,
  }) as BuiltPromotionOption;

const three = () => [option("攻击精进", 1), option("体魄", 3), option("天眼", 6)];

/**
 * The popup gets a parent, so that tests can see it being removed on closing.
 */
function open(player = makePlayer(0), options = three(), onSelect = vi.fn(), title = "境界晋升") {
  const popup = new PromotionChoicePopup(player as never, options, title, onSelect);
  const parent = new Container();
  parent.addChild(popup);
  return { popup, parent, player, onSelect };
}

/**
 * Fetches the button's view anew on each call, so the texts are those after the latest redraw.
 */
const resetTexts = (popup: Popup) => textValues(popup.重置按钮视图 as Container);

describe("PromotionChoicePopup", () => {
  it("shows the title, the stones and one card per option with its quality name and colour", () => {
    const { popup } = open(makePlayer(88));
    // Checks only that these texts are among those shown; other texts may be present.
    expect(textValues(popup)).toEqual(expect.arrayContaining(["境界晋升", "88", "攻击精进", "体魄的描述", "远古"]));
    const cards = popup.optionsContainer.children;
    expect(cards.map((c) => [c.x, c.y])).toEqual([
      [50, 120],
      [50, 420],
      [50, 720],
    ]);
    expect(findText(cards[2] as Container, "天眼")?.style.fill).toBe(COLORS.QUALITY_ANCIENT);
    expect(textValues(cards[0] as Container)).toContain("点击选择此项");
  });

  // The last two rows cover a quality above the range and a missing one: both fall back to the
  // common look.
  it.each([
    [1, COLORS.QUALITY_COMMON, "凡品"],
    [2, COLORS.QUALITY_UNCOMMON, "灵品"],
    [3, COLORS.QUALITY_MYSTIC, "玄品"],
    [4, COLORS.QUALITY_RARE, "仙品"],
    [5, COLORS.QUALITY_LEGENDARY, "神品"],
    [6, COLORS.QUALITY_ANCIENT, "远古"],
    [7, COLORS.QUALITY_COMMON, "凡品"],
    [undefined, COLORS.QUALITY_COMMON, "凡品"],
  ])("quality %s is drawn in %s as %s", (quality, color, name) => {
    expect(PromotionChoicePopup.qualityLook(quality)).toEqual({ color, name });
  });

  it("a pool with fewer than three options gives fewer cards", () => {
    const { popup } = open(makePlayer(0), [option("孤选", 2)]);
    expect(popup.optionsContainer.children).toHaveLength(1);
  });

  it("a pick hands the option to the callback while the popup stands, then closes it", () => {
    const options = three();
    let standing: boolean | undefined;
    const onSelect = vi.fn(() => {
      standing = popup.parent !== null && !popup.destroyed;
    });
    const { popup, parent } = open(makePlayer(0), options, onSelect);
    expect(RunModal.isOpen()).toBe(true);
    // Lets the opening animation finish, so that the later alpha checks measure the closing alone.
    advance(300);
    expect(popup.popupContainer.alpha).toBe(1);
    press(popup.optionButtons[1]);
    // The second press comes after the pick and must be ignored, which the single recorded call
    // proves.
    press(popup.optionButtons[0]);
    expect(onSelect.mock.calls).toEqual([[options[1]]]);
    // Recorded inside the callback, because by now the popup may already be on its way out.
    expect(standing).toBe(true);
    expect(playSfx).toHaveBeenCalledWith("sfx_ui_click");
    // The modal state is released at the pick itself, not at the end of the animation.
    expect(RunModal.isOpen()).toBe(false);
    // 80 ms falls in the middle of the fade; 200 ms in total is past its end.
    advance(80);
    expect(popup.popupContainer.alpha).toBeGreaterThan(0);
    expect(popup.popupContainer.alpha).toBeLessThan(1);
    advance(120);
    expect([popup.destroyed, parent.children.length]).toEqual([true, 0]);
  });

  // The second popup is created inside the first one's callback, so it registers before the first
  // lets go. Closing the first must not release the hold of the second.
  it("the breakthrough's second popup, opened from the first pick, keeps the ring closed until its own pick", () => {
    const parent = new Container();
    let second: Popup | null = null;
    const first = new PromotionChoicePopup(makePlayer(0) as never, three(), "逆天改命 (1/2)", () => {
      second = new PromotionChoicePopup(makePlayer(0) as never, three(), "逆天改命 (2/2)", () => {});
      parent.addChild(second);
    });
    parent.addChild(first);
    press(first.optionButtons[0]);
    advance(200);
    expect(first.destroyed).toBe(true);
    expect(RunModal.isOpen()).toBe(true);
    expect(textValues(second as unknown as Popup)).toContain("逆天改命 (2/2)");
    press((second as unknown as Popup).optionButtons[2]);
    expect(RunModal.isOpen()).toBe(false);
  });

  it("free redraws: the count shows, a redraw spends one, then the paid price 20 shows with no paid reset counted", () => {
    const { popup, player } = open(makePlayer(0, 2));
    expect(resetTexts(popup)).toEqual(["逆天改命 (2)", "本次免费"]);
    press(popup.resetButton as never);
    // A free redraw lowers the player's count but leaves `重置次数` at 0, which is why the first paid
    // price is still 20.
    expect([player.重随次数, popup.重置次数]).toEqual([1, 0]);
    expect(resetTexts(popup)).toEqual(["逆天改命 (1)", "本次免费"]);
    expect(playSfx).toHaveBeenLastCalledWith("sfx_levelup");
    expect(popup.options).toHaveLength(3);
    press(popup.resetButton as never);
    expect([player.重随次数, popup.重置次数]).toEqual([0, 0]);
    expect(resetTexts(popup)).toEqual(["重置选项", "消耗 20 灵石", "灵石不足"]);
    expect(popup.resetButton?.enabled).toBe(false);
  });

  it("100 stones: redraws at 20, 30 and 45 succeed, then 67 is asked, greyed with 灵石不足", () => {
    const { popup, player } = open(makePlayer(100));
    const prices: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The price is read before the press, since the press raises it.
      prices.push(resetTexts(popup)[1]);
      press(popup.resetButton as never);
    }
    expect(prices).toEqual(["消耗 20 灵石", "消耗 30 灵石", "消耗 45 灵石"]);
    // 100 - 20 - 30 - 45 leaves 5 stones, too few for the 67 asked next.
    expect([player.灵石, popup.重置次数]).toEqual([5, 3]);
    expect(findText(popup, "5")).toBeDefined();
    expect(resetTexts(popup)).toEqual(["重置选项", "消耗 67 灵石", "灵石不足"]);
    expect(findText(popup.重置按钮视图 as Container, "消耗 67 灵石")?.style.fill).toBe(COLORS.CINNABAR_RED);
    expect(popup.resetButton?.enabled).toBe(false);

    // reached anyway: only the click sound, nothing changes
    playSfx.mockClear();
    const before = popup.options;
    // Called directly, past the disabled button, to show that the method checks the balance
    // itself.
    popup.执行重置();
    expect([player.灵石, popup.重置次数, popup.options]).toEqual([5, 3, before]);
    expect(playSfx.mock.calls).toEqual([["sfx_ui_click"]]);

    // a new popup starts again at 20
    player.灵石 = 20;
    // Exactly 20 stones are enough: the line 灵石不足 is absent.
    expect(resetTexts(open(player).popup)).toEqual(["重置选项", "消耗 20 灵石"]);
  });

  it("the paid prices of one popup rise 20, 30, 45, 67, 101, 151, 227, 341 and stay at 500", () => {
    const { popup } = open(makePlayer(0));
    const prices = Array.from({ length: 10 }, (_, k) => {
      // Sets the counter directly, so the prices can be read without paying for them.
      popup.重置次数 = k;
      return popup.计算重置费用();
    });
    // The values match 20 × 1.5^k rounded down, with the power itself unrounded: k = 3 gives 67.5,
    // so 67, and k = 4 gives 101.25, so 101. At k = 8 it would be about 512, and the limit of 500
    // applies.
    expect(prices).toEqual([20, 30, 45, 67, 101, 151, 227, 341, 500, 500]);
  });

  it("opens with its animation and lets presses outside its controls through", () => {
    const { popup } = open();
    expect(popup.popupContainer.alpha).toBe(0);
    advance(250);
    expect([popup.popupContainer.alpha, popup.popupContainer.scale.x]).toEqual([1, 1]);
    // The first child ignores pointer events, so a press beside the controls reaches what lies
    // below.
    expect(popup.children[0].eventMode).toBe("none");
  });

  it("destroyed with its scene, it no longer holds the ring", () => {
    const { parent } = open();
    // The popup goes down with its parent without any pick, and must still give up its hold on the
    // modal state.
    parent.destroy({ children: true });
    expect(RunModal.isOpen()).toBe(false);
  });
});
