// @vitest-environment happy-dom
import { Assets, type Container, Sprite, Text, Texture, Ticker } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticTables } from "../../config/StaticTables";
import { AssetManager } from "../../core/AssetManager";
import { DataManager } from "../../core/DataManager";
import { resetRandomSource, setRandomSource } from "../../core/random";
import { SettingsManager } from "../../core/SettingsManager";
import { installFakeTextMetrics } from "../../core/ui/fakeTextMetrics";
import type { CardData } from "../../rules/cards/CardData";
import { Card } from "./Card";

// Text is measured with fake metrics, so widths do not depend on installed fonts. The shared
// ticker is stopped and kept from starting itself, so animations advance only by the frames a test
// hands them.
beforeAll(() => {
  installFakeTextMetrics();
  Ticker.shared.autoStart = false;
  Ticker.shared.stop();
});
beforeEach(() => {
  DataManager.loadStatic(StaticTables);
  // no picture loads in Node unless a test says otherwise
  vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("offline"));
});
// A texture left in the cache would make the next test's cards draw a picture instead of the
// glyph, and a changed game speed or random source would shift its timings and poses.
afterEach(() => {
  vi.restoreAllMocks();
  Assets.cache.reset();
  DataManager.reset();
  SettingsManager.reset();
  resetRandomSource();
});

const card = (data: Partial<CardData>, index = 0): Card => new Card(data as CardData, index);
/**
 * The given fields are spread last, so a test overrides only what it cares about. The default wolf
 * has 30 of 30 HP and no tags, hence no countdown.
 */
const enemy = (fields: Partial<CardData> = {}): Card =>
  card({ 类型: "敌人", 名称: "青风狼", 生命: 30, 最大生命: 30, 攻击: 8, 防御: 2, 先手: "玩家", 标签: [], ...fields });

/**
 * Collects texts depth first, parent before children and siblings in drawing order, so the arrays
 * compared with it also pin the order of labels.
 */
function textsOf(node: Container): string[] {
  const out: string[] = [];
  const walk = (n: Container): void => {
    if (n instanceof Text) out.push(n.text);
    for (const child of n.children) walk(child as Container);
  };
  walk(node);
  return out;
}

const chipWords = (c: Card): string[] => (c.类型标签容器 ? textsOf(c.类型标签容器) : []);
const visibleInfoTexts = (c: Card): string[] =>
  c.信息条项池.filter((item) => item.容器.visible).map((item) => item.文本.text);
/**
 * Calls the damage callback directly in place of the ticker. Each call counts as delta frames,
 * before the game speed is applied.
 */
