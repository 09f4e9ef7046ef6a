// The eight pages of the beginner's guide: title, points and the illustration each one draws
// around the illustration origin, with the motions that keep it moving.
import type { Container } from "pixi.js";
import { Graphics } from "pixi.js";
import { COLORS } from "../core/palette";
import type { CardData } from "../rules/cards/CardData";
import { type DemoAnim, type Direction, 创建图标卡片, 创建小标题, 创建方向箭头, 创建示意卡牌 } from "./tutorialDemo";

/**
 * A page draws by side effect: it adds its parts to 容器 and hands each motion to addAnim. Later
 * children are drawn over earlier ones, so the order of calls inside a builder is the stacking
 * order. A part whose motion is never handed over stays still.
 */
export interface DemoBuildContext {
  容器: Container;
  addAnim(anim: DemoAnim): void;
}

/**
 * The texts are ready as soon as the page exists, while the illustration is built when 构建示意 is
 * called. A second call creates a second set of display objects and motions, so the caller clears
 * the previous ones itself.
 */
export interface TutorialPage {
  标题: string;
  要点: string[];
  构建示意(context: DemoBuildContext): void;
}

/** Icon cards stand in a row this far above the origin. */
const ICON_ROW_Y = -40;
/** Centre-to-centre distance of three icon cards: they are 280 wide and must not touch. */
const ICON_SPACING = 300;
/**
 * Default caption height, used under icon rows: a card centred at -40 with half height 170 ends at
 * 130, which leaves 200 down to the caption's centre.
 */
const CAPTION_Y = 330;
/**
 * The sample card is 421 × 624 (the ring's card at 0.78), so what stands around it keeps clear of
 * it: captions below its lower edge, the side badges (110 half width, 18 sway) beside it, the
 * upper and lower badges (60 half height, 16 sway) above and below it, page 3's caption under the
 * lower badge.
 */
const CAPTION_BELOW_CARD_Y = 350;
/**
 * The card's half width is 210.5. At full inward sway the badge's inner edge is at 340 - 110 - 18
 * = 212, so 1.5 remains between them.
 */
const SIDE_ARROW_X = 340;
/**
 * The card's half height is 312. At full inward sway the badge's near edge is at 390 - 60 - 16 =
 * 314, which leaves 2.
 */
const END_ARROW_Y = 390;
/**
 * The lower badge reaches down to 390 + 60 + 16 = 466, so 34 remains to the caption's centre,
 * enough for half a line at font size 30.
 */
const CAPTION_BELOW_ARROW_Y = 500;
/** Page 4's frame: around the sample card's HP bar and info strip, which its caption names. */
const INFO_FRAME = { x: -230, y: 150, width: 460, height: 160 };

interface IconSpec {
  label: string;
  glyph: string;
  color: number;
}

/**
 * Shared size and speed of a row's breathing, with one phase for each icon, matched by index. A
 * phase list shorter than the row would give an undefined phase and turn that card's scale into
 * NaN.
 */
interface ScalePulse {
  amp: number;
  speed: number;
  phases: number[];
}

/**
 * Scales run from 0.97 to 1.03, so a card 280 wide grows to 288.4 and stays within the spacing of
 * 300. The stepped phases make the swelling pass along the row instead of moving the cards
 * together.
 */
const ROW_PULSE: ScalePulse = { amp: 0.03, speed: 1.6, phases: [0, 1.2, 2.4] };

/**
 * The icon at index i takes its x from xs[i] and its phase from pulse.phases[i], so both lists
 * need at least as many entries as icons.
 */
function addIconRow(context: DemoBuildContext, icons: IconSpec[], xs: number[], pulse: ScalePulse): void {
  icons.forEach((icon, i) => {
    const card = 创建图标卡片(icon.label, icon.glyph, icon.color);
    card.position.set(xs[i], ICON_ROW_Y);
    context.容器.addChild(card);
    context.addAnim({
      kind: "scale",
      target: card,
      base: 1,
      amp: pulse.amp,
      speed: pulse.speed,
      phase: pulse.phases[i],
    });
  });
}

/**
 * With base 0.8 and amp 0.6 the alpha formula runs from 0.8 to 1.4. Values above 1 draw fully
 * opaque, so the caption stays solid for about 60% of each cycle and dims only slightly in
 * between.
 */
function addCaption(context: DemoBuildContext, text: string, y = CAPTION_Y, phase = 0.5): void {
  const caption = 创建小标题(text);
  caption.y = y;
  context.容器.addChild(caption);
  context.addAnim({ kind: "alpha", target: caption, base: 0.8, amp: 0.6, speed: 1.8, phase });
}

