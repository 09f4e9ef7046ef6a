// A page outside the game that deals one card of every type in every state, and status chip bars
// with their tooltip, on the design canvas, for the browser test to press and photograph.
// Published as `window.__cards`.
import { Container, Graphics, Ticker } from "pixi.js";
import { StaticTables } from "../../src/config/StaticTables";
import { DataManager } from "../../src/core/DataManager";
import { Game } from "../../src/core/Game";
import { COLORS } from "../../src/core/palette";
import type { CardData } from "../../src/rules/cards/CardData";
import { Card } from "../../src/run/card/Card";
import {
  type ArtSource,
  boardKeyOf,
  illustrationFallbackOf,
  illustrationKeyOf,
  确保图片资源已加载,
} from "../../src/run/card/cardArt";
import { type StatusChip, StatusChipBar } from "../../src/run/card/StatusChipBar";
import { publishPage, startPage } from "./pageKit";

const W = 1080;
const H = 2340;
const SCALE = 0.92;
/**
 * Card centres: two columns at a quarter and three quarters of W, three rows 770 apart. `deal`
 * picks a slot by the entry's index, so a sheet can hold at most six entries.
 */
const SLOTS = [
  [270, 400],
  [810, 400],
  [270, 1170],
  [810, 1170],
  [270, 1940],
  [810, 1940],
] as const;

/**
 * Totals since the page loaded. `show` does not reset them, so a count for one sheet is the
 * difference between two readings.
 */
const state = { previews: 0, presses: 0 };
/**
 * The cards on the page by entry name. The ticker, `show` and the published page all hold this
 * same object, so it is emptied and refilled in place.
 */
const cards: Record<string, Card> = {};
const bars: Record<string, StatusChipBar> = {};

const companion = {
  唯一标识: "c1",
  姓名: "沈清寒",
  头像: "",
  品质: 4,
  等级: 2,
  经验: 10,
  亲密度: 30,
  是否当前佩戴: false,
  补偿属性: [
    { 属性类型: "攻击", 属性数值: 14 },
    { 属性类型: "暴击率", 属性数值: 0.055 },
  ],
  词条列表: [{ 标识: "t1", 名称: "剑心通明", 基础数值: 6, 是否效果词条: true }],
};

type Setup = (card: Card) => void;
/**
 * The optional setup runs once the card is on the layer, for states that the record alone does not
 * produce.
 */
type Entry = [name: string, data: Partial<CardData>, setup?: Setup];

/**
 * Sheets by the name passed to `show`; "chips" is not among them because `buildChips` draws it.
 * Entry names become keys of `cards`, so a repeated name within a sheet would hide the earlier
 * card.
 */
