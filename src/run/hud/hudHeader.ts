// The HUD's header at the top of the screen: the row of plates (realm; sect and origin; spirit
// stones), the life and spirit bars with the status chips below them, the thin cultivation bar,
// the pulsing breakthrough button beside the bars and the settings gear.
import { Container, Graphics, Text } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { HUD_SAFE_OFFSET } from "../../config/gameConfig";
import { DataManager } from "../../core/DataManager";
import { COLORS, FONTS } from "../../core/palette";
import { UIFactory } from "../../core/ui/UIFactory";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { StatusChipBar } from "../card/StatusChipBar";
import { HudPlate } from "./HudPlate";
import type { HudGame, HudScene } from "./hudHost";
import { onHudPress } from "./hudPress";
import { ValueBar } from "./ValueBar";

/** The header's views the HUD keeps, and what the header reads of the HUD. */
export interface HeaderHud {
  readonly scene: HudScene;
  readonly game: HudGame | null;
  readonly header: Container;
  readonly designWidth: number;
  readonly designHeight: number;
  readonly cleanupTasks: (() => void)[];
  realmText: Text;
  realmBg: HudPlate;
  mergedText: Text;
  mergedBg: HudPlate;
  moneyIcon: Container | null;
  moneyLabelText: Text;
  moneyText: Text;
  moneyBg: HudPlate;
  hpBar: ValueBar;
  mpBar: ValueBar;
  expBar: ValueBar;
  statusBar: StatusChipBar;
  breakthroughBtn: Container | null;
}

const PLATE_HEIGHT = 64;
const BAR_X = 45;
const BAR_HEIGHT = 32;
const CHIP_SIZE = 38;
const PULSE_STEP = 0.005;
const BREAKTHROUGH_SCALE = 0.7;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The origin's name: the `backgrounds` row of the character's `身世标识`, else "凡人". */
function originName(player: PlayerCharacter): string {
  const id = player.初始数据?.身世标识;
  const table = DataManager.get("backgrounds");
  const row = Array.isArray(table) ? table.find((entry) => isRecord(entry) && entry.标识 === id) : undefined;
  return isRecord(row) && typeof row.名称 === "string" ? row.名称 : "凡人";
}

/** Builds the header into `hud.header`: plates, bars, chips, breakthrough button and gear. */
export function build(hud: HeaderHud): void {
  const header = hud.header;
  header.position.set(0, HUD_SAFE_OFFSET.top);
  const realmStyle = {
    fontFamily: FONTS.TITLE,
    fontSize: 52,
    fontWeight: "bold" as const,
    fill: COLORS.IMPERIAL_GOLD,
    dropShadow: { color: 0x000000, alpha: 0.8, blur: 3, distance: 2, angle: Math.PI / 4 },
  };
  hud.realmBg = new HudPlate(ASSETS.IMAGES.境界背景, PLATE_HEIGHT);
  hud.realmText = new Text({ text: "凡人", style: realmStyle });
  hud.realmText.anchor.set(0, 0.5);
  // The row starts at x 25 with the realm plate; its text sits the plate margin inside.
  hud.realmText.position.set(25 + 30, 0);

  const sect = hud.scene.player?.宗门?.名称 || "散修";
  hud.mergedBg = new HudPlate(ASSETS.IMAGES.境界背景, PLATE_HEIGHT);
  hud.mergedText = new Text({
    text: `${sect} · ${hud.scene.player ? originName(hud.scene.player) : "凡人"}`,
    style: { ...realmStyle, fontSize: 36 },
  });
  hud.mergedText.anchor.set(0, 0.5);

  hud.moneyBg = new HudPlate(ASSETS.IMAGES.境界背景, PLATE_HEIGHT);
  hud.moneyIcon = HudPlate.icon(ASSETS.IMAGES.图标_灵石, 42);
  hud.moneyLabelText = new Text({
    text: "灵石",
    style: { fontFamily: FONTS.BODY, fontSize: 22, fill: COLORS.IMPERIAL_GOLD },
  });
  hud.moneyLabelText.alpha = 0.9;
  hud.moneyLabelText.anchor.set(0, 0.5);
  hud.moneyText = new Text({
    text: "0",
    style: { fontFamily: FONTS.BODY, fontSize: 36, fontWeight: "bold", fill: COLORS.IMPERIAL_GOLD },
  });
  hud.moneyText.anchor.set(0, 0.5);
  header.addChild(
    hud.realmBg,
    hud.realmText,
    hud.mergedBg,
    hud.mergedText,
    hud.moneyBg,
    hud.moneyIcon,
    hud.moneyLabelText,
    hud.moneyText,
  );
  layoutRow(hud);

  const barWidth = 0.7 * hud.designWidth;
  hud.hpBar = new ValueBar({
    width: barWidth,
    height: BAR_HEIGHT,
    color: COLORS.CINNABAR_RED,
    label: "血",
    bgColor: 0x000000,
    bgAlpha: 0.5,
    启用预扣: true,
  });
  hud.hpBar.position.set(BAR_X, 45);
  hud.mpBar = new ValueBar({
    width: barWidth,
    height: BAR_HEIGHT,
    color: COLORS.MYSTIC_BLUE,
    label: "灵",
    bgColor: 0x000000,
    bgAlpha: 0.5,
  });
  hud.mpBar.position.set(BAR_X, 45 + BAR_HEIGHT + 12);
  hud.statusBar = new StatusChipBar({ maxIcons: 6, iconSize: CHIP_SIZE, gap: 10, tooltipMaxWidth: 420 });
  const chipsY = hud.mpBar.y + BAR_HEIGHT + 6;
  hud.statusBar.position.set(25, chipsY);
  hud.statusBar.visible = false;
  hud.expBar = new ValueBar({
    width: hud.designWidth,
    height: 10,
    color: COLORS.IMPERIAL_GOLD,
    showLabel: false,
    bgColor: 0x000000,
    bgAlpha: 0.3,
  });
  hud.expBar.text.visible = false;
  hud.expBar.position.set(0, chipsY + CHIP_SIZE + 14);
  header.addChild(hud.hpBar, hud.mpBar, hud.statusBar, hud.expBar);

  buildBreakthroughButton(hud, 25 + barWidth + 80, 45 + BAR_HEIGHT + 6);
  UIFactory.createSettingsButton(
    header,
    hud.designWidth - 50,
    0,
    hud.scene.uiContainer,
    hud.designWidth,
    hud.designHeight,
    { isInGame: true },
  );
}

