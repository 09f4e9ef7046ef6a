// The full-size peek at a ring card with its detail panel. A finger held still on a card that is
// not the front card opens it after 320 ms and lifting that finger closes it; the card's magnifier
// opens it at once, and then any release closes it. The dark backdrop closes it too.

import { Container, type EventMode, type FederatedPointerEvent, Graphics, type IHitArea, Text } from "pixi.js";
import { DataManager } from "../../core/DataManager";
import { COLORS, FONTS } from "../../core/palette";
import { RELEASE } from "../../core/release";
import { CARD_RING_LAYOUT } from "../../core/ringLayout";
import type { CardData } from "../../rules/cards/CardData";
import type { CardView } from "../../rules/services/runScene";
import { Card } from "../card/Card";
import { type DetailLine, detailInfoLines } from "./detailInfo";

/** What the preview uses of its run scene. */
export interface PreviewHost {
  app: { stage: Container } | null;
  uiContainer: Container;
  readonly designWidth: number;
  readonly designHeight: number;
}

interface ScreenPoint {
  x: number;
  y: number;
}

/** The press that starts a long press: its screen position and, when it has one, its pointer. */
export interface PressEvent {
  global: ScreenPoint;
  pointerId?: number;
}

export const LONG_PRESS_MS = 320;
/** Screen pixels, whatever the canvas scale. */
export const LONG_PRESS_CANCEL_DISTANCE = 12;
const BACKDROP_ALPHA = 0.85;
/** Room between the detail lines and the edge of their backing. */
const PANEL_PADDING = 24;
/**
 * The stage is scaled to the design canvas, so the screen's own rectangle would cover only part of
 * it in stage coordinates; a hit area that contains every point makes the whole screen report.
 */
const WHOLE_SCREEN: IHitArea = { contains: () => true };
const PREVIEW_Z = 999999;

type StageSettings = { eventMode: EventMode | undefined; hitArea: IHitArea | null | undefined };

/** The newest screen-wide listener set-up; only it may restore the stage's pointer settings. */
let stageOwner: object | null = null;
/** The stage's own settings from before the first of overlapping set-ups. */
let stageBefore: StageSettings | null = null;

export class CardPreview {
  longPressTimer: ReturnType<typeof setTimeout> | null = null;
  longPressCleanup: (() => void) | null = null;
  longPressStart: ScreenPoint | null = null;
  longPressPointerId: number | null = null;
  previewOverlay: Container | null = null;
  previewCard: Card | null = null;
  previewPointerId: number | null = null;
  previewCleanup: (() => void) | null = null;

  constructor(private readonly scene: PreviewHost) {}

