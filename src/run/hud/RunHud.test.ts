// @vitest-environment happy-dom
import { Container, type FederatedPointerEvent, Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { artifacts } from "../../config/artifacts";
import { 道侣养成配置 } from "../../config/companions";
import { 道侣属性补偿配置, 道侣词条配置 } from "../../config/companionTraits";
import { AssetManager } from "../../core/AssetManager";
import { DataManager } from "../../core/DataManager";
import { installFakeTextMetrics } from "../../core/ui/fakeTextMetrics";
import { ItemTracking } from "../../platform/Analytics";
import type { CardData } from "../../rules/cards/CardData";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import {
  companion,
  consumable,
  equipmentItem,
  type PlayerFixture,
  setUpPlayerFixture,
  tearDownPlayerFixture,
} from "../../rules/player/playerTestKit";
import type { CardView } from "../../rules/services/runScene";
import { EffectManager } from "../fx/EffectManager";
import { ItemPopup } from "../popups/ItemPopup";
import { advance, findText, installManualFrames, press, textValues } from "../popups/popupTestKit";
import { RunModal } from "../popups/RunModal";
import type { HudScene } from "./hudHost";
import { RunHud } from "./RunHud";

/**
 * vi.mock is lifted above the imports, so its factory can only use variables that are hoisted as
 * well. A plain const here would not be initialised yet when the mocked AudioManager module is
 * first loaded.
 */
const playSfx = vi.hoisted(() => vi.fn());
vi.mock("../../core/AudioManager", () => ({
  AudioManager: { instance: { playSfx, playBgm: vi.fn(), updateVolume: vi.fn() } },
}));

// Header layout tests compare text widths and positions, so the metrics must be in place before
// the first HUD is built.
beforeAll(() => installFakeTextMetrics());

let fixture: PlayerFixture;
/**
 * Filled by the fake effectManager of makeScene as [text, color] pairs. beforeEach swaps in a new
 * array, which works because the fake reads this variable at call time instead of keeping the
 * array it saw first.
 */
let floats: [string, number][];

beforeEach(() => {
  // Bars animate towards their values, so a test that reads a bar's displayed value calls
  // advance(400) first; with manual frames, nothing depends on real time passing.
  installManualFrames();
  // Every asset load fails here, so the HUD has to build and refresh without any loaded art.
  vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("offline"));
  // Keeps expected warnings out of the test output and also records them: the promotion depth test
  // asserts on this spy.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(ItemTracking, "操作").mockResolvedValue(undefined);
  fixture = setUpPlayerFixture();
  DataManager.set("道侣养成配置", 道侣养成配置);
  DataManager.set("道侣词条配置", 道侣词条配置);
  DataManager.set("道侣属性补偿配置", 道侣属性补偿配置);
  DataManager.set("artifacts", artifacts);
  floats = [];
});