/** The widest the stone count is drawn (about "9999.9万" at its size). */
const MONEY_ROOM = 140;

/**
 * Re-lays plates 2 and 3 behind the realm text: a longer realm text pushes them right. When the
 * row would run under the gear, the sect and origin text shrinks to make room.
 */
export function layoutRow(hud: HeaderHud): void {
  // A long stone count (a huge number's short form) narrows first, so the sect text keeps its size.
  hud.moneyText.scale.set(1);
  hud.moneyText.scale.set(Math.min(1, MONEY_ROOM / Math.max(1, hud.moneyText.width)));
  hud.mergedText.scale.set(1);
  const overflow = placeRow(hud) - (hud.designWidth - 50 - 40 - 10);
  if (overflow > 0) {
    const width = hud.mergedText.width;
    hud.mergedText.scale.set(Math.max(0.3, (width - overflow) / width));
    placeRow(hud);
  }
}

/** Places the row's plates and texts; answers the right edge of the last plate. */
function placeRow(hud: HeaderHud): number {
  const realmX = hud.realmText.x;
  const realmW = hud.realmText.width;
  hud.realmBg.place(realmX - 30, realmW + 60);
  const mergedX = realmX + realmW + 60;
  hud.mergedText.x = mergedX;
  hud.mergedBg.place(mergedX - 30, hud.mergedText.width + 60);
  const iconX = mergedX + hud.mergedText.width + 80;
  const iconW = hud.moneyIcon && !hud.moneyIcon.destroyed ? hud.moneyIcon.width : 32;
  if (hud.moneyIcon) hud.moneyIcon.position.set(iconX + iconW / 2, 0);
  hud.moneyLabelText.x = iconX + iconW + 6;
  hud.moneyText.x = hud.moneyLabelText.x + hud.moneyLabelText.width + 16;
  const moneyWidth = iconW + 6 + hud.moneyLabelText.width + 16 + hud.moneyText.width + 60;
  hud.moneyBg.place(iconX - 30, moneyWidth);
  return iconX - 30 + moneyWidth;
}

/** The hidden breakthrough button; while shown it pulses on the game's ticker, if there is one. */
function buildBreakthroughButton(hud: HeaderHud, x: number, y: number): void {
  const button = new Container({ label: "breakthroughButton" });
  button.addChild(
    new Graphics()
      .circle(0, 0, 70)
      .fill({ color: COLORS.CINNABAR_RED })
      .stroke({ width: 6, color: COLORS.IMPERIAL_GOLD }),
  );
  const label = new Text({
    text: "渡\n劫",
    style: { fontFamily: FONTS.TITLE, fontSize: 40, fill: 0xffffff, align: "center", lineHeight: 40 },
  });
  label.anchor.set(0.5);
  button.addChild(label);
  button.position.set(x, y);
  button.scale.set(BREAKTHROUGH_SCALE);
  button.visible = false;
  onHudPress(button, () => hud.scene.onBreakthrough());
  hud.breakthroughBtn = button;
  hud.header.addChild(button);

  const ticker = hud.game?.app?.ticker;
  if (!ticker) return;
  let pulseDir = 1;
  const pulse = (): void => {
    if (!button.visible || button.destroyed) return;
    const next = button.scale.x + PULSE_STEP * pulseDir;
    if (next > BREAKTHROUGH_SCALE * 1.1 || next < BREAKTHROUGH_SCALE * 0.9) pulseDir *= -1;
    button.scale.set(next);
  };
  ticker.add(pulse);
  hud.cleanupTasks.push(() => ticker.remove(pulse));
}
