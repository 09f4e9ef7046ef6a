// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { COLORS } from "../../core/palette";
import { installFakeTextMetrics } from "../../core/ui/fakeTextMetrics";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { CharacterItem } from "../../rules/player/playerState";
import { consumable, equipmentItem, setUpPlayerFixture, tearDownPlayerFixture } from "../../rules/player/playerTestKit";
import { RecordingRunScene } from "../../rules/services/RecordingRunScene";
import { itemStatLines } from "./ItemPopup";
import { itemBorderColor } from "./itemColors";
import { advance, findText, installManualFrames, labelOf, press, textValues } from "./popupTestKit";

/**
 * Checks the item popup through its visible texts, its buttons and the player state they change.
 * open() prepares a player, builds the popup with a recording scene and puts it in a parent
 * container; a test then presses buttons by label and moves time with advance(). A decision
 * changes the player at once, but onDecision is reported only after the closing animation, so many
 * tests advance 200 ms before they count it. The last group tests the formatting, slot and colour
 * helpers without that flow.
 */
const playSfx = vi.hoisted(() => vi.fn());
/**
 * Hoisted so that the mock factory below, which is lifted above ordinary statements, can use it.
 * It stands for the single tracking call 操作.
 */
const track = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("../../core/AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));
vi.mock("../../platform/Analytics", () => ({ ItemTracking: { 操作: track } }));

const { ItemPopup, qualityColor } = await import("./ItemPopup");
type Popup = InstanceType<typeof ItemPopup>;
/**
 * Taken from the popup's own buttons array, so the type follows the class.
 */
type Button = Popup["buttons"][number];

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  setUpPlayerFixture();
  installManualFrames();
});
afterEach(() => {
  tearDownPlayerFixture();
  // The hoisted mocks outlive a test, and their recorded calls would leak into the next one.
  playSfx.mockClear();
  track.mockClear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function, so each call makes a new object and the identity checks cannot match an item of
 * another test. Its effect heals 30.
 */
const pill = () => consumable("回春丹", [{ 类型: "治疗", 参数: { 数值: 30 } }], { 境界: "练气", 描述: "回复生命" });
/**
 * The name and realm come after the spread so that they override what equipmentItem sets.
 */
const sword = (name: string) => ({ ...equipmentItem("武器", { 攻击: 5 }), 名称: name, 境界: "筑基" });

interface Opened {
  popup: Popup;
  parent: Container;
  player: PlayerCharacter;
  onDecision: ReturnType<typeof vi.fn>;
  /**
   * The button labels as they were right after construction; they are not refreshed later.
   */
  labels: string[];
  scene: RecordingRunScene<PlayerCharacter>;
}

function open(
  item: CharacterItem,
  setUp: (p: PlayerCharacter) => void = () => {},
  extra: {
    title?: string;
    custom?: { label: string; color?: number; action: () => unknown }[];
    extraButton?: { label: string; action: () => unknown };
  } = {},
): Opened {
  const player = new PlayerCharacter({ 生命: 10 });
  // Must run before the popup is built, since the offered buttons depend on the quick bar and the
  // worn equipment.
  setUp(player);
  const scene = new RecordingRunScene<PlayerCharacter>(player);
  const onDecision = vi.fn();
  const popup = new ItemPopup(
    item,
    player,
    scene.effectManager,
    onDecision,
    scene as never,
    extra.title,
    extra.custom ?? null,
    extra.extraButton ?? null,
  );
  // The parent lets tests see that the popup removed itself, or destroy it together with its
  // scene.
  const parent = new Container();
  parent.addChild(popup);
  return { popup, parent, player, onDecision, labels: popup.buttons.map(labelOf), scene };
}

const buttonNamed = (popup: Popup, label: string): Button => {
  const found = popup.buttons.find((b) => labelOf(b) === label);
  // Fails with the missing label instead of a vague error on an undefined button.
  if (!found) throw new Error(`no button ${label}`);
  return found;
};

const fillBar = (p: PlayerCharacter) => {
  // Three items fill the bar, which leaves no free slot and brings up 替换 and 丢弃.
  p.快捷栏 = [consumable("甲"), consumable("乙"), consumable("丙")];
};

describe("ItemPopup decisions", () => {
  // Each row gives the item, the player setup, an optional extra button, the expected labels and
  // the button scale. The scale falls from 1 for two buttons to 0.85 for three and 0.7 for four.
  it.each([
    ["a consumable with a free quick slot", pill, () => {}, undefined, ["立即使用", "放入快捷栏"], 1],
    ["a consumable with a full quick bar", pill, fillBar, undefined, ["立即使用", "替换", "丢弃"], 0.85],
    [
      "a purchase with a full quick bar",
      pill,
      fillBar,
      { label: "刷新", action: () => false },
      ["立即使用", "替换", "丢弃", "刷新"],
      0.7,
    ],
    [
      "a weapon while a weapon is worn",
      () => sword("青锋"),
      (p: PlayerCharacter) => p.穿戴装备("武器", sword("铁剑")),
      undefined,
      ["替换", "丢弃"],
      1,
    ],
    ["a weapon into an empty slot", () => sword("青锋"), () => {}, undefined, ["装备", "丢弃"], 1],
  ])("%s offers %o at scale %f", (_name, make, setUp, extraButton, labels, scale) => {
    const { popup } = open(make(), setUp, { extraButton });
    expect(popup.buttons.map(labelOf)).toEqual(labels);
    const n = labels.length;
    const a = 240 * scale;
    // The buttons share a row of 800 with equal gaps, also at both ends. Three at 0.85 are 204
    // wide, so the gap is (800 - 612) / 4 = 47 and the first centre lies at 47 + 102 = 149.
    const gap = (800 - n * a) / (n + 1);
    popup.buttons.forEach((b, i) => {
      expect(b.view?.scale.x).toBeCloseTo(scale);
      expect(b.view?.x).toBeCloseTo(gap + i * (a + gap) + a / 2);
      expect(b.view?.y).toBe(730);
    });
  });

  it("stows a consumable in the first free quick slot, then closes and reports", () => {
    const first = consumable("甲");
    const item = pill();
    const { popup, player, onDecision, parent } = open(item, (p) => {
      // Only index 0 is taken, so the item must land in index 1; to_slot is that zero-based index
      // as text.
      p.快捷栏[0] = first;
    });
    press(buttonNamed(popup, "放入快捷栏"));
    expect(player.快捷栏).toEqual([first, item, null]);
    expect(playSfx).toHaveBeenCalledWith("sfx_ui_click");
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({ action: "quickslot_add", to_slot: "1", source: "获得宝物", item }),
    );
    // The item is already stowed here, but the report waits until the closing animation has ended.
    expect(onDecision).not.toHaveBeenCalled();
    advance(200);
    expect([onDecision.mock.calls.length, popup.destroyed, parent.children.length]).toEqual([1, true, 0]);
  });

  it("uses a consumable at once through the character, with the effect manager and the scene", () => {
    const { popup, player, onDecision, scene } = open(pill());
    press(buttonNamed(popup, "立即使用"));
    // The player starts with 10 and the pill heals 30.
    expect(player.生命).toBe(40);
    // The counter belongs to the scene, so it shows that the scene was passed on to the character.
    expect(scene.runStats.本次使用丹药).toBe(1);
    advance(200);
    expect(onDecision).toHaveBeenCalledTimes(1);
  });

  it("with a full bar: 替换 then 取消 returns to the buttons; 替换 then a slot puts the item there", () => {
    const item = pill();
    const { popup, player, onDecision } = open(item, fillBar);
    // Kept before the swap, so the test can prove that the replaced item is gone from the bar.
    const old = player.快捷栏[1];
    press(buttonNamed(popup, "替换"));
    // Opening the selector is tracked as its own step, so the last call is compared here and again
    // after a slot is chosen.
    expect(track).toHaveBeenLastCalledWith(
      expect.objectContaining({ action: "quickslot_replace", reason: "open_selector" }),
    );
    const panel = popup.replacePanel as Container;
    expect(textValues(panel)).toEqual(["选择要替换的物品", "甲", "乙", "丙", "取消"]);
    // 取消 reacts to pointerdown, while the slots below react to pointertap. It destroys the
    // selector only and leaves the popup open.
    findText(panel, "取消")?.emit("pointerdown", {} as never);
    expect([popup.replacePanel, panel.destroyed, popup.destroyed]).toEqual([null, true, false]);

    press(buttonNamed(popup, "替换"));
    // The selector was destroyed by 取消, so it is looked up again after the second press. Slot
    // numbers start at 0, so this is the middle one, at half of 1080.
    const slot = popup.replacePanel?.children.find((c) => c.label === "replaceSlot:1") as Container;
    expect(slot.x).toBe(540);
    slot.emit("pointertap", {} as never);
    expect(player.快捷栏[1]).toBe(item);
    expect(player.快捷栏).not.toContain(old);
    expect(track).toHaveBeenLastCalledWith(expect.objectContaining({ action: "quickslot_replace", to_slot: "1" }));
    advance(200);
    expect(onDecision).toHaveBeenCalledTimes(1);
  });

  it("replacing a worn weapon shows both and equips the new one; the old one is gone", () => {
    const worn = sword("铁剑");
    const fresh = sword("青锋");
    const { popup, player } = open(fresh, (p) => p.穿戴装备("武器", worn));
    expect(textValues(popup)).toEqual(expect.arrayContaining(["新物品", "当前装备", "青锋", "铁剑", "筑基"]));
    press(buttonNamed(popup, "替换"));
    expect(player.装备.武器).toBe(fresh);
    // The replaced weapon is not moved into the quick bar either.
    expect(player.快捷栏).not.toContain(worn);
    expect(track).toHaveBeenCalledWith(expect.objectContaining({ action: "equip", slot: "武器", reason: "replace" }));
  });

  it("an item that names no slot cannot be equipped: the button only closes", () => {
    // Neither 类型 nor 部位 names an equipment slot here, yet 装备 is still offered.
    const odd = { ...sword("怪石"), 类型: "杂物", 部位: undefined };
    const { popup, player, onDecision } = open(odd);
    press(buttonNamed(popup, "装备"));
    expect(Object.values(player.装备).every((v) => v === null)).toBe(true);
    // Nothing was equipped, so no action may be tracked, although the popup still closes and
    // reports.
    expect(track).not.toHaveBeenCalled();
    advance(200);
    expect(onDecision).toHaveBeenCalledTimes(1);
  });

  it("discarding keeps the item nowhere", () => {
    const { popup, player, onDecision } = open(pill(), fillBar);
    // A copy, because comparing the array with itself would hide a change made in place.
    const before = [...player.快捷栏];
    press(buttonNamed(popup, "丢弃"));
    expect(player.快捷栏).toEqual(before);
    expect(track).toHaveBeenCalledWith(expect.objectContaining({ action: "discard" }));
    advance(200);
    expect(onDecision).toHaveBeenCalledTimes(1);
  });

  // Only an explicit false keeps the popup open; an action that returns nothing closes it just as
  // true does.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])("an extra button whose action answers %s closes the popup: %s", (answer, closes) => {
    const action = vi.fn(() => answer);
    const { popup, onDecision } = open(pill(), fillBar, { title: "购买所得", extraButton: { label: "刷新", action } });
    press(buttonNamed(popup, "刷新"));
    advance(200);
    expect(action).toHaveBeenCalledTimes(1);
    expect([popup.destroyed, onDecision.mock.calls.length]).toEqual([closes, closes ? 1 : 0]);
  });

  it("a detail view shows the single display with the caller's buttons, 240 wide and evenly spaced", () => {
    const worn = sword("铁剑");
    const unequip = vi.fn();
    // The item is the very object that is worn, and the caller's buttons replace the decision
    // buttons. The extra button is given as well, to show that it is left out in this mode.
    const { popup, onDecision } = open(worn, (p) => p.穿戴装备("武器", worn), {
      title: "装备详情",
      custom: [
        { label: "卸下", color: COLORS.CINNABAR_RED, action: unequip },
        { label: "关闭", color: COLORS.INK_LIGHT, action: () => {} },
      ],
      extraButton: { label: "刷新", action: () => true },
    });
    expect(popup.buttons.map(labelOf)).toEqual(["卸下", "关闭"]);
    // Two buttons of 240 in a row of 800 leave gaps of 320 / 3 = 106.67, so the centres are 226.67
    // and 573.33, rounded here.
    expect(popup.buttons.map((b) => Math.round(b.view?.x ?? 0))).toEqual([227, 573]);
    expect(textValues(popup)).not.toContain("当前装备");
    expect(textValues(popup)).toEqual(expect.arrayContaining(["装备详情", "铁", "铁剑", "筑基期宝物"]));
    press(buttonNamed(popup, "卸下"));
    // The popup is already closing after 卸下, so this press must not cause a second report.
    press(buttonNamed(popup, "关闭"));
    advance(200);
    expect([unequip.mock.calls.length, onDecision.mock.calls.length]).toEqual([1, 1]);
  });

  it("shows an item's attributes as percent where they are rates; a bare item shows ? and no realm line", () => {
    const item = { ...consumable("灵丹"), 描述: "灵气充盈", 属性: { 暴击率: 0.05, 攻击: 3 } };
    const { popup } = open(item);
    // The description comes first, then a blank line, then one line for each attribute; 0.05 is
    // shown as 5% because 暴击率 is a rate.
    expect(textValues(popup)).toContain("灵气充盈\n\n暴击率 +5%\n攻击 +3");
    const bare = open({ 类型: "消耗品" } as CharacterItem).popup;
    expect(textValues(bare)).toEqual(expect.arrayContaining(["?", ""]));
    expect(textValues(bare)).not.toContain("未知");
    // The second argument searches the whole tree, not only direct children.
    expect(bare.getChildByLabel("realmLine", true)).toBeNull();
  });

  it("a long description shrinks to end above the decision row", () => {
    // Each attribute is 1, so the rates read 100% and the others 1. Eight lines below a long
    // description overflow the space at normal size.
    const 属性 = Object.fromEntries(
      ["攻击", "防御", "速度", "暴击率", "闪避率", "吸血率", "最大生命", "最大灵力"].map((k) => [k, 1]),
    );
    const { popup } = open({ ...sword("长铭剑"), 描述: "剑铭".repeat(60), 属性 }, () => {}, {
      custom: [{ label: "关闭", action: () => {} }],
    });
    const desc = textValues(popup).indexOf(
      `${"剑铭".repeat(60)}\n\n攻击 +1\n防御 +1\n速度 +1\n暴击率 +100%\n闪避率 +100%\n吸血率 +100%\n最大生命 +1\n最大灵力 +1`,
    );
    expect(desc).toBeGreaterThanOrEqual(0);
    // The description is found by its y of 480. It has 200 of height before it would pass 680, so
    // its scale must drop below 1; the 0.01 allows for rounding.
    const view = popup.popupContainer.children.find((c) => c.y === 480) as Container;
    expect(view.scale.y).toBeLessThan(1);
    expect(view.y + view.height).toBeLessThanOrEqual(680 + 0.01);
  });

  it("opens and closes with its animation; its backdrop swallows presses without closing", () => {
    const { popup, onDecision } = open(pill());
    const panel = popup.popupContainer;
    expect(panel.alpha).toBe(0);
    expect(panel.scale.x).toBeCloseTo(0.92);
    advance(250);
    expect([panel.alpha, panel.scale.x]).toEqual([1, 1]);
    // The backdrop is the first child. It is static so that it catches presses, but a tap on it
    // must not count as a decision.
    const dim = popup.children[0];
    expect(dim.eventMode).toBe("static");
    dim.emit("pointertap", {} as never);
    advance(200);
    expect(popup.destroyed).toBe(false);

    press(buttonNamed(popup, "放入快捷栏"));
    expect(popup.interactiveChildren).toBe(false);
    // A second decision during the closing animation has to be ignored; the single report at the
    // end proves it.
    press(buttonNamed(popup, "立即使用"));
    // 80 ms lies inside the closing animation, so the panel is half faded; the next 120 ms bring
    // the total to 200 and end it.
    advance(80);
    expect(panel.alpha).toBeGreaterThan(0);
    expect(panel.alpha).toBeLessThan(1);
    advance(120);
    expect(onDecision).toHaveBeenCalledTimes(1);
  });

  it("a popup destroyed with its scene does not report a decision", () => {
    const { popup, parent, onDecision } = open(pill());
    press(buttonNamed(popup, "放入快捷栏"));
    // The scene goes away while the popup is still closing, and the 300 ms that follow would be
    // enough for a late report.
    parent.destroy({ children: true });
    advance(300);
    expect(onDecision).not.toHaveBeenCalled();
  });
});

