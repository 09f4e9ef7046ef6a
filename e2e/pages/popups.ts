// A page outside the game that opens each in-run popup over a stand-in run scene, for the browser
// test to answer with real taps and photograph. Published as `window.__popups`.
import { Container, Graphics } from "pixi.js";
import { StaticTables } from "../../src/config/StaticTables";
import { DataManager } from "../../src/core/DataManager";
import { COLORS } from "../../src/core/palette";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "../../src/platform/PlatformBridge";
import { AdRewardPlugin } from "../../src/platform/plugins/AdRewardPlugin";
import type { CompanionRecord } from "../../src/rules/companions/CompanionRecord";
import { PlayerCharacter } from "../../src/rules/player/PlayerCharacter";
import type { CharacterItem } from "../../src/rules/player/playerState";
import { pickWeightedDistinct } from "../../src/rules/promotions/pickWeightedDistinct";
import { getPromotionOptions } from "../../src/rules/promotions/promotionOptions";
import { createRunStats } from "../../src/rules/services/RunStats";
import { EffectManager } from "../../src/run/fx/EffectManager";
import { CompanionChoicePopup } from "../../src/run/popups/CompanionChoicePopup";
import { 死亡复活弹窗 } from "../../src/run/popups/DeathRevivePopup";
import { ItemPopup } from "../../src/run/popups/ItemPopup";
import { PromotionChoicePopup } from "../../src/run/popups/PromotionChoicePopup";
import { RunModal } from "../../src/run/popups/RunModal";
import { publishPage, recordSfx, startPage } from "./pageKit";

/**
 * Size of the design canvas. The background, the effects manager and the death popup all receive
 * it, so they share one coordinate space.
 */
const W = 1080;
const H = 2340;

/**
 * What the browser test reads back. `clear` leaves it alone, so counts and lists keep growing from
 * one popup to the next until the page reloads.
 */
const state = {
  decisions: 0,
  picked: [] as string[],
  results: [] as string[],
  companion: [] as string[],
  sfx: [] as string[],
};

/**
 * Defaults come first and `fields` last, so a caller's value wins. A call with just 名称 and 类型
 * gives quality 3, realm 筑基 and empty attributes.
 */
const item = (fields: Partial<CharacterItem> & { 名称: string; 类型: string }): CharacterItem => ({
  品质: 3,
  境界: "筑基",
  属性: {},
  描述: "",
  ...fields,
});

/**
 * A function rather than a constant, so the pill on show and the one in the quick bar are separate
 * objects with equal contents.
 */
const pill = () =>
  item({
    名称: "回春丹",
    类型: "消耗品",
    品质: 2,
    描述: "服下后回复三十点生命，药力温和。",
    特效: [{ 类型: "治疗", 参数: { 数值: 30 } }],
  });
/**
 * 暴击率 is fixed at 0.05. A caller that spreads a sword and passes its own 属性 replaces the whole
 * attribute object, so the crit rate is gone unless it is given again.
 */
const sword = (名称: string, 品质: number, 攻击: number) =>
  item({ 名称, 类型: "武器", 部位: "武器", 品质, 属性: { 攻击, 暴击率: 0.05 }, 描述: "剑身如水，寒光凛冽。" });

const person = (唯一标识: string, 姓名: string, 等级: number, 品质: number, 头像: string): CompanionRecord => ({
  唯一标识,
  姓名,
  头像,
  品质,
  等级,
  经验: 30,
  亲密度: 12,
  是否当前佩戴: false,
  补偿属性: null,
  词条列表: [
    {
      标识: "道侣词条_逆闪",
      名称: "逆闪",
      描述模板: "",
      类型: "效果",
      基础数值: 1,
      属性桶: "",
      是否唯一词条: false,
      是否效果词条: true,
      效果族: "",
    },
  ],
});