const SHEETS: Record<string, Entry[]> = {
  enemies: [
    [
      "normal",
      {
        类型: "敌人",
        名称: "青风狼",
        副标题: "练气 · 普通",
        描述: "山林间游荡的孤狼，动作迅捷。",
        美术: "卡牌_青风狼",
        品质: "普通",
        生命: 42,
        最大生命: 42,
        攻击: 9,
        防御: 3,
        先手: "玩家",
        标签: [],
      },
    ],
    [
      "elite",
      {
        类型: "敌人",
        名称: "烈焰狮王",
        副标题: "筑基 · 精英",
        描述: "鬃毛燃着烈焰的兽王，一声怒吼便令群兽俯首。",
        美术: "卡牌_不存在的图",
        品质: "精英",
        生命: 180,
        最大生命: 180,
        攻击: 26,
        防御: 12,
        先手: "敌人",
        标签: ["必中"],
      },
    ],
    [
      "damaged",
      {
        类型: "敌人",
        名称: "铁皮蛮牛",
        副标题: "练气",
        描述: "皮糙肉厚，冲撞之力惊人。",
        美术: "卡牌_铁皮蛮牛",
        生命: 60,
        最大生命: 60,
        攻击: 11,
        防御: 6,
        先手: "随机",
        标签: [],
      },
      (card) => {
        card.受到伤害(24);
        // freeze mid-animation: the trail still waits, the number has risen a little
        for (let i = 0; i < 12; i++) card.更新伤害文本动画({ deltaTime: 1 });
        // Must follow the twelve manual steps. All of this runs in one synchronous stretch, so no
        // ticker frame slips in between and the picture stays at step twelve.
        holdDamage(card);
      },
    ],
    [
      "statuses",
      {
        类型: "敌人",
        名称: "幻毒蛾",
        副标题: "练气",
        描述: "翅粉含毒，见者头晕目眩。",
        美术: "卡牌_幻毒蛾",
        生命: 35,
        最大生命: 35,
        攻击: 7,
        先手: "玩家",
        标签: ["逃跑"],
      },
      (card) => {
        card.addStatus("灼烧", 5, 3);
        card.addStatus("中毒", 4, 2);
        card.addStatus("减速", 0.25, 2);
      },
    ],
    [
      "fuse",
      {
        类型: "敌人",
        名称: "伏爆虫",
        副标题: "练气",
        描述: "体内积蓄着暴烈的灵气，随时可能炸裂。",
        美术: "卡牌_伏爆虫",
        生命: 20,
        最大生命: 20,
        攻击: 6,
        先手: "敌人",
        标签: ["自爆"],
        自爆回合: 2,
      },
    ],
    [
      "tags",
      {
        类型: "敌人",
        名称: "鹰眼哨兵",
        副标题: "筑基 · 精英",
        描述: "远处的哨兵，箭无虚发。",
        美术: "卡牌_鹰眼哨兵",
        品质: "精英",
        生命: 90,
        最大生命: 90,
        攻击: 18,
        防御: 4,
        先手: "随机",
        标签: ["封阵", "必中", "狙杀", "追魂", "自爆"],
        自爆触发: "追魂",
      },
      (card) => {
        // The record carries 自爆触发 but no 自爆回合, so the count is put on the finished card, and the
        // tag is refreshed after the assignment.
        card.运行时属性.自爆回合 = 1;
        card.更新自爆标签();
        card.addStatus("感电", 3, 1);
      },
    ],
  ],
  events: [
    [
      "treasure",
      {
        类型: "宝物",
        名称: "遗落的储物袋",
        描述: "箱盖上刻着模糊的符文。",
        美术: "卡牌_宝箱",
        左滑: "离开",
        右滑: "开启 (-12%灵力)",
      },
    ],
    [
      "event",
      {
        类型: "事件",
        名称: "锈蚀铁门",
        副标题: "机关 · 试炼",
        描述: "一扇锈迹斑斑的铁门挡住去路，门后隐约传来水声。",
        美术: "卡牌_事件",
      },
    ],
    [
      "story",
      {
        类型: "剧情",
        名称: "古墓",
        副标题: "前尘往事如烟，故人何在",
        描述: "梦中有人唤你的名字，声音熟悉又遥远。",
        美术: "卡牌_剧情",
      },
    ],
    ["adventure", { 类型: "奇遇", 名称: "山洞遗府", 描述: "洞中石台上留着前人的手札。", 美术: "卡牌_妖魔" }],
    [
      "merchant",
      {
        类型: "商人",
        名称: "云游商人",
        描述: "背着大包袱的商人笑眯眯地看着你。",
        美术: "卡牌_商人",
        左滑物品: { 价格: 120 } as never,
        右滑物品: { 价格: 35 } as never,
      },
    ],
    [
      "rest-paid",
      {
        类型: "休息",
        名称: "灵泉",
        副标题: "代价",
        描述: "以气血换灵力，或以灵力养气血。",
        美术: "卡牌_休息",
        休息档位: "代价",
      },
    ],
  ],
  others: [
    ["shuffle", { 类型: "乱序", 名称: "命运之轮", 描述: "天机紊乱，前路重排。" }],
    [
      "billboard",
      {
        类型: "广告牌",
        名称: "天降机缘",
        副标题: "广告 / 代价",
        描述: "观看一段影像换取机缘，或付出代价。",
        美术: "卡牌_广告",
      },
    ],
    [
      "portal",
      {
        类型: "传送阵",
        名称: "传送阵",
        副标题: "补给",
        描述: "阵纹闪烁，通往下一层。",
        美术: "卡牌_传送",
        路线: {
          类型: "补给",
          名称: "补给",
          描述: "",
          背景: "局内背景_补给",
          装备倾向: "武器",
          节奏偏置: { 填充: { 商人: 1.5 }, 事件池: { 休息: 1.3 } },
        },
      },
    ],
    [
      "companion",
      {
        类型: "人物",
        名称: "沈清寒",
        副标题: "道侣",
        描述: "白衣胜雪的剑修，愿与你同行。",
        人物类型: "道侣",
        品质: 4,
        人物数据: companion as never,
      },
    ],
    ["default", { 名称: "无名之物", 描述: "看不清它的模样。" }],
    ["rest-small", { 类型: "休息", 名称: "灵泉", 描述: "短暂休整，恢复些许气血。", 美术: "卡牌_休息", 休息档位: "小" }],
  ],
};

