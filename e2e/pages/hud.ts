// A page outside the game that shows the run HUD over a small ring of cards, with the card
// preview wired as the run scene wires it, for the browser test to press and photograph.
// Published as `window.__hud`.
import { Container, type FederatedPointerEvent, Graphics } from "pixi.js";
import { StaticTables } from "../../src/config/StaticTables";
import { DataManager } from "../../src/core/DataManager";
import { COLORS } from "../../src/core/palette";
import { CARD_RING_LAYOUT } from "../../src/core/ringLayout";
import { settingsPanelRegistry } from "../../src/core/ui/settingsPanelRegistry";
import { UIFactory } from "../../src/core/ui/UIFactory";
import type { CardData } from "../../src/rules/cards/CardData";
import { MetaManager } from "../../src/rules/meta/MetaManager";
import { PlayerCharacter } from "../../src/rules/player/PlayerCharacter";
import { Card } from "../../src/run/card/Card";
import { EffectManager } from "../../src/run/fx/EffectManager";
import { RunHud } from "../../src/run/hud/RunHud";
import { CardPreview } from "../../src/run/preview/CardPreview";
import { publishPage, recordSfx, startPage } from "./pageKit";

const W = 1080;
const H = 2340;

/**
 * Running totals that the callbacks below raise and nothing lowers; `settingsOpen` therefore
 * counts panels built, not panels now open.
 */
const state = { sfx: [] as string[], saves: 0, promotions: 0, breakthroughs: 0, drags: 0, settingsOpen: 0 };

/**
 * Laid out around its own origin: the mask starts at (-540, -1170) and the 760 by 300 box at
 * (-380, -150). It covers the canvas only if its parent places it at the centre.
 */
class TestSettingsPanel extends Container {
  constructor(onClose: () => void) {
    super({ label: "TestSettingsPanel" });
    state.settingsOpen += 1;
    const mask = UIFactory.创建遮罩(W, H);
    mask.position.set(-W / 2, -H / 2);
    mask.on("pointertap", onClose);
    const bg = UIFactory.创建弹窗背景(760, 300);
    bg.position.set(-380, -150);
    this.addChild(mask, bg, UIFactory.创建弹窗标题("设置", 760));
  }
}

function makePlayer(): PlayerCharacter {
  const player = new PlayerCharacter({ 灵石: 1288, 宗门标识: "宗门_青莲剑派", 身世标识: "身世_少爷" });
  player.等级 = 12;
  // The fractions are taken from the maxima as they stand here, after the level is set but before
  // equipment and companion are added. Rounding down keeps whole numbers: 62% of 155 is 96.1,
  // stored as 96.
  player.生命 = Math.floor(player.属性.最大生命 * 0.62);
  player.灵力 = Math.floor(player.属性.最大灵力 * 0.4);
  player.修为 = Math.floor(player.最大修为 * 0.55);
  player.计数器.剑势 = 3;
  player.临时Debuffs = [{ 类型: "虚弱", 持续层数: 2, 数值: 0.1 }];
  player.穿戴装备("武器", { 名称: "青锋剑", 类型: "武器", 部位: "武器", 品质: 3, 境界: "筑基", 属性: { 攻击: 12 } });
  player.穿戴装备("躯干", { 名称: "玄甲", 类型: "躯干", 部位: "躯干", 品质: 5, 属性: { 防御: 6 } });
  // The null keeps the middle slot empty between two filled ones, so both cases are on show.
  player.快捷栏 = [
    { 名称: "回春丹", 类型: "消耗品", 品质: 2, 属性: {}, 描述: "回复少许生命。" },
    null,
    { 名称: "聚灵散", 类型: "消耗品", 品质: 4, 属性: {} },
  ];
  player.道侣列表 = [
    {
      唯一标识: "hud_test_companion",
      姓名: "苏青衣",
      头像: "图标_道侣_03",
      品质: 4,
      等级: 6,
      经验: 0,
      亲密度: 12,
      是否当前佩戴: true,
      补偿属性: [
        { 属性类型: "攻击", 属性数值: 8 },
        { 属性类型: "暴击率", 属性数值: 0.03 },
      ],
      词条列表: [
        {
          标识: "道侣词条_护身灵罡",
          名称: "护身灵罡",
          描述模板: "",
          类型: "可升级",
          基础数值: 1,
          属性桶: "生存",
          是否唯一词条: false,
          是否效果词条: true,
          效果族: "硬减伤",
        },
      ],
    },
  ];
  // Must equal the 唯一标识 of an entry in the list above.
  player.当前道侣标识 = "hud_test_companion";
  return player;
}

/**
 * Order matters: the first record becomes the front card, the second goes to the left and the
 * third to the right.
 */
const RING: Partial<CardData>[] = [
  {
    类型: "敌人",
    名称: "噬魂狼",
    境界: "筑基",
    生命: 120,
    最大生命: 120,
    攻击: 18,
    防御: 4,
    速度: 9,
    标签: ["狙杀"],
    描述: "潜伏暗处，伺机而动。",
    左滑: "左：斩杀 (消耗5灵力)",
    右滑: "右：闪避",
  },
  { 类型: "敌人", 名称: "爆裂傀儡", 生命: 60, 最大生命: 60, 攻击: 10, 防御: 0, 速度: 4, 标签: ["自爆"], 自爆回合: 3 },
  { 类型: "宝物", 名称: "古旧宝箱", 描述: "锁扣已锈。", 左滑: "左：强行撬开", 右滑: "右：开箱（消耗5灵力）" },
];