async function start(): Promise<void> {
  const booted = await startPage("In-run popups test page");
  const { app } = booted;
  DataManager.loadStatic(StaticTables);
  // Wraps `playSfx` before any popup exists. The recorder holds this very array, so `state.sfx`
  // may be emptied in place but not replaced by another array.
  recordSfx(state.sfx);

  // a stand-in run scene: a background, a card, and the UI layer the popups go on
  const root = new Container({ label: "scene" });
  const ui = new Container({ label: "ui" });
  // Order of adding is order of drawing, so `ui` comes last and popups cover the card. The card is
  // centred on the canvas: 270 + 540 / 2 = 540 and 770 + 800 / 2 = 1170.
  root.addChild(
    new Graphics().rect(0, 0, W, H).fill(COLORS.DARK_SLATE),
    new Graphics().roundRect(270, 770, 540, 800, 40).fill(COLORS.PAPER_WHITE),
    ui,
  );
  app.stage.addChild(root);
  const effects = new EffectManager({ container: root, uiContainer: ui, hud: null, designWidth: W, designHeight: H });
  // `deltaTime` counts frames (about 1 at 60 per second), not milliseconds.
  app.ticker.add((t) => effects.update(t.deltaTime));

  let player = new PlayerCharacter({ 生命: 40 });
  const scene = {
    level: 4,
    难度标识: "标准",
    是否无尽: false,
    runStats: createRunStats(),
    activeCard: null,
    cards: [],
  };
  // `removeChildren` hands back a detached array, so destroying its members cannot disturb the
  // loop. The popups go without their own closing, hence the separate reset of the modal state.
  const clear = (): void => {
    for (const child of ui.removeChildren()) child.destroy({ children: true });
    RunModal.reset();
  };
  const fresh = (): PlayerCharacter => {
    player = new PlayerCharacter({ 生命: 40 });
    return player;
  };

  const popups = {
    state,
    // A getter, because `fresh` replaces the player for each item, promotion or companion popup. A
    // plain property would go on showing the first one.
    get player() {
      return player;
    },
    // A mode that matches no branch shows the pill to a player whose quick bar was not filled
    // here.
    openItem(mode: string): void {
      clear();
      const p = fresh();
      const fill = () => {
        p.快捷栏 = [pill(), item({ 名称: "聚灵散", 类型: "消耗品" }), item({ 名称: "护心丹", 类型: "消耗品" })];
      };
      let shown = pill();
      let title = "获得宝物";
      // Both types are picked by position in the `ItemPopup` constructor, counted from 0, so a
      // change in its parameter order must be followed here.
      let custom: ConstructorParameters<typeof ItemPopup>[6] = null;
      let extra: ConstructorParameters<typeof ItemPopup>[7] = null;
      if (mode === "consumable-full" || mode === "purchase") fill();
      if (mode === "purchase") {
        title = "购买所得";
        extra = { label: "刷新", color: COLORS.IMPERIAL_GOLD, action: () => false };
      }
      if (mode === "weapon-compare") {
        p.穿戴装备("武器", sword("铁剑", 1, 4));
        // a faster blade traded for a slower one: the loss reads "速度 -3", the 0 is left out
        shown = { ...sword("开山斧", 4, 18), 属性: { 攻击: 18, 速度: -3, 防御: 0 } };
      }
      if (mode === "weapon-empty") shown = { ...sword("青锋剑", 4, 18), 属性: { 攻击: 18, 暴击率: 0.05, 速度: -2 } };
      // The item on show is the same object the player wears, so 卸下 takes off exactly what the
      // popup displays.
      if (mode === "detail") {
        shown = sword("铁剑", 1, 4);
        p.穿戴装备("武器", shown);
        title = "装备详情";
        custom = [
          { label: "卸下", color: COLORS.CINNABAR_RED, action: () => p.卸下装备("武器") },
          { label: "关闭", color: COLORS.INK_LIGHT, action: () => {} },
        ];
      }
      // `as never` switches off type checking for the scene. If the popup comes to read another
      // scene field, the compiler will not point out that it has to be added above.
      ui.addChild(new ItemPopup(shown, p, effects, () => (state.decisions += 1), scene as never, title, custom, extra));
    },
    openPromotion(stones: number, rerolls: number): void {
      clear();
      const p = fresh();
      p.灵石 = stones;
      p.重随次数 = rerolls;
      const options = pickWeightedDistinct(3, getPromotionOptions(p.真实境界索引));
      ui.addChild(new PromotionChoicePopup(p, options, "境界晋升", (o) => state.picked.push(o.名称)));
    },
    /** Plays a phone whose ad network never answers a load, or answers it with null. */
    fakeAdNetwork(answer: "never" | "null"): void {
      PlatformBridge.use(NATIVE_TEST_BRIDGE);
      AdRewardPlugin.use({
        addListener: async () => ({ remove: async () => {} }),
        // The promise with an empty executor stays pending for ever, so a caller awaiting it gets
        // on only through a time limit of its own.
        loadAd: () => (answer === "never" ? new Promise(() => {}) : Promise.resolve(null)),
        showAd: async () => ({}),
      });
    },
    /** What the open death popup shows of its waiting. */
    deathView() {
      // Gives null when no live death popup is open, otherwise plain values that can be passed out
      // of the browser to the test.
      const popup = ui.children.find((c) => c instanceof 死亡复活弹窗 && !c.destroyed) as 死亡复活弹窗 | undefined;
      if (!popup) return null;
      return {
        busy: popup.isBusy,
        message: popup.messageText.text,
        buttonAlphas: [popup.reviveBtnView.alpha, popup.giveUpBtnView.alpha],
        mark: popup.waitingMark.visible,
        markRotation: popup.waitingMark.rotation,
      };
    },
    openDeath(canRevive: boolean): void {
      clear();
      const popup: 死亡复活弹窗 = new 死亡复活弹窗({
        designWidth: W,
        designHeight: H,
        canRevive,
        // The result is recorded before closing starts, so it can be read while the popup is still
        // on its way out.
        onResult: async (result) => {
          state.results.push(result);
          await popup.close();
        },
      });
      ui.addChild(popup);
    },
    openCompanion(currentLevel: number | null): void {
      clear();
      const p = fresh();
      // Compared with null rather than tested for truth, so level 0 would still mean a worn
      // companion. The record's flag and the player's 当前道侣标识 must name the same companion.
      if (currentLevel !== null) {
        const worn = { ...person("旧", "苏婉清", currentLevel, 5, "图标_道侣_05"), 是否当前佩戴: true };
        p.道侣列表.push(worn);
        p.当前道侣标识 = worn.唯一标识;
      }
      // Built after the worn companion is in place. The popup and the later 应用道侣二选一 must get this
      // same context.
      const context = p.创建道侣二选一上下文(person("新", "林霜月", 6, 3, "图标_道侣_02"));
      const popup = new CompanionChoicePopup({
        上下文: context,
        onSelect: (choice) => {
          state.companion.push(choice);
          p.应用道侣二选一(context, choice);
          void popup.close();
        },
      });
      ui.addChild(popup);
    },
    floatTexts(): void {
      clear();
      effects.showFloatingText("狙杀 -12", 0xff0000, "left");
      effects.showFloatingText("灵石 +35", 0xf1c40f, "right");
      effects.showFloatingText("境界提升！", 0x2ecc71);
    },
    popupCount: (): number => ui.children.filter((c) => !c.destroyed).length,
    modalOpen: (): boolean => RunModal.isOpen(),
  };
  // Published last, so once `window.__popups` exists the tables, scene and ticker are ready.
  publishPage("__popups", popups, booted);
}
void start();