describe("ItemPopup helpers", () => {
  // Rates become percent text, and 0.125 keeps its decimal as 12.5%. Other stats come back
  // unchanged as numbers, so 攻击 gives 12 and not "12".
  it.each([
    ["暴击率", 0.05, "5%"],
    ["暴击伤害", 0.25, "25%"],
    ["闪避率", 0.125, "12.5%"],
    ["吸血率", 0.3, "30%"],
    ["攻击", 12, 12],
  ])("formatStatValue(%s, %f) is %s", (name, value, shown) => {
    expect(ItemPopup.formatStatValue(name, value)).toBe(shown);
  });

  // A negative value brings its own minus and is wrapped in the loss tag; a positive one gets a
  // plus. Zero or missing attributes give no line.
  it.each([
    { 属性: { 攻击: 18, 防御: 0, 速度: -3 }, lines: ["攻击 +18", "<loss>速度 -3</loss>"] },
    { 属性: { 暴击率: -0.05, 闪避率: 0.02 }, lines: ["<loss>暴击率 -5%</loss>", "闪避率 +2%"] },
    { 属性: { 防御: 0 }, lines: [] },
    { 属性: undefined, lines: [] },
  ])("the stat lines of $属性: gains signed, losses in the loss colour, no line for 0", ({ 属性, lines }) => {
    expect(itemStatLines({ 名称: "斧", 类型: "武器", 属性 } as CharacterItem)).toEqual(lines);
  });

  it("a comparison lists the worn piece and the new one with signed stats, none of them +0 or +-", () => {
    const worn = { ...sword("铁剑"), 属性: { 攻击: 5, 防御: 0 } };
    const axe = { ...sword("开山斧"), 属性: { 攻击: 9, 速度: -3, 防御: 0 } };
    const { popup } = open(axe, (p) => p.穿戴装备("武器", worn));
    const texts = textValues(popup);
    // Two spaces follow each stat, the last one too, which is why the expected text ends in
    // blanks.
    expect(texts).toContain("攻击 +9  <loss>速度 -3</loss>  ");
    expect(texts).toContain("攻击 +5  ");
    // Both pieces carry 防御 0, so a line for zero would show up as "+0", and a plus put before the
    // -3 as "+-".
    expect(texts.some((text) => text.includes("+0") || text.includes("+-"))).toBe(false);
  });

  // 部位 decides before 类型, as the first row shows; 类型 is used when 部位 is absent. A null item gives
  // undefined instead of throwing.
  it.each([
    [{ 部位: "武器", 类型: "杂物" }, "武器"],
    [{ 类型: "饰品" }, "饰品"],
    [{ 部位: "头", 类型: "消耗品" }, undefined],
    [null, undefined],
  ])("getSlotName(%o) is %s", (item, slot) => {
    expect(ItemPopup.getSlotName(item as CharacterItem)).toBe(slot);
  });

  // Numbers and quality names are both accepted, and blanks around a name are trimmed. 0, 6 and 史诗
  // share the ancient colour, while an unlisted name or a boolean gives undefined.
  it.each([
    [1, COLORS.QUALITY_COMMON],
    ["凡品", COLORS.QUALITY_COMMON],
    ["优秀", COLORS.QUALITY_UNCOMMON],
    [3, COLORS.QUALITY_MYSTIC],
    [" 仙品 ", COLORS.QUALITY_RARE],
    ["传说", COLORS.QUALITY_LEGENDARY],
    [6, COLORS.QUALITY_ANCIENT],
    [0, COLORS.QUALITY_ANCIENT],
    ["史诗", COLORS.QUALITY_ANCIENT],
    ["神器", undefined],
    ["", undefined],
    [true, undefined],
    [undefined, undefined],
  ])("qualityColor(%o) is %s", (quality, color) => {
    expect(qualityColor(quality)).toBe(color);
  });

  // 品质 wins over 境界: quality 4 gives the rare colour although the realm is 练气. Without a quality
  // the realm decides, an unlisted realm falls back to gold, and no item at all gets the plain
  // border colour.
  it.each([
    [{ 品质: 4, 境界: "练气" }, COLORS.QUALITY_RARE],
    [{ 境界: "金丹" }, COLORS.QUALITY_MYSTIC],
    [{ 境界: "渡劫" }, COLORS.QUALITY_LEGENDARY],
    [{ 境界: "凡间" }, COLORS.IMPERIAL_GOLD],
    [null, COLORS.UI_BORDER],
  ])("itemBorderColor(%o) is %s", (item, color) => {
    expect(itemBorderColor(item)).toBe(color);
  });
});