async function start(): Promise<void> {
  const booted = await startPage("Run HUD test page");
  const { app } = booted;
  DataManager.loadStatic(StaticTables);
  MetaManager.instance.data.artifacts.selected = "法宝_幻影珠";
  settingsPanelRegistry.register(TestSettingsPanel);
  recordSfx(state.sfx, true);

  const root = new Container({ label: "sceneRoot" });
  root.addChild(new Graphics().rect(0, 0, W, H).fill({ color: COLORS.MIDNIGHT_BLUE }));
  const ring = new Container({ label: "ring" });
  const uiContainer = new Container({ label: "uiContainer" });
  uiContainer.sortableChildren = true;
  root.addChild(ring, uiContainer);
  app.stage.addChild(root);

  const player = makePlayer();
  const centre = { x: W / 2, y: H / 2 + CARD_RING_LAYOUT.centerYOffset };
  // Stands in for the run scene. The effect manager and the HUD both take this object in their
  // constructors, so their fields start as null and are filled in as soon as each is built.
  const scene = {
    app,
    container: root,
    uiContainer,
    player,
    level: 7,
    cards: [] as Card[],
    direction: 1,
    难度标识: "标准",
    是否无尽: false,
    activeCard: null as Card | null,
    removeCard: () => {},
    designWidth: W,
    designHeight: H,
    effectManager: null as unknown as EffectManager,
    hud: null as unknown as RunHud,
    // Counts every attempt, including those where 晋升 reports failure; the HUD is redrawn only on
    // success. `hud` is declared further down, so this must not be called before the HUD exists.
    onPromote: () => {
      state.promotions += 1;
      const done = player.晋升();
      if (done) hud.updateStats(player);
      return done;
    },
    onEnlighten: () => false,
    onBreakthrough: () => {
      state.breakthroughs += 1;
    },
    saveProgress: () => {
      state.saves += 1;
    },
  };
  const effects = new EffectManager(scene);
  scene.effectManager = effects;
  const hud = new RunHud({ app }, scene);
  scene.hud = hud;
  uiContainer.addChild(hud);
  const preview = new CardPreview(scene);

  // The ring as the scene lays it out: the front card in the HUD's card layer, the others behind.
  RING.forEach((data, i) => {
    const card = new Card(data as CardData, i);
    scene.cards.push(card);
    card.eventMode = "static";
    if (i === 0) {
      card.position.set(centre.x, centre.y);
      hud.activeCardLayer.addChild(card);
      scene.activeCard = card;
      wireDrag(card);
    } else {
      card.scale.set(0.55);
      // The side cards sit at x 160 and 920, 120 above the front card. Every index past 1 gets the
      // right-hand place, so a fourth record would cover the third.
      card.position.set(centre.x + (i === 1 ? -380 : 380), centre.y - 120);
      ring.addChild(card);
      // Only the side cards start the long press here; the front card's press begins a drag in
      // `wireDrag`.
      card.on("pointerdown", (e: FederatedPointerEvent) => preview.startLongPressPreview(e, card));
    }
    card.on("request-preview", () => preview.showCardPreview(card));
  });

  // A drag of the front card as the scene does it: labels follow, release springs it back.
  function wireDrag(card: Card): void {
    // Where the drag began, in root coordinates; null means no drag is under way. Inside this
    // function it hides the outer `start`.
    let start: { x: number; y: number } | null = null;
    card.on("pointerdown", (e: FederatedPointerEvent) => {
      if (preview.isOpen()) return;
      // Converted to root coordinates so that the stage's scale cancels out: at half scale, a move
      // of 100 on screen shifts the card by 200 units.
      start = root.toLocal(e.global);
      state.drags += 1;
    });
    app.stage.eventMode = "static";
    app.stage.hitArea = { contains: () => true }; // the stage is scaled: cover all of it
    // Listening on the stage keeps the card following when the pointer has left it.
    app.stage.on("globalpointermove", (e: FederatedPointerEvent) => {
      if (!start) return;
      const p = root.toLocal(e.global);
      card.x = centre.x + (p.x - start.x);
      hud.updateChoiceText(p.x - start.x, card, CARD_RING_LAYOUT.swipeThresholdX);
    });
    // Does nothing without a drag, so releases elsewhere leave the labels alone. No choice is
    // carried out, however far the card was pulled.
    const end = () => {
      if (!start) return;
      start = null;
      card.position.set(centre.x, centre.y);
      hud.resetChoiceText();
    };
    app.stage.on("pointerup", end);
    // Covers a release away from the object that was pressed; without it the card would stay
    // attached to the pointer.
    app.stage.on("pointerupoutside", end);
  }

  // The first fill of the HUD; after this, only a successful promotion refreshes the stats from
  // this page.
  hud.updateStats(player);
  hud.updateCounter(0, scene.cards.length);
  app.ticker.add((tick) => effects.update(tick.deltaTime));

  publishPage("__hud", { state, hud, scene, preview, player }, booted);
}

void start();