afterEach(() => {
  // RunModal is asked statically whether something is open, so a preview left open by one test
  // would otherwise still count in the next.
  RunModal.reset();
  tearDownPlayerFixture();
  // Removes the spies so that beforeEach installs new ones with empty call records; the exact
  // ItemTracking call lists below rely on that.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * promote and enlighten are the same mocks as onPromote and onEnlighten, only typed so that their
 * calls can be asserted. A test that replaces scene.onPromote must assert on the replacement,
 * because promote no longer sees the HUD's calls.
 */
type TestScene = HudScene & { promote: ReturnType<typeof vi.fn>; enlighten: ReturnType<typeof vi.fn> };

/**
 * Builds a fake scene with the members these tests need. The default player is created anew on
 * each call, so tests share no character. The promotion fakes change nothing and do not refresh
 * the HUD, hence one updateStats with full cultivation calls one of them at most once.
 */
function makeScene(player = new PlayerCharacter({}), cards: Partial<CardData>[] = []): TestScene {
  const promote = vi.fn(() => false);
  const enlighten = vi.fn(() => false);
  return {
    player,
    level: 3,
    cards: cards.map((数据) => ({ 数据 }) as unknown as CardView<CardData>),
    direction: 1,
    难度标识: "标准",
    是否无尽: false,
    effectManager: {
      // Records messages instead of drawing them, so tests can compare both the text and its
      // colour.
      showFloatingText: (text: string, color: number) => floats.push([text, color]),
      triggerShake: vi.fn(),
    },
    uiContainer: new Container(),
    designWidth: 1080,
    designHeight: 2340,
    activeCard: null,
    removeCard: vi.fn(),
    onPromote: promote,
    onEnlighten: enlighten,
    onBreakthrough: vi.fn(),
    saveProgress: vi.fn(),
    promote,
    enlighten,
  } as unknown as TestScene;
}

/**
 * Attaches the HUD to the scene's UI layer and runs the first refresh, which the constructor
 * leaves to its caller. Tests that count promotions build RunHud directly, so that this extra
 * refresh cannot add to the count.
 */
function makeHud(scene = makeScene()): RunHud {
  const hud = new RunHud({ app: null }, scene);
  scene.uiContainer.addChild(hud);
  hud.updateStats(scene.player);
  return hud;
}

/**
 * Emits the event straight on the view, which skips hit testing and visibility; even a hidden
 * button reacts. The event carries nothing but stopPropagation, so a handler that reads a position
 * from it would get undefined.
 */
const tap = (view: Container): void => {
  const event = { stopPropagation: () => {} } as FederatedPointerEvent;
  view.emit("pointertap", event);
};

const popups = (hud: RunHud): ItemPopup[] => hud.children.filter((c): c is ItemPopup => c instanceof ItemPopup);

/**
 * Takes the first Text child of each button's view, or an empty string where there is none, so
 * positions in the result match those in popup.buttons.
 */
const buttonLabels = (popup: ItemPopup): string[] =>
  popup.buttons.map((b) => (b.view as Container).children.find((c): c is Text => c instanceof Text)?.text ?? "");

/**
 * The label must match exactly and be present, since the index found is used unchecked. The frames
 * are then advanced so that assertions see the state after the press has played out.
 */
function pressButton(popup: ItemPopup, label: string): void {
  const index = buttonLabels(popup).indexOf(label);
  press(popup.buttons[index]);
  advance(400);
}

describe("updateStats", () => {
  it("shows the realm, sect and origin, stones, layer and bars of the character", () => {
    DataManager.set("sects", [{ 标识: "宗门_散修", 名称: "散修", 属性加成: {}, 被动效果: [] }]);
    const player = new PlayerCharacter({ 灵石: 120, 身世标识: "身世_天骄" });
    player.等级 = 12;
    player.生命 = 37;
    const hud = makeHud(makeScene(player));
    // animateTo moves the life bar over several frames; without this step displayCurrent need not
    // have reached 37 yet.
    advance(400);
    expect(hud.realmText.text).toBe("筑基 · 三层");
    expect(hud.mergedText.text).toBe("散修 · 天骄");
    expect(hud.moneyText.text).toBe("120");
    expect(hud.layerText.text).toBe("第 3 层");
    expect(hud.hpBar.displayCurrent).toBe(37);
    expect(hud.hpBar.displayMax).toBe(player.属性.最大生命);
    expect(hud.expBar.displayMax).toBe(player.最大修为);
  });

  it("draws huge stones and bars in the short form, leaving the sect and origin text its size", () => {
    const player = new PlayerCharacter({ 灵石: Number.MAX_SAFE_INTEGER });
    player.属性 = { ...player.属性, 最大生命: 1e12 };
    player.生命 = 5e11;
    const hud = makeHud(makeScene(player));
    advance(400);
    // MAX_SAFE_INTEGER is about 9.0072e15; divided by 1e12 for 万亿 this gives 9007.2. The life of
    // 5e11 divided by 1e8 for 亿 gives 5000.
    expect(hud.moneyText.text).toBe("9007.2万亿");
    expect(hud.hpBar.text.text).toBe("5000亿");
    expect(hud.mergedText.scale.x).toBeGreaterThan(0.85);
  });

  it("falls back to 50 and 30 for missing maxima, and to 凡人 for an unknown origin", () => {
    const player = new PlayerCharacter({ 身世标识: "身世_无" });
    // The HUD picks its fallbacks with ||, so a maximum of 0 counts as missing just like
    // undefined. That also keeps a bar from being given a maximum of zero.
    player.属性 = { ...player.属性, 最大生命: 0, 最大灵力: 0 };
    player.生命 = 10;
    const hud = makeHud(makeScene(player));
    advance(400);
    expect([hud.hpBar.displayMax, hud.mpBar.displayMax]).toEqual([50, 30]);
    expect(hud.mergedText.text).toBe("散修 · 凡人");
  });

  it("pushes the sect and stone plates right when the realm text grows", () => {
    const player = new PlayerCharacter({});
    const hud = makeHud(makeScene(player));
    const before = [hud.mergedText.x, hud.moneyText.x];
    // The flag and the level together turn the realm text into 金丹 · 十二颗, which is wider than
    // before. The row is laid out again on each refresh, so both plates to its right move by the
    // same distance and the gap of 60 after the realm text stays.
    player.标记.add("专修境界:金丹");
    player.等级 = 30;
    hud.updateStats(player);
    expect(hud.realmText.text).toBe("金丹 · 十二颗");
    expect(hud.mergedText.x - before[0]).toBeCloseTo(hud.moneyText.x - before[1]);
    expect(hud.mergedText.x).toBeGreaterThan(before[0]);
    expect(hud.mergedText.x).toBeCloseTo(hud.realmText.x + hud.realmText.width + 60);
  });

  it("keeps the header row clear of the gear, shrinking a long sect and origin text", () => {
    DataManager.set("sects", [{ 标识: "宗门_散修", 名称: "青莲剑派", 属性加成: {}, 被动效果: [] }]);
    DataManager.set("backgrounds", [{ 标识: "身世_长", 名称: "莫欺少年穷", 特效: [] }]);
    const player = new PlayerCharacter({ 灵石: 123456, 身世标识: "身世_长" });
    player.标记.add("专修境界:金丹");
    player.等级 = 30;
    const hud = makeHud(makeScene(player));
    expect(hud.mergedText.scale.x).toBeLessThan(1);
    // The limit works out at 980, so the stone text must end at 950 or before. The 0.001 absorbs
    // floating-point rounding in the scaled widths.
    expect(hud.moneyText.x + hud.moneyText.width + 30).toBeLessThanOrEqual(1080 - 50 - 40 - 10 + 0.001);
  });

  // A realm lock wins over everything: in the third row 可突破 is true, yet the button stays hidden
  // and full cultivation goes to enlightenment. Without a lock, 可突破 shows the button and holds
  // back the automatic promotion; full cultivation without either promotes. Cultivation below the
  // maximum triggers neither call.
  it.each([
    // locked, 可突破, full → button, promote, enlighten
    ["below a realm's top, full", false, false, true, false, 1, 0],
    ["at a realm's top", false, true, true, true, 0, 0],
    ["under a lock, full", true, true, true, false, 0, 1],
    ["not full", false, false, false, false, 0, 0],
  ])("%s", (_name, locked, canBreak, full, button, promotes, enlightens) => {
    const player = new PlayerCharacter({});
    if (locked) player.标记.add("锁境界:练气");
    const scene = makeScene(player);
    // The constructor does not refresh, so the updateStats below is the only one and the call
    // counts are exact.
    const hud = new RunHud({ app: null }, scene);
    player.修为 = full ? player.最大修为 : 0;
    player.可突破 = canBreak;
    hud.updateStats(player);
    expect(hud.breakthroughBtn?.visible).toBe(button);
    expect(scene.promote).toHaveBeenCalledTimes(promotes);
    expect(scene.enlighten).toHaveBeenCalledTimes(enlightens);
  });

  it("promotes level by level through the scene's nested refreshes", () => {
    const player = new PlayerCharacter({});
    const scene = makeScene(player);
    const hud = new RunHud({ app: null }, scene);
    // The HUD looks up scene.onPromote at each call, so replacing it after construction works.
    // Each successful promotion refreshes again from inside the outer updateStats, and the
    // recursion ends once the cultivation falls below the new maximum.
    scene.onPromote = vi.fn(() => {
      const promoted = player.晋升();
      if (promoted) hud.updateStats(player);
      return promoted;
    });
    player.修为 = player.最大修为 * 1.5 + 1000;
    hud.updateStats(player);
    expect(player.等级).toBeGreaterThan(2);
    expect(player.修为).toBeLessThan(player.最大修为);
  });

  it("stops nesting promotions that never lower the cultivation instead of overflowing the stack", () => {
    const player = new PlayerCharacter({});
    const scene = makeScene(player);
    const hud = new RunHud({ app: null }, scene);
    scene.onPromote = vi.fn(() => {
      hud.updateStats(player);
      return true;
    });
    player.修为 = player.最大修为;
    expect(() => hud.updateStats(player)).not.toThrow();
    // Calls happen at depths 0 to 99, which makes 100. The next nested refresh finds the depth at
    // 100, warns and skips the promotion, and the depth then counts back down as the calls return,
    // so a later refresh can promote again.
    expect(scene.onPromote).toHaveBeenCalledTimes(100);
    expect(console.warn).toHaveBeenCalledWith("[RunHud] 连续晋升次数过多，已停止");
  });

  it("presses the breakthrough button through to the scene", () => {
    const player = new PlayerCharacter({});
    const scene = makeScene(player);
    const hud = makeHud(scene);
    tap(hud.breakthroughBtn as Container);
    expect(scene.onBreakthrough).toHaveBeenCalledTimes(1);
    expect(playSfx).toHaveBeenCalledWith("sfx_ui_click");
  });

  it("shows the status chips only while there are any, keeping the old ones hidden", () => {
    const player = new PlayerCharacter({});
    const hud = makeHud(makeScene(player));
    expect(hud.statusBar.visible).toBe(false);
    player.计数器.剑势 = 2;
    hud.updateStats(player);
    expect(hud.statusBar.visible).toBe(true);
    expect(hud.statusBar.chipPool[0].data?.key).toBe("counter:剑势");
    player.计数器.剑势 = 0;
    hud.updateStats(player);
    expect(hud.statusBar.visible).toBe(false);
    // An empty chip list is not passed on to the bar, so the old data remains in the pool. Whether
    // a status is showing must therefore be read from statusBar.visible and not from the chips.
    expect(hud.statusBar.chipPool[0].data?.key).toBe("counter:剑势");
  });

  it("summarises the layer's mechanic monsters on every counter update", () => {
    const scene = makeScene(undefined, [{ 类型: "敌人", 标签: ["狙杀"] }]);
    const hud = makeHud(scene);
    expect(hud.当前层机制怪文本.text).toBe("机制怪：狙杀1");
    // Pushed into the very array the HUD reads. updateCounter ignores both its arguments and
    // recounts the cards, and 自爆回合: 2 still adds one monster, not two. 自爆 is listed first although
    // its card came later.
    scene.cards.push({ 数据: { 类型: "敌人", 自爆回合: 2 } } as unknown as CardView<CardData>);
    hud.updateCounter(0, 2);
    expect(hud.当前层机制怪文本.text).toBe("机制怪：自爆1 狙杀1");
  });
});

describe("choice labels", () => {
  // The two sides differ on purpose: a full-width colon with a cost in brackets, and a half-width
  // colon with a second line. The side prefix, the cost and the second line must all be gone from
  // the label, leaving 斩杀 and 离开.
  const card = { 数据: { 左滑: "左：斩杀 (消耗5灵力)", 右滑: "右: 离开\n第二行" } };

  // A drag of up to 20 either way shows nothing; beyond that, positive offsets show the right
  // label and negative ones the left. At 21 with threshold 200 the strength is 0.105, so the scale
  // is 1.021. At -250 the strength is capped at 1, for a scale of 1.2.
  it.each([
    [20, null],
    [-20, null],
    [21, "离开"],
    [-250, "斩杀"],
  ])("a drag of %d shows %s", (offset, label) => {
    const hud = makeHud();
    hud.updateChoiceText(offset, card, 200);
    const shown = [hud.leftChoiceText, hud.rightChoiceText].filter((t) => t.alpha > 0);
    expect(shown.map((t) => t.text)).toEqual(label ? [label] : []);
    if (!label) return;
    const strength = Math.min(Math.abs(offset) / 200, 1);
    expect(shown[0].alpha).toBeCloseTo(strength);
    expect(shown[0].scale.x).toBeCloseTo(1 + 0.2 * strength);
  });

  it("recomputes the labels only for a new card, and for any card after a reset", () => {
    const hud = makeHud();
    hud.updateChoiceText(100, card, 200);
    // Plants a marker in the cached label. The same card must show it again, which proves that the
    // raw text was not parsed a second time; resetChoiceText has to drop the cache for the real
    // label to return.
    hud.上次右滑文本 = "缓存";
    hud.updateChoiceText(120, card, 200);
    expect(hud.rightChoiceText.text).toBe("缓存");
    hud.resetChoiceText();
    expect([hud.leftChoiceText.alpha, hud.rightChoiceText.alpha]).toEqual([0, 0]);
    hud.updateChoiceText(120, card, 200);
    expect(hud.rightChoiceText.text).toBe("离开");
  });
});

describe("direction button", () => {
  it("flips the ring direction, shows it, and saves every time", () => {
    const scene = makeScene();
    const hud = makeHud(scene);
    const button = hud.directionBtn as { view: Container; label: Text };
    tap(button.view);
    expect([scene.direction, button.label.text]).toEqual([-1, "逆"]);
    tap(button.view);
    expect([scene.direction, button.label.text]).toEqual([1, "顺"]);
    expect(scene.saveProgress).toHaveBeenCalledTimes(2);
  });
});

describe("item popups", () => {
  it("opens the loot popup for every drop, until the HUD is destroyed", () => {
    const player = new PlayerCharacter({});
    const hud = makeHud(makeScene(player));
    player.获得掉落(consumable("回春丹"));
    expect(popups(hud)).toHaveLength(1);
    expect(textValues(popups(hud)[0])).toContain("获得宝物");
    hud.destroy({ children: true });
    // The HUD registers its drop listener in the constructor. Were it left behind, a later drop
    // would try to open a popup on a destroyed container.
    expect(player.掉落监听器).toHaveLength(0);
    expect(() => player.获得掉落(consumable("回春丹"))).not.toThrow();
  });

  it("adds the caller's extra button, labelled 刷新 by default, and keeps the popup on a false answer", () => {
    const player = new PlayerCharacter({});
    // All three quick slots are taken, which is the state in which the button list below is
    // expected, including 替换.
    player.快捷栏 = [consumable("a"), consumable("b"), consumable("c")];
    const hud = makeHud(makeScene(player));
    const action = vi.fn(() => false);
    hud.showLootPopup(consumable("回春丹"), { title: "购买所得", extraButton: { action } });
    const popup = popups(hud)[0];
    expect(textValues(popup)).toContain("购买所得");
    expect(buttonLabels(popup)).toEqual(["立即使用", "替换", "丢弃", "刷新"]);
    // The action's return value decides what happens to the popup: with false it stays open, as
    // the count below shows.
    pressButton(popup, "刷新");
    expect(action).toHaveBeenCalledTimes(1);
    expect(popups(hud)).toHaveLength(1);
  });

  it("uses a quick-slot item from its detail and floats its name", () => {
    const player = new PlayerCharacter({});
    const pill = consumable("回春丹", [], { 属性: { 攻击: 2 } });
    player.快捷栏 = [pill, null, null];
    const hud = makeHud(makeScene(player));
    tap(hud.quickSlotBar.container.children[0] as Container);
    const popup = popups(hud)[0];
    expect(textValues(popup)).toContain("物品详情");
    expect(buttonLabels(popup)).toEqual(["使用", "关闭"]);
    pressButton(popup, "使用");
    expect(floats).toContainEqual(["使用了 回春丹", 0x00ff00]);
    // The test calls no refresh itself, so the slot view turning into quickSlotEmpty shows that
    // using the item also updates the HUD.
    expect(player.快捷栏[0]).toBeNull();
    expect(hud.quickSlotBar.container.children[0].label).toBe("quickSlotEmpty");
    // Opening the detail is tracked as an action of its own, before the use; the layer comes from
    // scene.level, which makeScene sets to 3.
    expect(vi.mocked(ItemTracking.操作).mock.calls.map((c) => [c[0].action, c[0].source, c[0].layer])).toEqual([
      ["view_detail", "快捷栏详情", 3],
      ["use", "快捷栏详情", 3],
    ]);
  });

  it("unequips a worn piece from its detail", () => {
    const player = new PlayerCharacter({});
    player.穿戴装备("武器", equipmentItem("武器", { 攻击: 5 }));
    const hud = makeHud(makeScene(player));
    tap(hud.equipmentBar.slotViews.get("武器")?.view as Container);
    const popup = popups(hud)[0];
    expect(textValues(popup)).toContain("装备详情");
    pressButton(popup, "卸下");
    expect(player.装备.武器).toBeNull();
    expect(floats).toContainEqual(["已卸下", 0xffffff]);
    expect(vi.mocked(ItemTracking.操作).mock.calls.map((c) => [c[0].action, c[0].slot])).toEqual([
      ["view_detail", "武器"],
      ["unequip", "武器"],
    ]);
  });
});

describe("layers", () => {
  /** Every display object under the root in the order the renderer draws them. */
  const drawOrder = (root: Container): Container[] => [
    root,
    ...root.children.flatMap((child) => drawOrder(child as Container)),
  ];

  it("draws the scene's floating messages under the HUD's item popups and the scene's popups", () => {
    const player = new PlayerCharacter({});
    player.快捷栏 = [consumable("回春丹"), null, null];
    const scene = makeScene(player);
    const root = new Container();
    root.addChild(scene.uiContainer);
    const hud = makeHud(scene);
    // A real EffectManager instead of the recording fake, because the point is where its message
    // view ends up among the HUD's children.
    const fx = new EffectManager({
      container: root,
      uiContainer: scene.uiContainer,
      hud,
      designWidth: 1080,
      designHeight: 2340,
    });
    tap(hud.quickSlotBar.container.children[0] as Container);
    const scenePopup = new Container({ label: "PromotionChoicePopup" });
    scene.uiContainer.addChild(scenePopup);
    fx.showFloatingText("+15 修为", 0x9b59b6);
    const order = drawOrder(root);
    const message = order.indexOf(fx.floatingTexts.center[0].view);
    // A higher index is drawn later and so lies on top. Being above the header also rules out -1
    // for the message, so the two upper bounds cannot pass merely because the view was not found.
    expect(message).toBeGreaterThan(order.indexOf(hud.header));
    expect(message).toBeLessThan(order.indexOf(popups(hud)[0]));
    expect(message).toBeLessThan(order.indexOf(scenePopup));
  });
});

describe("quick-slot and equipment columns", () => {
  it("stacks quick slots upwards, an empty one as a + that does nothing", () => {
    const player = new PlayerCharacter({});
    player.快捷栏 = [consumable("回春丹"), null, consumable("聚气丹")];
    const hud = makeHud(makeScene(player));
    const slots = hud.quickSlotBar.container.children as Container[];
    // Adding 0 turns a y of -0 into 0, since toEqual tells the two apart. Each slot sits 140 above
    // the one before it.
    expect(slots.map((s) => [s.label, s.y + 0])).toEqual([
      ["quickSlot", 0],
      ["quickSlotEmpty", -140],
      ["quickSlot", -280],
    ]);
    expect(textValues(slots[0])).toEqual(["回", "回春丹"]);
    expect(textValues(slots[1])).toEqual(["+"]);
    tap(slots[1]);
    expect(popups(hud)).toHaveLength(0);
  });

  it("rewrites the same slot views when the quick bar and the equipment change", () => {
    const player = new PlayerCharacter({});
    player.快捷栏 = [consumable("回春丹"), null, null];
    const hud = makeHud(makeScene(player));
    const first = hud.quickSlotBar.container.children[0] as Container;
    player.快捷栏 = [null, consumable("聚气丹"), null];
    player.穿戴装备("武器", equipmentItem("武器", { 攻击: 5 }));
    hud.updateStats(player);
    const slots = hud.quickSlotBar.container.children as Container[];
    // The view must be the same object after the refresh. Its press handler therefore has to look
    // up the current item: the taps below hit a slot that was emptied and one that was filled
    // after the views were built.
    expect(slots[0]).toBe(first);
    expect([slots[0].label, textValues(slots[0])]).toEqual(["quickSlotEmpty", ["+"]]);
    expect([slots[1].label, textValues(slots[1])]).toEqual(["quickSlot", ["聚", "聚气丹"]]);
    tap(slots[0]);
    expect(popups(hud)).toHaveLength(0);
    tap(slots[1]);
    expect(textValues(popups(hud)[0])).toContain("聚气丹");
    const weapon = hud.equipmentBar.slotViews.get("武器")?.view as Container;
    expect(textValues(weapon)).toEqual(["武器", "测"]);
    player.穿戴装备("武器", null);
    hud.updateStats(player);
    expect(textValues(weapon)).toEqual(["武器"]);
  });

  it("floats 空空如也 for an empty slot and 未装备法宝 without a chosen artifact", () => {
    const player = new PlayerCharacter({});
    // A worn piece in the 法宝 slot does not count here: that slot goes by the artifact selected in
    // the meta data, so the tap still reports 未装备法宝.
    player.装备.法宝 = equipmentItem("法宝");
    fixture.meta.data.artifacts.selected = "";
    const hud = makeHud(makeScene(player));
    tap(hud.equipmentBar.slotViews.get("足部")?.view as Container);
    tap(hud.equipmentBar.slotViews.get("法宝")?.view as Container);
    expect(floats).toEqual([
      ["空空如也", 0x888888],
      ["未装备法宝", 0x888888],
    ]);
  });

  it("shows the chosen artifact at its meta level in the artifact slot", () => {
    const row = artifacts[0];
    fixture.meta.data.artifacts.selected = row.标识;
    fixture.meta.getArtifactLevel = () => 2;
    const hud = makeHud();
    const item = hud.equipmentBar.getSlotDisplayItem(null, "法宝");
    expect(item?.名称).toBe(`${row.名称} Lv.2`);
    const key = Object.keys(row.成长)[0];
    // At level 2 a stat is its base value, or 0 where the row has none, plus twice its growth. An
    // artifact without growth entries skips the check.
    if (key) expect(item?.属性?.[key]).toBeCloseTo((row.基础属性[key] ?? 0) + row.成长[key] * 2);
    tap(hud.equipmentBar.slotViews.get("法宝")?.view as Container);
    expect(textValues(popups(hud)[0])).toContain("法宝详情");
    // The level is read on every call, so the change shows at once; at level 0 the name carries no
    // Lv. suffix.
    fixture.meta.getArtifactLevel = () => 0;
    expect(hud.equipmentBar.getSlotDisplayItem(null, "法宝")?.名称).toBe(row.名称);
  });
});

describe("stats panel", () => {
  it("grows from 126 to 190 on a press and moves the companion area with it", () => {
    const hud = makeHud();
    expect(hud.miniStatsPanel.获取面板高度()).toBe(126);
    const y = hud.道侣卡区域.y;
    expect(y).toBe(hud.miniStatsPanel.y + 126 + 14);
    tap(hud.miniStatsPanel);
    expect(hud.miniStatsPanel.获取面板高度()).toBe(190);
    // The difference of the two heights, 190 - 126 = 64. The panel reports its resize through the
    // callback given to it by the HUD constructor, which repositions the companion area with no
    // stats refresh.
    expect(hud.道侣卡区域.y - y).toBe(64);
    expect(textValues(hud.miniStatsPanel)).toContain("气运");
    tap(hud.miniStatsPanel);
    expect(hud.道侣卡区域.y).toBe(y);
  });
});

describe("companion card", () => {
  // Marks the companion as current in both places, the flag in the list and 当前道侣标识, as the tests
  // expect a worn companion to have them agree. Values in extra override the defaults.
  function withCompanion(extra = {}, stones = 0): { hud: RunHud; scene: TestScene; player: PlayerCharacter } {
    const player = new PlayerCharacter({ 灵石: stones });
    player.道侣列表 = [companion("c1", { 姓名: "青衣", 是否当前佩戴: true, ...extra })];
    player.当前道侣标识 = "c1";
    const scene = makeScene(player);
    return { hud: makeHud(scene), scene, player };
  }

  it("keeps the same small card while only the intimacy changes, and drops it with the companion", () => {
    const { hud, player } = withCompanion();
    const card = hud.道侣展示卡;
    expect(card).not.toBeNull();
    expect(hud.道侣卡占位文本.visible).toBe(false);
    player.道侣列表[0].亲密度 = 40;
    hud.updateStats(player);
    // The card is rebuilt when its snapshot key changes, and that key is made of identifier,
    // quality, level and name, such as c1|4|11|青衣. Intimacy is not part of it, so the same object
    // must survive.
    expect(hud.道侣展示卡).toBe(card);
    player.当前道侣标识 = null;
    player.道侣列表[0].是否当前佩戴 = false;
    hud.updateStats(player);
    expect(hud.道侣展示卡).toBeNull();
    expect(hud.道侣展示快照键).toBe("none");
    expect(hud.道侣卡占位文本.visible).toBe(true);
  });

  it.each([
    ["no companion", null, 0, 5, "暂无道侣", 0x95a5a6],
    ["too few stones", { 品质: 6 }, 5, 5, "灵石不足（需要6）", 0xe74c3c],
    ["the level cap reached", { 等级: 3 }, 100, 3, "已达等级上限", 0xe74c3c],
  ])("refuses an upgrade with %s", (_name, extra, stones, playerLevel, text, color) => {
    const { hud, player, scene } = withCompanion(extra ?? {}, stones);
    // Only the identifier is cleared while the list entry keeps its worn flag; the upgrade must
    // still answer 暂无道侣, so the identifier decides.
    if (!extra) player.当前道侣标识 = null;
    player.等级 = playerLevel;
    expect(hud.尝试升级当前道侣()).toBe(false);
    expect(floats.at(-1)).toEqual([text, color]);
    expect(scene.saveProgress).not.toHaveBeenCalled();
  });

  it("pays for an upgrade, shows the new level, refreshes and saves at once", () => {
    const { hud, player, scene } = withCompanion({ 品质: 4, 等级: 10 }, 30);
    player.等级 = 20;
    expect(hud.尝试升级当前道侣()).toBe(true);
    // The step from level 10 at quality 4 costs 26 stones, leaving 4 of the 30.
    expect(player.灵石).toBe(4);
    expect(floats.at(-1)).toEqual(["青衣 Lv.11", 0x2ecc71]);
    expect(scene.saveProgress).toHaveBeenCalledTimes(1);
    expect(hud.道侣展示快照键).toBe("c1|4|11|青衣");
  });

  it("opens one preview with the companion's texts, and closes it on the backdrop", () => {
    const { hud, scene, player } = withCompanion({ 品质: 3, 等级: 3 }, 0);
    player.等级 = 3;
    tap(hud.道侣展示卡 as Container);
    // The tap above already opened the preview; this second call must not stack another one on it.
    hud.打开道侣卡预览();
    const previews = scene.uiContainer.children.filter((c) => c.label === "companionPreview");
    expect(previews).toHaveLength(1);
    expect(RunModal.isOpen()).toBe(true);
    const texts = textValues(previews[0] as Container);
    expect(texts).toEqual(
      expect.arrayContaining([
        "境界信息",
        "品质：三品",
        "境界：练气三层",
        "境界已圆满",
        "效果说明",
        "暂无效果说明",
        "点击空白处关闭",
      ]),
    );
    expect(findText(previews[0] as Container, "境界已圆满")?.style.fill).toBe(0xf1c40f);
    // The first child is the backdrop, and it closes on pointerdown, not on the pointertap that
    // the tap helper sends.
    (previews[0] as Container).children[0].emit("pointerdown", {} as FederatedPointerEvent);
    expect(hud.道侣预览遮罩).toBeNull();
    expect(RunModal.isOpen()).toBe(false);
    expect(scene.uiContainer.children.filter((c) => c.label === "companionPreview")).toHaveLength(0);
  });

  it("prices the next step in the preview, red when unaffordable", () => {
    const { hud, player } = withCompanion({ 品质: 6, 等级: 1 }, 5);
    player.等级 = 5;
    hud.打开道侣卡预览();
    const root = hud.道侣预览遮罩 as Container;
    expect(findText(root, "升境消耗：6 灵石")?.style.fill).toBe(0xe74c3c);
  });
});

describe("breakthrough pulse", () => {
  it("pulses the visible button by 0.005 a frame between 0.63 and 0.77, until the HUD is destroyed", () => {
    const callbacks: (() => void)[] = [];
    const ticker = { add: (fn: () => void) => callbacks.push(fn), remove: vi.fn() };
    const player = new PlayerCharacter({});
    const hud = new RunHud({ app: { ticker } as never }, makeScene(player));
    const button = hud.breakthroughBtn as Container;
    callbacks[0]();
    // A hidden button is left at its resting scale of 0.7, so the pulse starts from there when it
    // appears.
    expect(button.scale.x).toBe(0.7);
    button.visible = true;
    const seen: number[] = [];
    // Sixty frames cover a full swing to both ends: 14 steps of 0.005 up from 0.7 to 0.77, then 28
    // down to 0.63. The bounds below allow one step of overshoot at each end, 0.775 and 0.625,
    // plus rounding.
    for (let i = 0; i < 60; i++) {
      callbacks[0]();
      seen.push(button.scale.x);
    }
    expect(seen[0]).toBeCloseTo(0.705);
    expect(Math.max(...seen)).toBeLessThanOrEqual(0.775 + 1e-9);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.625 - 1e-9);
    expect(Math.min(...seen)).toBeLessThan(0.64);
    hud.destroy({ children: true });
    // The ticker needs the same function reference that was added; otherwise the pulse would go on
    // running against a destroyed button.
    expect(ticker.remove).toHaveBeenCalledWith(callbacks[0]);
  });
});

describe("anchors and tear-down", () => {
  it("closes an open companion preview with the HUD", () => {
    const player = new PlayerCharacter({});
    player.道侣列表 = [companion("c1", { 是否当前佩戴: true })];
    player.当前道侣标识 = "c1";
    const scene = makeScene(player);
    const hud = makeHud(scene);
    hud.打开道侣卡预览();
    hud.destroy({ children: true });
    expect(RunModal.isOpen()).toBe(false);
    // The preview hangs on the scene's UI layer and not on the HUD, so destroying the HUD's
    // children would not reach it; destroy closes it explicitly first.
    expect(scene.uiContainer.children).toHaveLength(0);
  });

  it("answers the effect anchors until the HUD is destroyed", () => {
    const hud = makeHud();
    expect(hud.获取界面特效层()).toBe(hud.uiFxLayer);
    // The parents here have no offset of their own, so the global point equals the bar's centre in
    // the design: 423 across and 251 down.
    expect(hud.获取血条锚点全局坐标()).toEqual({ x: 45 + 378, y: 190 + 45 + 16 });
    expect(hud.获取灵石锚点全局坐标()?.x).toBeCloseTo(hud.moneyText.x);
    hud.destroy({ children: true });
    expect(hud.获取血条锚点全局坐标()).toBeNull();
    expect(hud.获取灵石锚点全局坐标()).toBeNull();
  });
});

describe("the run scene's seams", () => {
  it("fit the HUD and the card preview", async () => {
    const { RingCardScene } = await import("../RingCardScene");
    const { CardPreview } = await import("../preview/CardPreview");
    // Much of this test is checked by the compiler: the annotated assignments type-check only
    // while RunHud and CardPreview match what the scene's factories expect. At run time it
    // confirms little more than that view is the HUD itself.
    type SceneHud = ReturnType<typeof RingCardScene.hudFactory>;
    const hud: SceneHud = makeHud();
    expect(hud.view).toBe(hud);
    const factory: typeof RingCardScene.hudFactory = (game, scene) => new RunHud(game, scene);
    expect(factory).toBeTypeOf("function");
    RingCardScene.previewFactory = (scene) => new CardPreview(scene);
    // previewFactory is static, so it is set back to null to keep the factory from outliving this
    // test.
    RingCardScene.previewFactory = null;
  });
});