const frames = (c: Card, n: number, delta = 1): void => {
  for (let i = 0; i < n; i++) c.更新伤害文本动画({ deltaTime: delta });
};
/**
 * A timer task runs only after the queued promise callbacks, so awaiting it lets a settled picture
 * load finish its follow-up steps.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The columns are type, fields, expected chip words, HP bar and magnifier. A subtitle becomes a
// chip on event cards and is split at the slash on the billboard, giving 广告 and 代价, while story
// and portal cards show only their type.
describe("construction for every card type", () => {
  it.each([
    ["敌人", { 名称: "青风狼", 生命: 30, 最大生命: 30, 攻击: 8 }, ["敌人"], true, true],
    ["宝物", { 名称: "宝箱", 右滑: "开启(-12%灵力)" }, ["宝物"], false, false],
    ["事件", { 名称: "锈蚀铁门", 副标题: "机关" }, ["事件", "机关"], false, false],
    ["剧情", { 名称: "旧梦", 副标题: "前尘往事" }, ["剧情"], false, false],
    ["奇遇", { 名称: "山洞", 美术: "卡牌_妖魔" }, ["奇遇"], false, false],
    ["商人", { 名称: "行商", 左滑物品: { 价格: 80 }, 右滑物品: { 价格: 20 } }, ["商人"], false, false],
    ["休息", { 名称: "篝火", 休息档位: "代价" }, ["休息"], false, false],
    ["乱序", { 名称: "命运之轮" }, ["乱序"], false, false],
    ["广告牌", { 名称: "天降机缘", 副标题: "广告 / 代价" }, ["广告牌", "广告", "代价"], false, false],
    ["传送阵", { 名称: "传送阵", 副标题: "补给", 路线: { 装备倾向: "武器" } }, ["传送阵"], false, false],
    ["人物", { 名称: "沈清寒", 人物类型: "道侣", 品质: 3, 人物数据: { 词条列表: [] } }, ["人物", "三品"], false, true],
    ["默认", { 名称: "无名" }, ["默认"], false, false],
  ])("%s", (类型, fields, chips, hasHpBar, hasMagnifier) => {
    const c = card({ 类型, ...fields } as Partial<CardData>, 7);
    expect(c.索引).toBe(7);
    expect(chipWords(c)).toEqual(chips);
    expect(c.血条容器 !== null).toBe(hasHpBar);
    expect(c.状态图标 !== null).toBe(类型 === "敌人");
    expect(c.children.some((child) => child.label === "Magnifier")).toBe(hasMagnifier);
    // A fresh card takes no presses itself until 设置交互 turns them on.
    expect(c.eventMode).toBe("passive");
    // The paid rest's two exchanges need a second row of the info panel (112 high, not 70).
    expect(c.信息条Y).toBe(c.数据.休息档位 === "代价" ? 268 : 310);
    expect(c.覆盖层?.alpha).toBe(0);
    c.destroy();
  });

  it("shows the info lines of story, treasure and paid rest cards", () => {
    expect(card({ 类型: "剧情", 副标题: "  前尘往事 " }).列出信息条文本()).toEqual(["前尘往事"]);
    expect(card({ 类型: "剧情", 副标题: " " }).列出信息条文本()).toEqual([]);
    expect(card({ 类型: "宝物", 右滑: "开启(-12%灵力)" }).列出信息条文本()).toEqual(["开箱 -12%灵力"]);
    // With no cost in brackets in the swipe text, the line falls back to 5 spirit power; the row
    // before takes its 12% from the text.
    expect(card({ 类型: "宝物", 右滑: "开启" }).列出信息条文本()).toEqual(["开箱 -5灵力"]);
    expect(card({ 类型: "休息", 休息档位: "代价" }).列出信息条文本()).toEqual([
      "左 -18%生命 +55%灵力",
      "右 -25%灵力 +40%生命",
    ]);
    expect(card({ 类型: "休息", 休息档位: "大" }).列出信息条文本()).toEqual([]);
  });

  it("titles a routed portal with its route and shows the quality frame only with a quality", () => {
    expect(card({ 类型: "传送阵", 名称: "传送阵", 副标题: "补给" }).标题文本?.text).toBe("传送阵 · 补给");
    expect(card({ 类型: "人物", 品质: 7 }).品质边框).not.toBeNull();
    // Quality 0 still gets a frame, so the card must test for presence and not for truthiness.
    expect(card({ 类型: "敌人", 品质: 0 }).品质边框).not.toBeNull();
    expect(card({ 类型: "事件" }).品质边框).toBeNull();
  });

  it("draws the type glyph while no picture is loaded, and a cached picture at once", () => {
    const glyph = card({ 类型: "商人" });
    expect(textsOf(glyph.插图容器 as Container)).toEqual(["💰"]);
    // A type with no glyph of its own falls back to the page symbol.
    expect(card({ 类型: "传送阵" }).插图容器?.children.map((child) => (child as Text).text)).toEqual(["📄"]);

    // The art key names no cached picture, so the subtitle 精英 leads to the elite picture. Both
    // textures are cached beforehand and nothing is awaited, which shows that cached pictures are
    // drawn during construction.
    Assets.cache.set("卡牌_精英敌人", Texture.WHITE);
    Assets.cache.set("卡牌底板_稀有", Texture.WHITE);
    const elite = enemy({ 美术: "卡牌_不存在", 品质: "稀有", 副标题: "精英" });
    const [picture] = elite.插图容器?.children ?? [];
    expect(picture).toBeInstanceOf(Sprite);
    expect((picture as Sprite).texture).toBe(Texture.WHITE);
    expect(elite.底板背景).toBeInstanceOf(Sprite);
  });

  it("falls back to the adventure picture when the art key fails to load", async () => {
    vi.mocked(AssetManager.load).mockImplementation(async (key) => {
      if (key !== "卡牌_奇遇") throw new Error("missing file");
      Assets.cache.set(key, Texture.WHITE);
      return Texture.WHITE;
    });
    const c = card({ 类型: "奇遇", 美术: "卡牌_事件" });
    await flush();
    await flush();
    // Exactly one child means the loaded picture has replaced the glyph and does not lie on top of
    // it.
    expect(c.插图容器?.children).toHaveLength(1);
    expect(c.插图容器?.children[0]).toBeInstanceOf(Sprite);
  });

  it("drops a picture that arrives after the card was destroyed or after a newer load began", async () => {
    // Holds the loads open so that the test decides when they finish: after one card is gone and
    // after the other has asked for a second picture.
    const pending: Array<() => void> = [];
    vi.mocked(AssetManager.load).mockImplementation(
      (key) =>
        new Promise((resolve) => {
          pending.push(() => {
            Assets.cache.set(key, Texture.WHITE);
            resolve(Texture.WHITE);
          });
        }),
    );
    const gone = card({ 类型: "商人", 美术: "卡牌_商人" });
    gone.destroy();
    const twice = card({ 类型: "事件", 美术: "卡牌_事件" });
    twice.数据.美术 = "卡牌_剧情";
    twice.创建插图(0, 300);
    for (const resolve of pending) resolve();
    await flush();
    await flush();
    const pictures = twice.插图容器?.children.filter((child) => child instanceof Sprite) as Sprite[];
    expect(pictures).toHaveLength(1);
    // Each 创建插图 call raises the number, once in the constructor and once by hand. A load that
    // finishes with an older number is dropped, so late answers cannot stack two pictures.
    expect(twice.插图加载序号).toBe(2);
    // 150 is the middle of a picture area that starts at 0 and is 300 high, so the surviving
    // picture comes from the second call.
    expect(pictures[0].y).toBe(150);
  });
});

describe("live values", () => {
  // Runtime fields win over template fields, and a missing maximum takes the current HP. A bomb
  // with a trigger word counts as dormant unless a runtime countdown was saved: 自爆回合 3 alone
  // starts nothing, while 运行时自爆回合 1 resumes at 1.
  it.each([
    ["template values", { 生命: 20, 最大生命: 25 }, { 生命: 20, 最大生命: 25 }],
    ["saved values first", { 生命: 20, 最大生命: 25, 运行时生命: 4, 运行时最大生命: 30 }, { 生命: 4, 最大生命: 30 }],
    ["flee tag without countdown", { 生命: 5, 标签: ["逃跑"] }, { 生命: 5, 最大生命: 5, 逃跑回合: 3 }],
    ["self-destruct without trigger", { 生命: 5, 标签: ["自爆"] }, { 生命: 5, 最大生命: 5, 自爆回合: 2 }],
    [
      "dormant self-destruct restored from a save",
      { 生命: 5, 标签: ["自爆"], 自爆触发: "惊醒", 自爆回合: 3 },
      { 生命: 5, 最大生命: 5 },
    ],
    [
      "woken self-destruct restored from a save",
      { 生命: 5, 标签: ["自爆"], 自爆触发: "惊醒", 自爆回合: 3, 运行时自爆回合: 1 },
      { 生命: 5, 最大生命: 5, 自爆回合: 1 },
    ],
  ])("%s", (_name, fields, runtime) => {
    // toEqual treats a key set to undefined like a missing one, so a countdown that is not running
    // may be stored either way.
    expect(card({ 类型: "敌人", ...fields } as Partial<CardData>).运行时属性).toEqual(runtime);
  });

  it("reserves the fuse row of a dormant bomb but shows no label or pulse until it is lit", () => {
    const c = enemy({ 标签: ["自爆"], 自爆触发: "追魂" });
    // The row is kept free from the start, so lighting the fuse later need not shift the layout.
    expect(c.自爆Y).toBe(260);
    expect(c.自爆标签).toBeNull();
    expect(c.自爆呼吸边框).toBeNull();
    // Writing the runtime value changes nothing on screen by itself; label, pulse and icons follow
    // when 更新自爆标签 is called. Setting it back to undefined and calling again puts the fuse out.
    c.运行时属性.自爆回合 = 2;
    c.更新自爆标签();
    expect(c.自爆标签?.text).toBe("自爆: 2");
    expect(c.列出信息条文本()).toContain("自爆倒计时 2");
    expect(c.自爆呼吸启用).toBe(true);
    expect(c.状态图标?.visible).toBe(true);
    c.运行时属性.自爆回合 = undefined;
    c.更新自爆标签();
    expect(c.自爆呼吸边框).toBeNull();
    expect(c.自爆呼吸启用).toBe(false);
  });

  it("keeps the flee label and its line in step with the countdown", () => {
    const c = enemy({ 标签: ["逃跑"] });
    expect(c.逃跑标签?.text).toBe("逃跑: 3");
    c.运行时属性.逃跑回合 = 1;
    c.更新逃跑标签();
    expect(c.逃跑标签?.text).toBe("逃跑: 1");
    expect(c.列出信息条文本()).toContain("倒计时 1");
    expect(c.状态图标?.chipPool[0].badgeText.text).toBe("1");
  });

  it.each([
    [1, 520],
    [2, 740],
    [3, 900],
  ])("a fuse of %i pulses every %i ms", (fuse, period) => {
    const c = enemy({ 标签: ["自爆"], 自爆回合: fuse });
    const border = c.自爆呼吸边框;
    // Frames at 60 per second: half of the 520 ms period is 260 ms, or 15.6 frames. The border
    // peaks there and is back at its faintest after the full period.
    const msToFrames = (ms: number): number => (ms * 60) / 1000;
    c.更新动画(msToFrames(period / 2));
    expect(border?.alpha).toBeCloseTo(0.94);
    expect(border?.scale.x).toBeCloseTo(1.065);
    c.更新动画(msToFrames(period / 2));
    expect(border?.alpha).toBeCloseTo(0.22);
  });
});

describe("damage", () => {
  // The columns are HP, damage, dead, HP left and shown number. The number shows the truncated hit
  // and not the HP really lost, so 40 against 30 HP reads -40 while HP stops at 0. NaN and
  // negative hits become 0 and never heal.
  it.each([
    ["a hit of 12", 30, 12, false, 18, "-12"],
    ["overkill", 30, 40, true, 0, "-40"],
    ["a fraction truncates", 30, 2.9, false, 28, "-2"],
    ["not a number deals nothing", 30, Number.NaN, false, 30, "-0"],
    ["negative deals nothing", 30, -5, false, 30, "-0"],
  ])("%s", (_name, hp, amount, dead, after, shown) => {
    const c = enemy({ 生命: hp, 最大生命: 30 });
    expect(c.受到伤害(amount)).toBe(dead);
    expect(c.运行时属性.生命).toBe(after);
    expect(c.伤害文本队列.map((entry) => entry.文本.text)).toEqual([shown]);
    expect(c.血条文本?.text).toBe(`${after}/30`);
  });

  it("holds the trail at the old HP for 18 frames, then lets it fall to the new HP", () => {
    const c = enemy();
    c.受到伤害(40);
    // The hit takes all HP, so the trail has the whole bar to cover, from 1 to 0.
    expect([c.血条预扣百分比, c.血条预扣目标百分比]).toEqual([1, 0]);
    frames(c, 18);
    expect(c.血条预扣百分比).toBe(1);
    frames(c, 1);
    // The first falling frame takes 0.004. At that rate a full bar needs 250 frames, so the 260
    // below are enough, and the value must stop at exactly 0.
    expect(c.血条预扣百分比).toBeCloseTo(0.996);
    frames(c, 260);
    expect(c.血条预扣百分比).toBe(0);
    // With the number gone and the trail at rest, the callback unbinds itself, so an idle card
    // costs nothing per frame.
    expect(c.伤害动画回调绑定).toBeNull();
  });

  it("floats the number up from above the bar and recycles it after 45 frames", () => {
    // The middle of the random range gives no sideways scatter, which is why x is exactly 0.
    setRandomSource(() => 0.5);
    const c = enemy();
    c.受到伤害(5);
    const text = c.伤害文本队列[0].文本;
    expect([text.x, text.y, text.scale.x]).toEqual([0, c.血条Y - 65, 1.06]);
    frames(c, 10);
    // Ten frames lift the text by 16 units, from 65 to 81 above the bar, or 1.6 per frame.
    expect(text.y).toBeCloseTo(c.血条Y - 81);
    expect(text.alpha).toBeCloseTo(0.7);
    frames(c, 35);
    expect(c.伤害文本队列).toHaveLength(0);
    expect(c.伤害文本池).toEqual([text]);
    expect(text.parent).toBeNull();
  });

  it("ages numbers twice as fast at game speed 2", () => {
    SettingsManager.set("gameSpeed", 2);
    const c = enemy();
    c.受到伤害(1);
    // 23 frames at speed 2 count as 46, just past the lifetime of 45; 22 would count as 44 and
    // leave the number up.
    frames(c, 23);
    expect(c.伤害文本队列).toHaveLength(0);
  });

  it("shows nothing on a dead card and answers dead again", () => {
    const c = enemy({ 生命: 3 });
    expect(c.受到伤害(3)).toBe(true);
    expect(c.受到伤害(3)).toBe(true);
    // No frames ran in between, so a number for the second hit would still be queued; one entry
    // proves that none was made.
    expect(c.伤害文本队列).toHaveLength(1);
  });

  it("keeps at most 12 idle numbers", () => {
    const c = enemy({ 生命: 100, 最大生命: 100 });
    // All thirteen numbers start together and so expire in the same frame, which makes the pool
    // limit of 12 matter.
    for (let i = 0; i < 13; i++) c.受到伤害(1);
    const oldest = c.伤害文本队列[0].文本;
    frames(c, 45);
    // recycled newest first: the pool fills with twelve, the thirteenth is destroyed
    expect(c.伤害文本池).toHaveLength(12);
    expect(oldest.destroyed).toBe(true);
    // The new number is taken from the pool instead of being created, which brings twelve idle
    // ones down to eleven.
    c.受到伤害(1);
    expect(c.伤害文本池).toHaveLength(11);
  });

  it("draws nothing for a card without HP bar and stops the callback when destroyed", () => {
    const c = card({ 类型: "宝物" });
    // A card without HP still answers dead, so callers get a definite result even where there is
    // no bar to draw.
    expect(c.受到伤害(3)).toBe(true);
    const other = enemy();
    other.受到伤害(3);
    other.destroy();
    expect(other.伤害动画回调绑定).toBeNull();
  });
});

describe("statuses", () => {
  it("merges a status of the same type to the larger value and duration", () => {
    const c = enemy();
    c.addStatus("灼烧", 5, 3);
    c.addStatus("灼烧", 3, 5);
    // Value and duration are merged separately: 5 comes from the first call and 5 turns from the
    // second. Neither call alone gave this pair, and a weaker repeat never shortens or weakens
    // what is there.
    expect(c.获取状态列表()).toEqual([{ 类型: "灼烧", 数值: 5, 剩余回合: 5, 本回合新施加: true }]);
    expect(c.列出信息条文本()).toContain("灼烧 5×5");
  });

  // Turns are truncated and raised to at least 1, so a status always lasts for some time, even
  // when given zero or NaN.
  it.each([
    [0, 1],
    [2.7, 2],
    [Number.NaN, 1],
  ])("turns %j become %j", (turns, expected) => {
    const c = enemy();
    c.addStatus("中毒", 2, turns);
    expect(c.获取状态列表()[0].剩余回合).toBe(expected);
  });

  it("lets a status applied this exchange keep its turns through the tick, then count down and go", () => {
    const c = enemy();
    c.addStatus("减速", 0.2, 1);
    // The first tick only clears the newly-applied mark and leaves the one turn untouched. The
    // second takes it from 1 to 0 and removes the status, along with its info line and icon.
    c.推进状态回合();
    expect(c.获取状态列表()).toEqual([{ 类型: "减速", 数值: 0.2, 剩余回合: 1, 本回合新施加: false }]);
    expect(c.状态图标?.visible).toBe(true);
    c.推进状态回合();
    expect(c.获取状态列表()).toEqual([]);
    expect(c.列出信息条文本().some((text) => text.startsWith("减速"))).toBe(false);
    expect(c.状态图标?.visible).toBe(false);
  });

  it("shows statuses as chips sorted by priority with their turns as badges", () => {
    const c = enemy({ 标签: ["逃跑"] });
    // Added before the burn but shown after it, so the row follows priority and not the order of
    // application.
    c.addStatus("减速", 0.1, 2);
    c.addStatus("灼烧", 4, 3);
    const shown = c.状态图标?.chipPool.filter((chip) => chip.view.visible) ?? [];
    expect(shown.map((chip) => [chip.icon.text, chip.badgeText.text])).toEqual([
      ["逃", "3"],
      ["火", "3"],
      ["缓", "2"],
    ]);
  });

  it("moves a countdown label clear of a long chip row, and back when the row shortens", () => {
    const c = enemy({ 标签: ["逃跑"] });
    expect(c.逃跑标签?.x).toBe(0);
    for (const type of ["灼烧", "中毒", "感电", "减速"] as const) c.addStatus(type, 1, 2);
    const label = c.逃跑标签 as Text;
    // Flee plus four statuses make five chips, 44 apart from -220, less the gap of 10 after the
    // last: the row ends at -10. The label's left edge must then stand 12 further on, at 2.
    const rowRight = -220 + 5 * 44 - 10;
    expect(label.x - label.width / 2).toBeCloseTo(rowRight + 12);
    // Three ticks are needed for two turns, because the first only clears the newly-applied mark.
    // Only the flee chip is left afterwards, so the label fits in the centre again.
    for (let i = 0; i < 3; i++) c.推进状态回合();
    expect(label.x).toBe(0);
  });

  it("replaces a malformed status list with an empty one", () => {
    const c = enemy();
    // Stands for damaged runtime data: the getter must hand out a usable array, because ticking
    // and drawing walk over it.
    (c.运行时属性 as { 状态列表: unknown }).状态列表 = "broken";
    expect(c.获取状态列表()).toEqual([]);
  });
});

describe("info row", () => {
  it("hides lines that do not fit into the single row", () => {
    const c = enemy({ 标签: ["封阵", "必中", "追魂", "狙杀", "多段"], 攻击: 12, 防御: 3, 先手: "随机" });
    expect(visibleInfoTexts(c)).toEqual(["封阵", "必中", "追魂", "狙杀"]);
    // Items start 107 apart, so a fifth would begin at 208, where too little is left of a band
    // that ends at 220. Lines that do not fit are hidden, not wrapped.
    expect(c.信息条项池.filter((item) => item.容器.visible).map((item) => item.容器.x)).toEqual([-220, -113, -6, 101]);
  });

  it("cuts a single-line text with an ellipsis to the band", () => {
    const c = card({ 类型: "剧情", 副标题: "这一段副标题实在太长了以至于一行根本放不下它" });
    const [item] = c.信息条项池;
    expect(item.文本.text.endsWith("…")).toBe(true);
    // The band is 440 wide and 19 of it goes to padding, which leaves 421 for the text including
    // its ellipsis.
    expect(item.文本.width).toBeLessThanOrEqual(440 - 19);
  });

  it("shrinks a long description to 26 and then cuts it", () => {
    const short = card({ 类型: "事件", 描述: "一扇生锈的铁门。" });
    expect(short.描述文本?.style.fontSize).toBe(34);
    // Far too long even at the smallest size, so both steps must happen: the font first drops from
    // 34 to its floor of 26, and only then is text cut.
    const long = card({ 类型: "事件", 描述: "古".repeat(400) });
    expect(long.描述文本?.style.fontSize).toBe(26);
    expect(long.描述文本?.text.endsWith("…")).toBe(true);
    expect(long.描述文本?.text.length).toBeLessThan(400);
  });
});

describe("motion", () => {
  it("puts a new card into its spawn pose", () => {
    // Pushes the random tilt to its far end, so the pose can be checked exactly.
    setRandomSource(() => 1);
    const full = card({ 类型: "事件" });
    full.准备生成();
    expect([full.alpha, full.rotation, full.y]).toEqual([0, 0.11, 60]);
    expect(full.scale.x).toBeCloseTo(0.9);
    const half = card({ 类型: "事件" });
    // Strength 0.5 halves the tilt from 0.11 to 0.055 and the drop from 60 to 30. A strength of 5
    // is clamped to 1 and gives the full drop again.
    half.准备生成(0.5);
    expect(half.scale.x).toBeCloseTo(0.86);
    expect(half.rotation).toBeCloseTo(0.055);
    expect(half.y).toBe(30);
    const clamped = card({ 类型: "事件" });
    clamped.准备生成(5);
    expect(clamped.y).toBe(60);
  });

  it("eases toward its targets and comes to rest on them", () => {
    const c = card({ 类型: "事件" });
    c.目标X = 100;
    c.目标缩放 = 0.5;
    c.更新动画(1);
    // One frame covers 15% of the remaining way, here 15 of 100. Such easing alone only approaches
    // its target, so the exact values below require a snap at the end.
    expect(c.x).toBeCloseTo(15);
    for (let i = 0; i < 120; i++) c.更新动画(1);
    expect([c.x, c.scale.x, c.已静止]).toEqual([100, 0.5, true]);
  });

  it("bounces back with a slight overshoot and settles within 280 ms", () => {
    const c = card({ 类型: "事件" });
    c.position.set(200, 0);
    c.rotation = 0.4;
    c.开始回弹();
    let least = Number.POSITIVE_INFINITY;
    // 280 ms are 16.8 frames at 60 per second, so the bounce is still running after 16 and ends on
    // the next. x starts at 200, and a value below 0 on the way is the overshoot.
    for (let i = 0; i < 16; i++) {
      c.更新动画(1);
      least = Math.min(least, c.x);
    }
    expect(least).toBeLessThan(0);
    c.更新动画(1);
    expect([c.x, c.rotation, c.回弹动画进度]).toEqual([0, 0, -1]);
    expect(Card.outBack(1)).toBe(1);
  });

  it("breathes near its place and leaves no offset when it stops", () => {
    const c = card({ 类型: "事件" });
    c.设置交互(true);
    expect([c.eventMode, c.cursor, c.是否呼吸中]).toEqual(["static", "pointer", true]);
    for (let i = 0; i < 20; i++) c.update(1);
    // Twenty frames advance the phase to 0.8, which gives about 4.3 units. The offset lives in the
    // pivot, so it never disturbs the position that easing drives toward the ring place.
    expect(c.pivot.y).toBeCloseTo(Math.sin(20 * 0.04) * 6);
    c.设置交互(false);
    c.update(1);
    expect([c.pivot.y, c.呼吸时间, c.eventMode]).toEqual([0, 0, "passive"]);
  });

  it.each([
    ["a slow right swipe", 1, 0, 35],
    ["a fast left swipe", -1, -80, -56],
    ["a swipe reported the wrong way", 1, -40, 28],
    ["a removal by the rules", 0, 0, 0],
  ])("flies off after %s", (_name, direction, velocity, vx) => {
    const c = card({ 类型: "事件" });
    c.开始飞离(direction, velocity);
    expect([c.速度X, c.速度Y, c.旋转速度, c.移除总时长]).toEqual([vx, 0.2 * Math.abs(vx), 0.002 * vx, 30]);
    expect(c.更新飞离(1)).toBe(false);
    expect(c.x).toBeCloseTo(vx);
    // Gravity adds 2 per frame to the downward speed, after the start value of a fifth of the
    // sideways speed.
    expect(c.速度Y).toBeCloseTo(0.2 * Math.abs(vx) + 2);
    let done = false;
    // With the frame above this makes 30, the whole removal time, so only the last call may answer
    // true.
    for (let i = 0; i < 29; i++) done = c.更新飞离(1);
    expect(done).toBe(true);
    expect(c.alpha).toBe(0);
    expect(c.scale.x).toBeCloseTo(0.78);
  });

  it("keeps the face untouched by swipe feedback", () => {
    const c = card({ 类型: "事件" });
    c.更新反馈(180, true);
    expect([c.覆盖层?.alpha, c.标题文本?.alpha, c.描述文本?.alpha, c.信息条容器?.alpha]).toEqual([0, 1, 1, 1]);
  });
});

describe("magnifier and teardown", () => {
  it("asks for the preview without letting the press reach the card", () => {
    const c = enemy();
    const preview = vi.fn();
    const press = vi.fn();
    c.on("request-preview", preview);
    c.on("pointerdown", press);
    const magnifier = c.children.find((child) => child.label === "Magnifier");
    const stopPropagation = vi.fn();
    // Emitting request-preview keeps the card unaware of who shows the preview; the ring view
    // listens for it in mountCard. Stopping the event keeps the same press from starting a drag as
    // well.
    magnifier?.emit("pointerdown", { stopPropagation } as never);
    expect(preview).toHaveBeenCalledOnce();
    expect(stopPropagation).toHaveBeenCalledOnce();
  });

  it("frees its own texts but never the shared picture textures", () => {
    const board = new Texture();
    const art = new Texture();
    Assets.cache.set("卡牌底板_普通", board);
    Assets.cache.set("卡牌_青风狼", art);
    const c = enemy({ 美术: "卡牌_青风狼" });
    const title = c.标题文本;
    // These options ask Pixi to destroy textures too. Board and art come from the shared cache and
    // may be on other cards, so the card must keep them out of its own destruction while its texts
    // still go.
    c.destroy({ children: true, texture: true, textureSource: true });
    expect(c.destroyed).toBe(true);
    expect(title?.destroyed).toBe(true);
    expect(board.destroyed).toBe(false);
    expect(art.destroyed).toBe(false);
  });
});
