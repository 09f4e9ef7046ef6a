// The face of a card, laid out once when the card is made: the board and quality frame, the type
// chips, the title, the illustration box and the description from the top down, and the rows the
// live values need (HP bar, fuse, flee) reserved from the info band up. The magnifier and the
// white overlay lie on top.
import { Container, Graphics, Text } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";
import { RELEASE } from "../../core/release";
import { CARD_RING_LAYOUT } from "../../core/ringLayout";
import type { Card } from "./Card";
import * as combat from "./cardCombat";
import * as countdowns from "./cardCountdowns";
import { cardTitle, cardTypeOf, listTypeChipWords } from "./cardFaceText";
import * as infoBand from "./cardInfoBand";
import * as pictures from "./cardPictures";
import { infoPanelHeightFor } from "./infoRowLayout";
import { fitDescription } from "./textFit";

const { cardWidth: W, cardHeight: H, cardRadius: R } = CARD_RING_LAYOUT;
const TOP = -H / 2 + 20;
const BOTTOM = H / 2 - 20;
const INFO_PANEL_HEIGHT = 70;
const DORMANT_FUSE_TRIGGERS = new Set(["惊醒", "追魂"]);
/** The info band beside the magnifier: it ends clear of the magnifier's glyph. */
const MAGNIFIER_BAND_WIDTH = 410;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Draws the whole face of a new card and the parts of its live values. */
export function build(card: Card): void {
  const runtime = card.运行时属性;
  const type = cardTypeOf(card.数据);
  const tags = Array.isArray(card.数据.标签) ? card.数据.标签 : [];
  const hasHpBar = type === "敌人" && runtime.最大生命 > 1;
  const hasFleeRow = runtime.逃跑回合 !== undefined;
  const hasFuseRow =
    runtime.自爆回合 !== undefined ||
    (tags.includes("自爆") && DORMANT_FUSE_TRIGGERS.has(String(card.数据.自爆触发 ?? "")));

  pictures.createBoard(card);

  const frameColor = card.获取品质边框颜色();
  if (frameColor !== null) {
    card.品质边框 = new Graphics()
      .roundRect(-W / 2 + 6, -H / 2 + 6, W - 12, H - 12, 38)
      .stroke({ width: 6, color: frameColor, alpha: 0.82 })
      .roundRect(-W / 2 + 12, -H / 2 + 12, W - 24, H - 24, 32)
      .stroke({ width: 2, color: COLORS.PAPER_WHITE, alpha: 0.35 });
    card.addChild(card.品质边框);
  }

  card.创建类型标签(TOP);

  // An enemy keeps one row (its statuses also stand in the chip bar); other cards take a
  // second row when their lines need it, so no line of theirs is hidden.
  card.信息区高度 = hasHpBar ? INFO_PANEL_HEIGHT : infoPanelHeightFor(card.列出信息条());
  card.信息条Y = BOTTOM - card.信息区高度;
  let cursor = card.信息条Y - 14;
  if (hasFleeRow) {
    card.逃跑Y = cursor - 36;
    cursor = card.逃跑Y - 12;
  }
  if (hasFuseRow) {
    card.自爆Y = cursor - 36;
    cursor = card.自爆Y - 12;
  }
  if (hasHpBar) {
    card.血条Y = cursor - 85;
    cursor = card.血条Y - 22;
  }
  const contentBottom = cursor;

  card.标题文本 = new Text({
    text: cardTitle(card.数据),
    resolution: 2,
    anchor: { x: 0.5, y: 0 },
    style: {
      fontFamily: FONTS.TITLE,
      fontSize: 56,
      fill: COLORS.INK_BLACK,
      fontWeight: "bold",
      align: "center",
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: 500,
    },
  });
  card.标题文本.position.set(0, TOP + 6);
  card.addChild(card.标题文本);

  const boxTop = card.标题文本.y + Math.ceil(card.标题文本.height) + 22;
  const available = Math.max(200, contentBottom - boxTop - 16);
  const boxHeight = Math.min(340, Math.max(280, Math.floor(available * 0.52)));
  card.addChild(new Graphics().rect(-250, boxTop, 500, boxHeight).fill({ color: COLORS.PAPER_AGED }));
  card.插图容器 = new Container({ label: "Illustration" });
  card.addChild(card.插图容器);
  card.创建插图(boxTop, boxHeight);

  card.内容起始Y = boxTop + boxHeight + 24;
  card.描述文本 = new Text({
    text: "",
    resolution: 2,
    anchor: { x: 0.5, y: 0 },
    style: {
      fontFamily: FONTS.BODY,
      fontSize: 34,
      fill: COLORS.INK_BLACK,
      align: "center",
      letterSpacing: 0.5,
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: 420,
    },
  });
  card.描述文本.position.set(0, card.内容起始Y);
  fitDescription(
    card.描述文本,
    typeof card.数据.描述 === "string" ? card.数据.描述 : "",
    Math.max(0, contentBottom - card.内容起始Y - 8),
  );
  card.addChild(card.描述文本);

  infoBand.create(card);
  if (hasHpBar) combat.createHpBar(card);
  if (type === "敌人") countdowns.createChipRow(card);
  if (runtime.逃跑回合 !== undefined) countdowns.createFleeLabel(card);
  if (runtime.自爆回合 !== undefined) countdowns.createFuseLabel(card);
  createMagnifier(card);
  card.刷新信息条();
  card.覆盖层 = new Graphics().roundRect(-W / 2, -H / 2, W, H, R).fill({ color: 0xffffff });
  card.覆盖层.alpha = 0;
  card.覆盖层.eventMode = "none";
  card.覆盖层.zIndex = 20;
  card.addChild(card.覆盖层);
  countdowns.updateFusePulseState(card);
}

