// A page outside the game that shows every UI-kit builder and the reward popup on the design
// canvas, for the browser test to press and photograph. Published as `window.__uikit`.

import { Container, Graphics } from "pixi.js";
import { COLORS } from "../../src/core/palette";
import { Button } from "../../src/core/ui/Button";
import { RewardPopup } from "../../src/core/ui/RewardPopup";
import { settingsPanelRegistry } from "../../src/core/ui/settingsPanelRegistry";
import { UIFactory } from "../../src/core/ui/UIFactory";
import { publishPage, recordSfx, startPage } from "./pageKit";

const W = 1080;
const H = 2340;

/**
 * `show` rebuilds the views but not this record, so presses and closings add up across pages.
 */
const state = {
  presses: {} as Record<string, number>,
  sfx: [] as string[],
  rewardClosed: 0,
  activeTab: 0,
};
/**
 * Live objects by name for the test to reach. `show` destroys the old views without removing their
 * entries, so use an entry only while its page is on show.
 */
const widgets: Record<string, unknown> = {};

/**
 * The first press stores 1. A button never pressed has no key at all, rather than a 0.
 */
function count(name: string): void {
  state.presses[name] = (state.presses[name] ?? 0) + 1;
}

/** A small settings panel for the gear to open: closes on its backdrop like the real one. */
class TestSettingsPanel extends Container {
  /**
   * Everything is laid out around the origin: the mask starts at (-540, -1170) and the 760 × 420
   * background at (-380, -210). The panel therefore covers the canvas when it is placed at its
   * centre.
   */
  constructor(onClose: () => void) {
    super({ label: "TestSettingsPanel" });
    const mask = UIFactory.创建遮罩(W, H);
    mask.position.set(-W / 2, -H / 2);
    mask.on("pointertap", onClose);
    const bg = UIFactory.创建弹窗背景(760, 420);
    bg.position.set(-380, -210);
    // Makes the background catch taps on the panel. Otherwise they would fall through to the mask
    // below and close it.
    bg.eventMode = "static";
    const title = UIFactory.创建弹窗标题("设置", 760);
    title.position.set(0, -170);
    const desc = UIFactory.创建弹窗描述("音量、速度与震感的设置在此调整。", 760, -80);
    desc.x = 0;
    const hint = UIFactory.创建点击关闭提示(260);
    this.addChild(mask, bg, title, desc, hint);
  }
}

/**
 * Must be the first thing put on a layer, since it is opaque paper and later children draw over
 * it.
 */
function paper(layer: Container): void {
  layer.addChild(new Graphics().rect(0, 0, W, H).fill({ color: COLORS.UI_BACKGROUND }));
}