  startLongPressPreview(event: PressEvent, card: CardView<CardData>): void {
    this.cancelLongPressPreview();
    const stage = this.scene.app?.stage;
    if (!stage) return;
    const pointerId = typeof event.pointerId === "number" ? event.pointerId : 0;
    this.longPressPointerId = pointerId;
    this.longPressStart = { x: event.global.x, y: event.global.y };
    const samePointer = (e: { pointerId?: number }): boolean => (e.pointerId ?? 0) === pointerId;
    this.longPressCleanup = this.listenOnScreen({
      move: (e) => {
        const start = this.longPressStart;
        if (!start || !samePointer(e)) return;
        const distance = Math.hypot(e.global.x - start.x, e.global.y - start.y);
        if (distance > LONG_PRESS_CANCEL_DISTANCE) this.cancelLongPressPreview();
      },
      release: (e) => {
        if (samePointer(e)) this.cancelLongPressPreview();
      },
    });
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = null;
      this.longPressCleanup?.();
      this.longPressCleanup = null;
      this.longPressStart = null;
      this.longPressPointerId = null;
      this.showCardPreview(card, pointerId);
    }, LONG_PRESS_MS);
  }

  cancelLongPressPreview(): void {
    if (this.longPressTimer !== null) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
    this.longPressCleanup?.();
    this.longPressCleanup = null;
    this.longPressStart = null;
    this.longPressPointerId = null;
  }

  /** Whether a preview is open; presses on ring cards are ignored meanwhile. */
  isOpen(): boolean {
    return this.previewOverlay !== null;
  }

  showCardPreview(card: CardView<CardData>, pointerId?: number): void {
    if (this.previewOverlay) return;
    const { designWidth: W, designHeight: H } = this.scene;
    const overlay = new Container({ label: "cardPreview" });
    overlay.zIndex = PREVIEW_Z;
    overlay.sortableChildren = true;
    const backdrop = new Graphics().rect(0, 0, W, H).fill({ color: 0x000000, alpha: BACKDROP_ALPHA });
    backdrop.eventMode = "static";
    backdrop.on("pointerdown", () => this.hideCardPreview());
    overlay.addChild(backdrop);

    // The preview draws the card's live values, not the ones it was dealt with.
    const runtime = card.运行时属性;
    const copy: CardData = { ...card.数据 };
    copy.运行时生命 = runtime.生命;
    copy.运行时最大生命 = runtime.最大生命;
    copy.运行时逃跑回合 = runtime.逃跑回合;
    copy.运行时自爆回合 = runtime.自爆回合;
    const view = new Card(copy, 0);
    view.eventMode = "none";
    const panel = this.createDetailInfoPanel(card);

    const content = new Container({ label: "cardPreviewContent" });
    content.position.set(W / 2, H / 2);
    const { cardWidth, cardHeight } = CARD_RING_LAYOUT;
    if (W <= H) {
      view.scale.set(0.85);
      view.position.set(0, -0.15 * H);
      panel.position.set(-240, view.y + (cardHeight * 0.85) / 2 + 40);
    } else {
      view.scale.set(0.8);
      view.position.set((-cardWidth * 0.8) / 2 - 40, 0);
      panel.position.set((cardWidth * 0.8) / 2 + 40, -panel.height / 2);
    }
    content.addChild(view, panel);
    overlay.addChild(content);

    this.previewOverlay = overlay;
    this.previewCard = view;
    this.previewPointerId = pointerId ?? null;
    this.previewCleanup?.();
    this.previewCleanup = this.listenOnScreen({
      release: (e) => {
        if (this.previewPointerId === null || (e.pointerId ?? 0) === this.previewPointerId) this.hideCardPreview();
      },
    });
    this.scene.uiContainer.addChild(overlay);
  }

  hideCardPreview(): void {
    const overlay = this.previewOverlay;
    if (!overlay) return;
    this.previewCleanup?.();
    this.previewCleanup = null;
    overlay.parent?.removeChild(overlay);
    this.previewCard?.destroy(RELEASE);
    overlay.destroy(RELEASE);
    this.previewOverlay = null;
    this.previewCard = null;
    this.previewPointerId = null;
  }

  /** The detail text panel of a card, laid out top-down from y = 0. */
  createDetailInfoPanel(card: CardView<CardData>): Container {
    const panel = new Container({ label: "detailInfoPanel" });
    const lines = detailInfoLines(card.数据, card.运行时属性, {
      affixes: DataManager.get("道侣词条配置"),
      compensation: DataManager.get("道侣属性补偿配置"),
    });
    let y = 0;
    for (const line of lines) {
      const text = detailText(line);
      text.position.set(0, y);
      panel.addChild(text);
      if (line.kind === "block") y += text.height + 8;
      else if (line.kind === "heading") y += 35;
      else if (line.kind === "title") y += 56;
      else y += 40;
    }
    // The lines lie over the ring's front card: a panel backing keeps them readable.
    if (panel.children.length > 0) {
      const bounds = panel.getLocalBounds();
      // Dark like the backdrop, since the lines are drawn in light colours for it.
      const backing = new Graphics({ label: "detailInfoBacking" })
        .roundRect(0, 0, bounds.width + 2 * PANEL_PADDING, bounds.height + 2 * PANEL_PADDING, 20)
        .fill({ color: COLORS.DARK_SLATE, alpha: 0.96 })
        .stroke({ width: 3, color: COLORS.IMPERIAL_GOLD, alpha: 0.8 });
      backing.position.set(bounds.x - PANEL_PADDING, bounds.y - PANEL_PADDING);
      panel.addChildAt(backing, 0);
    }
    return panel;
  }

  destroy(): void {
    this.cancelLongPressPreview();
    this.hideCardPreview();
  }

  /**
   * Makes the whole screen report pointer events and listens to moves and releases, inside or
   * outside the canvas. The returned cleanup restores the screen's settings only while this set-up
   * is still the newest, so an older cleanup never undoes a newer press.
   */
  private listenOnScreen(handlers: {
    move?: (e: FederatedPointerEvent) => void;
    release: (e: { pointerId?: number }) => void;
  }): () => void {
    const app = this.scene.app;
    if (!app) return () => {};
    const stage = app.stage;
    const owner = {};
    if (stageOwner === null || stageBefore === null)
      stageBefore = { eventMode: stage.eventMode, hitArea: stage.hitArea };
    stageOwner = owner;
    const previous = stageBefore;
    stage.eventMode = "static";
    stage.hitArea = WHOLE_SCREEN;
    const move = handlers.move;
    const release = (e: { pointerId?: number }): void => handlers.release(e);
    if (move) stage.on("globalpointermove", move);
    stage.on("pointerup", release);
    stage.on("pointerupoutside", release);
    const onWindow = (e: PointerEvent): void => handlers.release(e);
    globalThis.addEventListener?.("pointerup", onWindow);
    globalThis.addEventListener?.("pointercancel", onWindow);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (move) stage.off("globalpointermove", move);
      stage.off("pointerup", release);
      stage.off("pointerupoutside", release);
      globalThis.removeEventListener?.("pointerup", onWindow);
      globalThis.removeEventListener?.("pointercancel", onWindow);
      if (stageOwner !== owner || stage.destroyed) return;
      stageOwner = null;
      stageBefore = null;
      stage.eventMode = previous.eventMode;
      stage.hitArea = previous.hitArea;
    };
  }
}

function detailText(line: DetailLine): Text {
  const size = line.kind === "title" ? 40 : line.kind === "heading" ? 26 : 30;
  const wrap = line.kind === "block" ? (line.wrap ?? 480) : 480;
  return new Text({
    text: line.text,
    style: {
      fontFamily: FONTS.BODY,
      fontSize: size,
      fontWeight: line.bold ? "bold" : "normal",
      fill: line.color ?? COLORS.PAPER_WHITE,
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: wrap,
      lineHeight: Math.round(size * 1.3),
    },
  });
}