/** Lays out the column of type chips again, its first pill's top at `top`. */
export function createTypeChips(card: Card, top: number): void {
  if (!card.类型标签容器) {
    card.类型标签容器 = new Container({ label: "TypeChips", zIndex: 10 });
    card.addChild(card.类型标签容器);
  }
  for (const child of card.类型标签容器.removeChildren()) child.destroy(RELEASE);
  const color = card.获取图标颜色(cardTypeOf(card.数据));
  listTypeChipWords(card.数据).forEach((word, i) => {
    const chip = new Container();
    const label = new Text({
      text: word,
      resolution: 2,
      anchor: { x: 0, y: 0.5 },
      style: { fontFamily: FONTS.BODY, fontSize: 20, fontWeight: "bold", fill: color },
    });
    label.position.set(12, 16);
    const pill = new Graphics()
      .roundRect(0, 0, Math.ceil(label.width) + 24, 32, 12)
      .fill({ color: COLORS.PAPER_WHITE, alpha: 0.88 })
      .stroke({ width: 2, color, alpha: 0.75 });
    chip.addChild(pill, label);
    chip.position.set(-W / 2 + 24, top + i * 38);
    card.类型标签容器?.addChild(chip);
  });
}

/** The magnifier of enemies and companion cards: opens the preview without starting a drag. */
function createMagnifier(card: Card): void {
  const type = cardTypeOf(card.数据);
  const person = card.数据.人物数据 as unknown;
  const companion =
    type === "人物" &&
    String(card.数据.人物类型 ?? "").trim() === "道侣" &&
    isRecord(person) &&
    Array.isArray(person.词条列表);
  if (type !== "敌人" && !companion) return;
  const button = new Container({ label: "Magnifier", zIndex: 12 });
  button.addChild(new Graphics().circle(0, 0, 40).fill({ color: 0x000000, alpha: 0.01 }));
  button.addChild(
    new Text({ text: "🔍", resolution: 2, anchor: 0.5, style: { fontFamily: FONTS.BODY, fontSize: 42 } }),
  );
  button.position.set(W / 2 - 44, H / 2 - 44);
  card.信息条带宽 = MAGNIFIER_BAND_WIDTH;
  button.eventMode = "static";
  button.cursor = "pointer";
  button.on("pointerdown", (event) => {
    event.stopPropagation();
    card.emit("request-preview");
  });
  card.addChild(button);
}