function buildButtons(layer: Container, popups: Container): void {
  paper(layer);
  layer.addChild(UIFactory.创建场景标题("界面组件", 540, 200));
  // The builder is handed the layer itself, so its result is only kept, not added here. The panel
  // goes to `popups`, above the page.
  widgets.gear = UIFactory.createSettingsButton(layer, 970, 200, popups, W, H, { isInGame: false });
  const bar = UIFactory.创建资源栏(12345, 540, 350);
  layer.addChild(bar);
  widgets.bar = bar;

  const main = UIFactory.创建主按钮("开始游戏", 540, 540, () => count("main"));
  layer.addChild(main.view!);
  widgets.main = main;
  const mainBig = UIFactory.创建主按钮("继续游戏", 540, 730, () => count("mainBig"), {
    宽度: 420,
    字号: 44,
    字重: 700,
  });
  layer.addChild(mainBig.view!);

  const buy = UIFactory.创建交互按钮("购买", COLORS.MYSTIC_BLUE);
  buy.position.set(300, 930);
  const buyButton = new Button(buy);
  buyButton.onPress.connect(() => count("buy"));
  const upgrade = UIFactory.创建交互按钮("升级", COLORS.CINNABAR_RED);
  upgrade.position.set(780, 930);
  // Looks and behaviour are set apart: this call changes the drawing, and `enabled` below stops
  // the presses. The handler is still connected, so a press that got through would show up as
  // `presses.upgrade`.
  upgrade.更新状态(false);
  const upgradeButton = new Button(upgrade);
  upgradeButton.enabled = false;
  upgradeButton.onPress.connect(() => count("upgrade"));
  layer.addChild(buy, upgrade);
  widgets.upgrade = { view: upgrade, button: upgradeButton };

  const back = UIFactory.创建文本按钮("返回", 240, 80);
  back.view!.position.set(300, 1100);
  back.onPress.connect(() => count("back"));
  const ok = UIFactory.创建文本按钮("确认", 240, 80, COLORS.JADE_GREEN);
  ok.view!.position.set(780, 1100);
  layer.addChild(back.view!, ok.view!);

  // Tabs stand 310 apart, at x 90, 400 and 710. The press handler may name `tabs` before it is
  // assigned because it runs only on a later press, and it redraws every tab so that one alone
  // looks selected.
  const tabs = ["问道", "修炼", "机缘"].map((label, i) => {
    const tab = UIFactory.创建标签按钮(label);
    tab.position.set(90 + i * 310, 1230);
    const wrapper = new Button(tab);
    wrapper.onPress.connect(() => {
      state.activeTab = i;
      for (const [k, t] of tabs.entries()) t.updateState(k === i);
    });
    layer.addChild(tab);
    return tab;
  });
  // Draws the first tab as selected without a press, matching the initial `activeTab` of 0.
  for (const [k, t] of tabs.entries()) t.updateState(k === 0);

  layer.addChild(UIFactory.创建数值显示("灵石 9999", 540, 1420));
  const slots = new Container();
  slots.y = 1560;
  const sect = UIFactory.创建配置槽位("宗门", 320);
  sect.valueText.text = "青莲剑派";
  const art = UIFactory.创建配置槽位("法宝", 760);
  slots.addChild(sect.view, art.view);
  layer.addChild(slots);
  // Three texts of growing length through the same builder, to compare how the slot takes them.
  // The pairs mix strings and numbers, so each part is converted back to its own type.
  [
    ["散修", 1700],
    ["身世：落魄少爷 · 灵根：天灵根", 1830],
    ["身世：落魄少爷 · 灵根：天灵根 · 宗门：青莲剑派 · 法宝：风雷翅", 1960],
  ].forEach(([text, y]) => {
    const slot = UIFactory.创建单值槽位(String(text), 540);
    slot.view.y = Number(y);
    layer.addChild(slot.view);
  });
}

function buildItems(layer: Container): void {
  paper(layer);
  layer.addChild(UIFactory.创建场景标题("条目", 540, 160));
  const item = new Container();
  item.position.set(90, 280);
  item.addChild(UIFactory.创建条目背景(900, 420, COLORS.QUALITY_RARE));
  item.addChild(UIFactory.创建条目名称("青锋剑", COLORS.QUALITY_RARE, 40, 8));
  item.addChild(UIFactory.创建条目次级文本("武器 · 紫色品质", 600, 22));
  item.addChild(
    UIFactory.创建条目描述(
      "攻击+15%，持续3回合，暴击率提升2.5%。每层剑势使伤害额外提高10点，最多叠加３层。",
      40,
      90,
      820,
    ),
  );
  // The ● or ○ is part of the text and is not derived from the flag, so the two have to be kept in
  // step by hand.
  item.addChild(UIFactory.创建条目效果("● [1重] 攻击+5", 40, 250, true));
  item.addChild(UIFactory.创建条目效果("○ [2重] 暴击率+3%", 40, 296, false));
  item.addChild(
    UIFactory.创建条目次级文本("获取：击败第十层首领，或在商人处以高价购得这件兵器。", 40, 340, undefined, 820),
  );
  layer.addChild(item);

  // Children use coordinates local to the card. The first card ends at 280 + 420 = 700, which
  // leaves a gap of 80 above this one.
  const second = new Container();
  second.position.set(90, 780);
  second.addChild(UIFactory.创建条目背景(900, 240, COLORS.JADE_GREEN));
  second.addChild(UIFactory.创建条目名称("回春丹", COLORS.QUALITY_UNCOMMON, 40, 8));
  second.addChild(UIFactory.创建条目描述("恢复30点生命", 40, 90));
  second.addChild(UIFactory.创建垂直分割线(600, 90, 210));
  second.addChild(UIFactory.创建条目次级文本("丹药", 640, 100));
  layer.addChild(second);
}