/**
 * The sample stays at the origin and gets no motion. Builders call this first so that badges and
 * frames lie on top of the card.
 */
function addSample(context: DemoBuildContext, record: CardData): void {
  context.容器.addChild(创建示意卡牌(record));
}

function addArrow(
  context: DemoBuildContext,
  direction: Direction,
  color: number,
  at: { x: number; y: number },
  sway: { axis: "x" | "y"; amp: number; speed: number; phase: number },
): void {
  const arrow = 创建方向箭头(direction, color);
  arrow.position.set(at.x, at.y);
  context.容器.addChild(arrow);
  // A position motion overwrites the coordinate with base plus the wave, so base has to be the
  // badge's resting place on the swaying axis. With the other coordinate the badge would jump
  // there on the first update. The axis that does not sway keeps the value set above.
  const base = sway.axis === "x" ? at.x : at.y;
  context.addAnim({ kind: "pos", target: arrow, base, ...sway });
}

/**
 * Centres at -300, 0 and 300; rows of another length pass their own list.
 */
const THREE = [-ICON_SPACING, 0, ICON_SPACING];

/**
 * Array order is page order. Each call returns new page objects, and no display object is created
 * until a page's builder runs.
 */
export function buildTutorialPages(): TutorialPage[] {
  return [
    {
      标题: "开局准备",
      要点: [
        "问道页选择难度/模式",
        "机缘里更换宗门/法宝/身世（会影响左右滑效果）",
        "开始后进入局内：环形卡牌就是你的“路线”",
      ],
      构建示意: (c) => {
        const icons = [
          { label: "宗门", glyph: "宗", color: COLORS.MYSTIC_BLUE },
          { label: "法宝", glyph: "宝", color: COLORS.IMPERIAL_GOLD },
          { label: "身世", glyph: "身", color: COLORS.JADE_GREEN },
        ];
        addIconRow(c, icons, THREE, ROW_PULSE);
        addCaption(c, "局外配置会影响局内体验");
      },
    },
    {
      标题: "左右抉择",
      要点: ["左滑/右滑会触发不同动作", "动作名写在卡牌底部（有时会消耗生命/灵力/灵石）", "处理后卡牌移除，下一张补位"],
      构建示意: (c) => {
        addSample(c, {
          类型: "敌人",
          名称: "练气小妖",
          描述: "演示：左右抉择",
          生命: 20,
          最大生命: 20,
          攻击: 5,
          速度: 10,
          经验: 12,
          左滑: "近身",
          右滑: "术法",
        });
        // The left badge's centre moves between -358 and -322. The right badge below has the same
        // amplitude and speed but starts 1.2 radians later, so the two do not mirror each other
        // exactly.
        addArrow(
          c,
          "左",
          COLORS.CINNABAR_RED,
          { x: -SIDE_ARROW_X, y: 0 },
          { axis: "x", amp: 18, speed: 2.6, phase: 0 },
        );
        addArrow(
          c,
          "右",
          COLORS.MYSTIC_BLUE,
          { x: SIDE_ARROW_X, y: 0 },
          { axis: "x", amp: 18, speed: 2.6, phase: 1.2 },
        );
        addCaption(c, "左右滑动卡牌", CAPTION_BELOW_CARD_Y);
      },
    },
    {
      标题: "上下轮转",
      要点: ["上滑/下滑可轮转牌堆", "用来绕开危险、寻找补给/传送阵", "轮转只改变顺序，不会触发卡牌效果"],
      构建示意: (c) => {
        addSample(c, { 类型: "事件", 名称: "拦路巨石", 描述: "演示：可先绕开", 生命: 1, 左滑: "观察", 右滑: "观察" });
        addArrow(
          c,
          "上",
          COLORS.IMPERIAL_GOLD,
          { x: 0, y: -END_ARROW_Y },
          { axis: "y", amp: 16, speed: 2.4, phase: 0 },
        );
        addArrow(
          c,
          "下",
          COLORS.IMPERIAL_GOLD,
          { x: 0, y: END_ARROW_Y },
          { axis: "y", amp: 16, speed: 2.4, phase: 1.4 },
        );
        // The default height of 330 would put this caption under the lower badge, which covers 314
        // to 466 over its sway.
        addCaption(c, "上下滑动轮转", CAPTION_BELOW_ARROW_Y, 0.9);
      },
    },
    {
      标题: "看懂敌人",
      要点: ["关注生命/攻击/速度/修为", "留意标签与倒计时：逃跑/自爆/封阵等", "顶部状态图标会提示短期效果"],
      构建示意: (c) => {
        addSample(c, {
          类型: "敌人",
          名称: "铁甲野猪",
          描述: "演示：信息条与血条",
          生命: 40,
          最大生命: 40,
          攻击: 8,
          速度: 12,
          经验: 20,
          左滑: "攻",
          右滑: "法",
        });
        // The frame spans y from 150 to 310, just inside the card's lower edge at 312, and x from
        // -230 to 230, which is 19.5 beyond the card on either side.
        const frame = new Graphics()
          .roundRect(INFO_FRAME.x, INFO_FRAME.y, INFO_FRAME.width, INFO_FRAME.height, 28)
          .stroke({ width: 6, color: COLORS.IMPERIAL_GOLD, alpha: 0.9 });
        c.容器.addChild(frame);
        // Alpha runs from 0.35 to 1.1, a much deeper fade than the captions have, so the frame
        // pulses visibly but never vanishes.
        c.addAnim({ kind: "alpha", target: frame, base: 0.35, amp: 0.75, speed: 1.6, phase: 0.2 });
        // The card view shows an enemy's life bar and attack; its speed and cultivation are not on the face.
        addCaption(c, "信息条：生命 / 攻击", CAPTION_BELOW_CARD_Y);
      },
    },
    {
      标题: "补给与道具",
      要点: [
        "广告牌：通常右滑看广告，左滑可能是代价/免费（以卡面文案为准）",
        "商人：左滑买装备，右滑买消耗品（灵石不足会提示）",
        "拿到资源后，下一页会教你如何装备/使用",
      ],
      构建示意: (c) => {
        const icons = [
          { label: "广告牌", glyph: "告", color: COLORS.IMPERIAL_GOLD },
          { label: "商人", glyph: "商", color: COLORS.MYSTIC_BLUE },
          { label: "道具栏", glyph: "丹", color: COLORS.JADE_GREEN },
        ];
        addIconRow(c, icons, THREE, ROW_PULSE);
        addCaption(c, "看清代价与消耗再出手");
      },
    },
    {
      标题: "装备与消耗品",
      要点: [
        "拾取弹窗：装备点【装备/替换】立即生效；消耗品可【立即使用】或【放入快捷栏】",
        "快捷栏在右侧：点击格子使用（满了可用拾取弹窗的【替换】挑槽位）",
        "装备栏在左侧：点击可看详情/卸下；数值变化看右上属性面板",
      ],
      构建示意: (c) => {
        const icons = [
          { label: "装备栏", glyph: "装", color: COLORS.MYSTIC_BLUE },
          { label: "快捷栏", glyph: "丹", color: COLORS.JADE_GREEN },
          { label: "属性", glyph: "攻", color: COLORS.CINNABAR_RED },
        ];
        addIconRow(c, icons, THREE, ROW_PULSE);
        addCaption(c, "装备=常驻增益，道具=关键救命");
      },
    },
    {
      标题: "顺/逆与属性面板",
      要点: [
        "右下【顺/逆】切换卡牌流向：只改变“消除后谁补位”，不改变卡牌在屏幕上的位置",
        "右上属性面板：点击可展开/收起，观察攻击/防御/暴击等（装备与状态都会影响）",
        "善用顺/逆 + 轮转 + 道具，能更快找到传送阵与补给",
      ],
      构建示意: (c) => {
        const icons = [
          { label: "顺流", glyph: "顺", color: COLORS.IMPERIAL_GOLD },
          { label: "逆流", glyph: "逆", color: COLORS.CINNABAR_RED },
        ];
        // Two cards 340 apart leave a gap of 60 at rest. At the largest scale, 1.035, each is
        // 289.8 wide, so they still do not touch.
        addIconRow(c, icons, [-170, 170], { amp: 0.035, speed: 1.4, phases: [0.4, 1.2] });
        addCaption(c, "点一下就能切换流向");
      },
    },
    {
      标题: "传送与通关",
      要点: [
        "看到传送阵，左右滑进入下一层并选择路线",
        "每层结束回复 20% 生命，并结算本层加成",
        "通关条件=目标层数 + 目标等级（可按难度配置）",
        "随时打开设置可再次查看指引",
      ],
      构建示意: (c) => {
        addIconRow(c, [{ label: "传送阵", glyph: "门", color: COLORS.IMPERIAL_GOLD }], [0], {
          amp: 0.04,
          speed: 1.4,
          phases: [0.3],
        });
        addCaption(c, "准备好了就出发！");
      },
    },
  ];
}