/**
 * Seven chips against the bars' `maxIcons` of 6, so the full list is one too many. They are not
 * listed in priority order, the last four have no description, and the repeated text of 禁疗 comes
 * to 108 characters for a long tooltip.
 */
const HUD_CHIPS: StatusChip[] = [
  {
    key: "debuff:虚弱",
    iconText: "弱",
    color: 0x8e44ad,
    badgeText: 3,
    priority: 80,
    name: "虚弱",
    description: "攻击降低30%，持续3层。",
  },
  {
    key: "counter:连击",
    iconText: "连",
    color: 0xd4ac0d,
    badgeText: 5,
    priority: 60,
    name: "连击",
    description: "连续攻击的次数。",
  },
  {
    key: "ban:禁疗",
    iconText: "禁",
    color: 0xa93226,
    badgeText: "!",
    priority: 95,
    name: "禁疗",
    description: "本层无法回复生命。".repeat(12),
  },
  { key: "status:灼烧", iconText: "火", color: 0xe67e22, badgeText: 2, priority: 70, name: "灼烧" },
  { key: "status:中毒", iconText: "毒", color: 0x2ecc71, badgeText: 1, priority: 68, name: "中毒" },
  { key: "status:感电", iconText: "电", color: 0xf1c40f, badgeText: 4, priority: 67, name: "感电" },
  { key: "status:减速", iconText: "缓", color: 0x3498db, badgeText: 2, priority: 66, name: "减速" },
];

/** The board and the illustrations (with their fallback) a card record shows. */
function picturesOf(data: Partial<CardData>): string[] {
  // A record without a fallback picture adds nothing: the missing value becomes the same blank
  // that the filter drops.
  const art = data as ArtSource;
  return [boardKeyOf(art), illustrationKeyOf(art), illustrationFallbackOf(art) ?? ""].filter((key) => key !== "");
}

/**
 * Each frame is requested only after the previous one has fired. Requests made together would all
 * be answered in the same frame.
 */
async function nextFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Holds a card's damage number and trail still for a steady picture. */
function holdDamage(card: Card): void {
  // Only the ticker lets go of the callback; the card keeps its reference, which `releaseDamage`
  // later uses to add it back.
  if (card.伤害动画回调绑定) Ticker.shared.remove(card.伤害动画回调绑定);
}

/**
 * Has to be added before anything else on the layer, since later children are drawn over it.
 * `show` destroys it with the rest, so each sheet needs a new one.
 */
function paper(layer: Container): void {
  layer.addChild(new Graphics().rect(0, 0, W, H).fill({ color: COLORS.DARK_SLATE }));
}

function deal(layer: Container, entries: Entry[]): void {
  entries.forEach(([name, data, setup], i) => {
    const card = new Card(data as CardData, i);
    const [x, y] = SLOTS[i];
    card.position.set(x, y);
    card.scale.set(SCALE);
    // The targets equal the current position and scale, so the per-frame 更新动画 has no distance to
    // cover and the card stays in its slot.
    card.目标X = x;
    card.目标Y = y;
    card.目标缩放 = SCALE;
    card.设置交互(true);
    card.on("request-preview", () => {
      state.previews += 1;
    });
    // Counted apart from previews, so a press that opens no preview can be told from one that
    // does.
    card.on("pointerdown", () => {
      state.presses += 1;
    });
    layer.addChild(card);
    setup?.(card);
    cards[name] = card;
  });
}