function buildPopupParts(layer: Container): void {
  paper(layer);
  layer.addChild(UIFactory.创建场景标题("弹窗", 540, 300));
  // Added after the title and before the panel, so the mask dims the title but not the panel.
  const mask = UIFactory.创建遮罩(W, H, 0.75);
  layer.addChild(mask);
  const panel = new Container();
  panel.position.set(140, 800);
  panel.addChild(UIFactory.创建弹窗背景(800, 640));
  panel.addChild(UIFactory.创建弹窗标题("突破成功", 800));
  panel.addChild(
    UIFactory.创建弹窗描述("你的境界已提升至筑基期，体内灵力充盈，经脉愈发坚韧。继续修行，方见大道。", 800, 130),
  );
  panel.addChild(UIFactory.创建弹窗属性("最大生命 +120\n攻击 +15\n防御 +8", 800, 330));
  layer.addChild(panel);
  const hint = UIFactory.创建点击关闭提示(1520);
  // The builder takes only a y, so x is set here. The settings panel leaves it alone because its
  // origin is already the centre.
  hint.x = 540;
  layer.addChild(hint);
}

const REWARD_NAMES = [
  "道行",
  "灵石",
  "金币",
  "经验：九天玄女降魔杵之残片与上古遗物",
  "丹药：回春丹",
  "法宝：虚空镜",
  "符文",
  "材料",
  "宗门：青莲剑派",
];

async function start(): Promise<void> {
  const booted = await startPage("UI kit test page");
  const { app } = booted;

  recordSfx(state.sfx);
  settingsPanelRegistry.register(TestSettingsPanel);

  const pageLayer = new Container({ label: "page" });
  const popupLayer = new Container({ label: "popups" });
  app.stage.addChild(pageLayer, popupLayer);

  const builders: Record<string, () => void> = {
    buttons: () => buildButtons(pageLayer, popupLayer),
    items: () => buildItems(pageLayer),
    popup: () => buildPopupParts(pageLayer),
  };

  const uikit = {
    state,
    widgets,
    // `name` must be a key of `builders`. Another name throws after both layers have been emptied.
    show(name: string): void {
      for (const child of pageLayer.removeChildren()) child.destroy({ children: true });
      for (const child of popupLayer.removeChildren()) child.destroy({ children: true });
      builders[name]();
    },
    openReward(n: number): void {
      // Names repeat after the ninth with their position added: the tenth reward is "道行 10" with a
      // count of 500.
      const rewards = Array.from({ length: n }, (_, i) => ({
        name: REWARD_NAMES[i % REWARD_NAMES.length] + (i >= REWARD_NAMES.length ? ` ${i + 1}` : ""),
        count: (i + 1) * 50,
      }));
      const popup = new RewardPopup(W, H, rewards, () => {
        state.rewardClosed += 1;
      });
      // Popups already open are left in place, so a second call stacks on the first and
      // `widgets.reward` points to the newest.
      popupLayer.addChild(popup);
      widgets.reward = popup;
    },
    popupCount: (): number => popupLayer.children.length,
  };
  publishPage("__uikit", uikit, booted);
}

void start();