function buildChips(layer: Container): void {
  paper(layer);
  const top = new StatusChipBar({ maxIcons: 6, iconSize: 38, gap: 10, tooltipMaxWidth: 420 });
  top.position.set(60, 200);
  top.update(HUD_CHIPS);
  const bottom = new StatusChipBar({ maxIcons: 6, iconSize: 38, gap: 10, tooltipMaxWidth: 420 });
  bottom.position.set(600, 2200);
  // The first three chips include the one with the long description, and at y 2200 only 140 units
  // remain below the bar's origin.
  bottom.update(HUD_CHIPS.slice(0, 3));
  layer.addChild(top, bottom);
  bars.top = top;
  bars.bottom = bottom;
  // A card with two tags and four statuses at once, to crowd its own chips. Its scale is left as
  // built, unlike the cards from `deal`.
  const enemy = new Card(
    {
      类型: "敌人",
      名称: "腐化毒师",
      副标题: "金丹",
      描述: "浑身缠绕毒雾的邪修。",
      美术: "卡牌_腐化毒师",
      生命: 120,
      最大生命: 120,
      攻击: 22,
      先手: "敌人",
      标签: ["逃跑", "自爆"],
      自爆回合: 3,
    } as CardData,
    0,
  );
  enemy.position.set(540, 1200);
  enemy.目标X = 540;
  enemy.目标Y = 1200;
  enemy.设置交互(true);
  layer.addChild(enemy);
  for (const [type, value, turns] of [
    ["灼烧", 6, 3],
    ["中毒", 5, 2],
    ["感电", 3, 2],
    ["减速", 0.3, 1],
  ] as const) {
    enemy.addStatus(type, value, turns);
  }
  // Being in `cards` is what gets this card animated by the ticker and dropped from the record by
  // the next `show`.
  cards.overflow = enemy;
}

async function start(): Promise<void> {
  const booted = await startPage("Card test page");
  const { app } = booted;
  // The tables are loaded before any card can be built, because cards are only made inside `show`,
  // which is published at the very end.
  DataManager.loadStatic(StaticTables);
  const layer = new Container({ label: "page" });
  app.stage.addChild(layer);
  // the chip bar reaches the screen through the game shell
  Game.current = { app } as unknown as Game;
  app.ticker.add((ticker) => {
    for (const card of Object.values(cards)) {
      // Only `show` takes entries out of the record, so a card destroyed in any other way would
      // still be listed here, and updating it would touch torn-down display objects.
      if (card.destroyed) continue;
      card.更新动画(ticker.deltaTime);
      card.update(ticker.deltaTime);
    }
  });

  const page = {
    state,
    cards,
    bars,
    /** The sheet on the page once it is drawn: `show` resolves, and `shown` names it. */
    shown: "",
    /**
     * Deals a sheet once every picture it shows has loaded (or failed), so each card is built
     * complete and at rest; resolves after the next two frames have drawn it.
     */
    async show(name: string): Promise<void> {
      // Cleared before any work, so that a test waiting for `shown` cannot mistake the old sheet
      // for the new one, even when the same name is dealt twice.
      page.shown = "";
      // `removeChildren` returns the removed children as a separate array, so destroying them does
      // not disturb the loop.
      for (const child of layer.removeChildren()) child.destroy({ children: true });
      for (const key of Object.keys(cards)) delete cards[key];
      for (const key of Object.keys(bars)) delete bars[key];
      if (name === "chips") buildChips(layer);
      else {
        // Up to three pictures per entry, so a full sheet of six waits for at most eighteen loads,
        // all running side by side. The old sheet is already gone during the wait.
        await Promise.all((SHEETS[name] ?? []).flatMap(([, data]) => picturesOf(data).map(确保图片资源已加载)));
        paper(layer);
        deal(layer, SHEETS[name]);
      }
      await nextFrames(2);
      page.shown = name;
    },
    /** Lets a held card's damage number and trail run again. */
    releaseDamage(name: string): void {
      // An unknown name or a card without a damage callback is ignored. Call it once per held
      // card: the ticker does not filter duplicates, and a callback added twice runs twice a
      // frame.
      const callback = cards[name]?.伤害动画回调绑定;
      if (callback) Ticker.shared.add(callback);
    },
  };
  publishPage("__cards", page, booted);
}

void start();
