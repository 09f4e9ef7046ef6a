// A row of round chips for short-lived states (statuses, countdowns, counters), sorted by
// priority and capped by an overflow chip. A tap on a chip opens a tooltip with its name and a
// description that scrolls by wheel when it is too tall; any press elsewhere closes it.
import { Container, type DestroyOptions, Graphics, Matrix, Text } from "pixi.js";
import { Game } from "../../core/Game";
import { COLORS, FONTS } from "../../core/palette";

/** One chip as its owner describes it. */
export interface StatusChip {
  /**
   * Identifies the chip across updates and keeps an open tooltip attached to it. Entries without a
   * non-empty string key are skipped.
   */
  key?: string;
  iconText?: string;
  color?: number;
  badgeText?: string | number;
  /**
   * Higher values come first; a missing or NaN value counts as 0.
   */
  priority?: number;
  name?: string;
  description?: string;
}

export interface StatusChipBarOptions {
  maxIcons?: number;
  iconSize?: number;
  gap?: number;
  tooltipMaxWidth?: number;
}

/**
 * A reusable slot of the row. `data` is null until the first update fills it, and a hidden slot
 * keeps its last data, so a search by key must also check that the view is visible.
 */
export interface PooledChip {
  view: Container;
  bg: Graphics;
  icon: Text;
  badgeBg: Graphics;
  badgeText: Text;
  data: StatusChip | null;
}

/**
 * Kept from the last layout, in bar units, so that a wheel step can redraw the scroll bar without
 * laying out the tooltip again.
 */
interface ScrollGeometry {
  width: number;
  padX: number;
  descY: number;
  viewportH: number;
}

interface ScreenHost {
  app?: { screen?: { width: number; height: number }; canvas?: HTMLCanvasElement } | null;
}

/**
 * Reserved for the chip that stands for the cut-off entries; the tap handler opens no tooltip for
 * this key.
 */
const OVERFLOW_KEY = "__overflow__";
const PAD_X = 18;
const PAD_Y = 14;
const TITLE_GAP = 8;
const FALLBACK_SCREEN = { width: 960, height: 540 };

/**
 * Floors first and applies the minimum afterwards: 10.7 with a minimum of 18 gives 10, then 18.
 * Values that are not finite numbers take the fallback.
 */
function option(value: unknown, fallback: number, min: number): number {
  const n = typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : fallback;
  return Math.max(min, n);
}

/**
 * Only undefined and null mean no badge before trimming, so the number 0 shows as "0".
 */
const badgeOf = (chip: StatusChip): string =>
  chip.badgeText === undefined || chip.badgeText === null ? "" : String(chip.badgeText).trim();

/**
 * NaN must not reach the sort: its difference would be falsy and fall through to the key
 * comparison, giving an inconsistent order.
 */
function priorityOf(chip: StatusChip): number {
  return typeof chip.priority === "number" && !Number.isNaN(chip.priority) ? chip.priority : 0;
}

function gameHost(): ScreenHost | null {
  return Game.current as ScreenHost | null;
}

export class StatusChipBar extends Container {
  /**
   * The index is the display slot. The pool grows to the longest row shown so far and never
   * shrinks.
   */
  chipPool: PooledChip[] = [];
  maxIcons: number;
  iconSize: number;
  gap: number;
  tooltip: Container;
  tooltipBg: Graphics;
  tooltipTitle: Text;
  tooltipDescViewport: Container;
  tooltipDescMask: Graphics;
  tooltipDesc: Text;
  tooltipScrollBar: Graphics;
  /**
   * Set and cleared together with the tooltip's visibility; code that changes one must change the
   * other.
   */
  tooltipVisibleKey: string | null = null;
  tooltipMaxWidth: number;
  outsideCloseAttached = false;
  /**
   * The three handlers are stored because removing a window listener needs the same function
   * object that was added.
   */
  readonly onWindowPointerDownBound: (event: PointerEvent) => void;
  readonly onWindowBlurBound: () => void;
  readonly onWindowWheelBound: (event: WheelEvent) => void;
  descScrollY = 0;
  descMaxScroll = 0;
  /** The tooltip geometry the scroll bar is drawn with. */
  private scrollGeometry: ScrollGeometry | null = null;
  /** The key whose tooltip the current press closed, so that tapping the same chip toggles it shut. */
  private pressClosedKey: string | null = null;
  /**
   * Taken over from the press by the chip's press handler and consumed by the tap that follows.
   */
  private closedThisGesture: string | null = null;

  constructor(options: StatusChipBarOptions = {}) {
    super();
    this.maxIcons = option(options.maxIcons, 6, 1);
    this.iconSize = option(options.iconSize, 30, 18);
    this.gap = option(options.gap, 8, 4);
    this.tooltipMaxWidth = option(options.tooltipMaxWidth, 360, 240);
    // Needed for the tooltip's high zIndex to count: chips are added after the tooltip and would
    // otherwise be drawn over it.
    this.sortableChildren = true;

    this.onWindowPointerDownBound = (event) => this.onWindowPointerDown(event);
    this.onWindowBlurBound = () => this.onWindowBlur();
    this.onWindowWheelBound = (event) => {
      this.onWindowWheel(event);
    };

    this.tooltip = new Container({ label: "StatusChipTooltip", visible: false, zIndex: 9999 });
    this.tooltip.eventMode = "static";
    // Keeps a tap on the tooltip from bubbling to the bar's ancestors.
    this.tooltip.on("pointertap", (event) => event.stopPropagation());
    this.tooltipBg = new Graphics();
    this.tooltipTitle = new Text({
      text: "",
      resolution: 2,
      style: { fontFamily: FONTS.TITLE, fontSize: 28, fill: COLORS.PAPER_WHITE, fontWeight: "900" },
    });
    this.tooltipDescViewport = new Container();
    this.tooltipDescMask = new Graphics();
    this.tooltipDesc = new Text({
      text: "",
      resolution: 2,
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 22,
        fill: COLORS.PAPER_WHITE,
        wordWrap: true,
        breakWords: true,
        wordWrapWidth: this.tooltipMaxWidth,
      },
    });
    this.tooltipDescViewport.addChild(this.tooltipDesc);
    // The mask is also a child of the tooltip, so it moves and scales with the text it clips.
    this.tooltipDescViewport.mask = this.tooltipDescMask;
    this.tooltipScrollBar = new Graphics({ visible: false });
    this.tooltip.addChild(
      this.tooltipBg,
      this.tooltipTitle,
      this.tooltipDescViewport,
      this.tooltipDescMask,
      this.tooltipScrollBar,
    );
    this.addChild(this.tooltip);
  }

  /** Shows the chips of a list: deduplicated by key, sorted by priority, capped with an overflow chip. */
  update(list: unknown): void {
    const entries = Array.isArray(list) ? (list as unknown[]) : [];
    const byKey = new Map<string, StatusChip>();
    for (const entry of entries) {
      if (!entry || typeof entry !== "object") continue;
      const chip = entry as StatusChip;
      if (typeof chip.key !== "string" || chip.key === "") continue;
      // Deleting first moves a repeated key to its later place in the map; setting alone would
      // keep the earlier one.
      byKey.delete(chip.key);
      byKey.set(chip.key, chip);
    }
    // Ties are broken by key, so chips of equal priority keep their order however the owner lists
    // them.
    let shown = [...byKey.values()].sort(
      (a, b) => priorityOf(b) - priorityOf(a) || (a.key as string).localeCompare(b.key as string),
    );
    if (shown.length > this.maxIcons) {
      // One slot is given up for the overflow chip, so the row never exceeds the cap. With 7
      // entries and a cap of 6, five are kept and the last chip reads "+2".
      const kept = shown.slice(0, this.maxIcons - 1);
      kept.push({ key: OVERFLOW_KEY, iconText: `+${shown.length - kept.length}`, color: COLORS.INK_LIGHT });
      shown = kept;
    }
    // Checked against the capped row, so a key folded into the overflow chip closes its tooltip
    // just as a removed one does.
    if (this.tooltipVisibleKey !== null && !shown.some((chip) => chip.key === this.tooltipVisibleKey)) {
      this.hideTooltip();
    }
    while (this.chipPool.length < shown.length) this.chipPool.push(this.createChip());
    this.chipPool.forEach((chip, i) => {
      if (i >= shown.length) {
        chip.view.visible = false;
        return;
      }
      chip.data = shown[i];
      chip.view.visible = true;
      chip.view.position.set(i * (this.iconSize + this.gap), 0);
      this.drawChip(chip);
    });
    // Runs after the chips are placed, because the open key may now sit in another slot with new
    // texts. The visibility check skips hidden slots that still hold old data.
    if (this.tooltipVisibleKey !== null) {
      const open = this.chipPool.find((chip) => chip.view.visible && chip.data?.key === this.tooltipVisibleKey);
      if (open) this.toggleTooltipForChip(open, { forceOpen: true });
    }
  }

  private drawChip(chip: PooledChip): void {
    const data = chip.data ?? {};
    const size = this.iconSize;
    chip.bg
      .clear()
      .roundRect(0, 0, size, size, Math.floor(size / 2))
      .fill({ color: data.color ?? COLORS.INK_LIGHT, alpha: 0.88 })
      .stroke({ width: 2, color: COLORS.PAPER_WHITE, alpha: 0.25 });
    chip.icon.text = data.iconText ?? "";
    chip.icon.position.set(size / 2, size / 2);
    const badge = badgeOf(data);
    chip.badgeBg.clear();
    if (badge === "") {
      chip.badgeBg.visible = false;
      chip.badgeText.visible = false;
      return;
    }
    // The badge sits on the top right corner, partly outside the chip. For a size of 30 the radius
    // is 9 and the centre is at (23.7, 6.3); below that size the minimum of 9 keeps the badge
    // readable.
    const r = Math.max(9, Math.floor(0.33 * size));
    const cx = size - 0.7 * r;
    const cy = 0.7 * r;
    chip.badgeBg
      .circle(cx, cy, r)
      .fill({ color: 0x000000, alpha: 0.65 })
      .stroke({ width: 2, color: COLORS.PAPER_WHITE, alpha: 0.25 });
    chip.badgeBg.visible = true;
    chip.badgeText.text = badge;
    chip.badgeText.position.set(cx, cy);
    chip.badgeText.visible = true;
  }

  /** One pooled chip: a press stops on it, a tap opens its tooltip (never the overflow chip's). */
  createChip(): PooledChip {
    const view = new Container({ label: "StatusChip" });
    view.eventMode = "static";
    view.cursor = "pointer";
    const bg = new Graphics();
    const icon = new Text({
      text: "",
      resolution: 2,
      anchor: 0.5,
      style: {
        fontFamily: FONTS.TITLE,
        fontSize: Math.floor(0.62 * this.iconSize),
        fontWeight: "900",
        fill: COLORS.PAPER_WHITE,
      },
    });
    const badgeBg = new Graphics({ visible: false });
    const badgeText = new Text({
      text: "",
      resolution: 2,
      anchor: 0.5,
      visible: false,
      style: {
        fontFamily: FONTS.BODY,
        fontSize: Math.floor(0.42 * this.iconSize),
        fontWeight: "900",
        fill: COLORS.PAPER_WHITE,
      },
    });
    view.addChild(bg, icon, badgeBg, badgeText);
    const chip: PooledChip = { view, bg, icon, badgeBg, badgeText, data: null };
    // The window listener captures the same press before the canvas sees it, so by now
    // `pressClosedKey` may name a tooltip this press has just closed. It is moved over here so
    // that the tap can tell a closing press from an opening one.
    view.on("pointerdown", (event) => {
      event.stopPropagation();
      this.closedThisGesture = this.pressClosedKey;
      this.pressClosedKey = null;
    });
    view.on("pointertap", (event) => {
      event.stopPropagation();
      // Read at tap time, since an update may have given this pooled chip another entry after it
      // was made.
      const key = chip.data?.key;
      const closedByThisPress = this.closedThisGesture !== null && this.closedThisGesture === key;
      this.closedThisGesture = null;
      if (!key || key === OVERFLOW_KEY || closedByThisPress) return;
      this.toggleTooltipForChip(chip);
    });
    this.addChild(view);
    return chip;
  }

  /** Opens, refreshes (`forceOpen`) or closes the tooltip of a chip. */
  toggleTooltipForChip(chip: PooledChip | null | undefined, options: { forceOpen?: boolean } = {}): void {
    const data = chip?.data;
    if (!chip || !data || typeof data.key !== "string") return;
    const forceOpen = options.forceOpen === true;
    const openForThis = this.tooltip.visible && this.tooltipVisibleKey === data.key;
    if (!forceOpen && openForThis) {
      this.hideTooltip();
      return;
    }
    // Only a refresh of the tooltip already open keeps its scroll; a newly opened one starts at
    // the top.
    const keepScroll = forceOpen && openForThis;

    const name = typeof data.name === "string" ? data.name.trim() : "";
    const badge = badgeOf(data);
    this.tooltipTitle.text = `${name || data.key}${badge ? `（${badge}）` : ""}`;
    this.fitTitleToWidth(this.tooltipMaxWidth);
    const description = typeof data.description === "string" ? data.description.trim() : "";
    this.tooltipDesc.text = description || "暂无详细说明";

    const { width: W, height: H, barX: X0, barY: Y0 } = this.screenInBarUnits();
    // Widened to the maximum before measuring, because the text object still carries the narrower
    // wrap of the last layout and would report too small a width.
    this.tooltipDesc.style.wordWrapWidth = this.tooltipMaxWidth;
    // The 36 is the padding on both sides. The box takes the wider of title and text, at least
    // 240, at most the maximum plus padding, and leaves 20 of the screen free unless that would
    // push it under 240. A text 300 wide on a 1080 screen gives 336.
    const natural = Math.max(240, Math.ceil(Math.max(this.tooltipTitle.width, this.tooltipDesc.width)) + 36);
    const C = Math.min(this.tooltipMaxWidth + 36, natural, Math.max(240, W - 20));
    const wrap = Math.max(160, Math.floor(C - 36));
    // Has to be set before the height is read below, since a narrower wrap makes more lines.
    this.tooltipDesc.style.wordWrapWidth = wrap;

    this.tooltipTitle.position.set(PAD_X, PAD_Y);
    const titleH = Math.ceil(this.tooltipTitle.height);
    const descY = PAD_Y + titleH + TITLE_GAP;
    this.tooltipDescViewport.position.set(PAD_X, descY);
    this.tooltipDesc.position.set(0, 0);

    // Both sides leave a margin of 12. For a bar at 1000 on a screen 2340 high with 30-high chips,
    // 988 is free above and 1298 below, so the tooltip opens below; a tie also goes below.
    const roomAbove = Y0 - 12;
    const roomBelow = H - (Y0 + this.iconSize) - 12;
    const below = roomBelow >= roomAbove;
    const room = Math.max(120, below ? roomBelow : roomAbove);
    const V = Math.max(120, Math.min(room, H - 24));
    // 28 is the padding at top and bottom and 8 the gap under the title. With 318 of room and a
    // title 34 high, the description gets 248 before it has to scroll; it is never limited to less
    // than 60.
    const descLimit = Math.max(60, Math.floor(V - (28 + titleH + 8)));
    const D = Math.ceil(this.tooltipDesc.height);
    const visibleH = Math.min(D, descLimit);
    const height = descY + visibleH + PAD_Y;

    this.tooltipBg
      .clear()
      .roundRect(0, 0, C, height, 14)
      .fill({ color: 0x000000, alpha: 0.82 })
      .stroke({ width: 2, color: COLORS.PAPER_WHITE, alpha: 0.18 });
    this.tooltipDescMask.clear().rect(PAD_X, descY, wrap, visibleH).fill({ color: 0xffffff });

    // Must be set before the scroll call on the next line, which clamps to it. A kept offset is
    // thereby pulled back when the new description is shorter.
    this.descMaxScroll = Math.max(0, D - visibleH);
    this.setDescScroll(keepScroll ? this.descScrollY : 0, { width: C, padX: PAD_X, descY, viewportH: visibleH });

    const chipX = chip.view.x;
    // Centred on the chip, then held 10 inside the screen. The left limit is applied last, so a
    // box too wide for the screen starts at 10 and runs over on the right.
    let screenX = X0 + Math.floor(chipX + this.iconSize / 2 - C / 2);
    screenX = Math.max(10, Math.min(screenX, W - C - 10));
    const x = Math.floor(screenX - X0);
    let screenY = Y0 + (below ? this.iconSize + 10 : -height - 10);
    // The same clamp vertically, with the top edge winning. It can shift the box over the chips
    // when the chosen side is too short.
    screenY = Math.max(10, Math.min(screenY, H - height - 10));
    const y = Math.floor(screenY - Y0);

    // The clamping was done in screen coordinates, but the tooltip is a child of the bar, so the
    // bar's own place has been subtracted.
    this.tooltip.position.set(x, y);
    this.tooltip.visible = true;
    this.tooltipVisibleKey = data.key;
    this.attachOutsideCloseListener();
  }

  /**
   * The renderer's screen and this bar's place on it, measured in the bar's own units: the stage
   * and the cards are scaled, and the tooltip is laid out in bar units, so the screen is divided
   * by the bar's on-screen scale.
   */
  private screenInBarUnits(): { width: number; height: number; barX: number; barY: number } {
    const screen = gameHost()?.app?.screen ?? FALLBACK_SCREEN;
    // The length of the transformed x axis gives the scale even when a card is rotated, assuming
    // both axes scale alike; a scale of 0 becomes 1 to avoid dividing by zero. At scale 0.5 a
    // 1080-wide screen measures 2160 bar units.
    const m = this.getGlobalTransform(new Matrix(), false);
    const scale = Math.hypot(m.a, m.b) || 1;
    const origin = this.getGlobalPosition();
    return {
      width: screen.width / scale,
      height: screen.height / scale,
      barX: origin.x / scale,
      barY: origin.y / scale,
    };
  }

  hideTooltip(): void {
    this.tooltip.visible = false;
    this.tooltipVisibleKey = null;
    this.detachOutsideCloseListener();
  }

  /** Shortens the title to the longest prefix that fits with "…". */
  fitTitleToWidth(maxWidth: number): void {
    const full = this.tooltipTitle.text;
    if (full === "" || this.tooltipTitle.width <= maxWidth) return;
    // Split by code point, so a character stored as a surrogate pair is never cut in half.
    const chars = Array.from(full);
    let best: string | null = null;
    let lo = 0;
    let hi = chars.length;
    // Binary search over the prefix length. Each trial is written into the text object because
    // that is what gets measured, so the last trial may be one that did not fit and the best one
    // is written back afterwards.
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const trial = `${chars.slice(0, mid).join("")}…`;
      this.tooltipTitle.text = trial;
      if (this.tooltipTitle.width <= maxWidth) {
        best = trial;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    // `best` stays null only when even the bare "…" is too wide; the first 16 characters are used
    // then.
    this.tooltipTitle.text = best ?? `${chars.slice(0, 16).join("")}…`;
  }

  /**
   * Clamps to the range from 0 to `descMaxScroll`, with non-finite values counting as 0. Without a
   * geometry only the text moves and the scroll bar is not redrawn.
   */
  setDescScroll(value: number, geometry?: ScrollGeometry): void {
    const v = Number.isFinite(value) ? value : 0;
    this.descScrollY = Math.min(this.descMaxScroll, Math.max(0, v));
    this.tooltipDesc.y = -this.descScrollY;
    if (geometry) {
      this.scrollGeometry = geometry;
      this.renderScrollBar(geometry.width, geometry.padX, geometry.descY, geometry.viewportH);
    }
  }

  renderScrollBar(width: number, padX: number, descY: number, viewportH: number): void {
    const bar = this.tooltipScrollBar.clear();
    // Nothing to scroll hides the bar, and it also keeps the division by `descMaxScroll` below
    // from dividing by zero.
    if (this.descMaxScroll === 0) {
      bar.visible = false;
      return;
    }
    const h = Math.floor(viewportH);
    const left = Math.floor(width - padX - 6);
    const top = Math.floor(descY);
    // The thumb takes the visible share of the text. With 200 visible and 200 hidden it is 100
    // long, and at scroll 100 it sits 50 down the track. The minimum of 18 keeps it visible for
    // very long texts.
    const thumbH = Math.max(18, Math.floor((h * h) / Math.max(1, h + this.descMaxScroll)));
    const thumbTop = top + Math.floor((Math.max(0, h - thumbH) * this.descScrollY) / this.descMaxScroll);
    bar.roundRect(left, top, 6, h, 3).fill({ color: 0xffffff, alpha: 0.12 });
    bar.roundRect(left, thumbTop, 6, thumbH, 3).fill({ color: 0xffffff, alpha: 0.38 });
    bar.visible = true;
  }

  attachOutsideCloseListener(): void {
    // The flag keeps repeated refreshes of an open tooltip from registering the listeners again.
    if (this.outsideCloseAttached || typeof window === "undefined") return;
    // Capturing on the window sees the press before the canvas does, even when a chip stops its
    // own event from spreading.
    window.addEventListener("pointerdown", this.onWindowPointerDownBound, true);
    // Declared non-passive because the handler calls `preventDefault`, which browsers ignore in
    // passive listeners.
    window.addEventListener("wheel", this.onWindowWheelBound, { capture: true, passive: false });
    window.addEventListener("blur", this.onWindowBlurBound);
    this.outsideCloseAttached = true;
  }

  detachOutsideCloseListener(): void {
    if (!this.outsideCloseAttached || typeof window === "undefined") return;
    // The capture flag has to match the one used when adding, or the listener stays registered.
    window.removeEventListener("pointerdown", this.onWindowPointerDownBound, true);
    window.removeEventListener("wheel", this.onWindowWheelBound, true);
    window.removeEventListener("blur", this.onWindowBlurBound);
    this.outsideCloseAttached = false;
  }

  onWindowPointerDown(event: PointerEvent): void {
    this.pressClosedKey = null;
    if (!this.tooltip.visible) return;
    // Only a mouse is checked for its button; touch and pen presses go on to the position test.
    if (event.pointerType === "mouse" && typeof event.button === "number" && event.button !== 0) return;
    if (this.isClientPointInsideTooltip(event.clientX, event.clientY)) return;
    // Saved before hiding, which clears the visible key.
    this.pressClosedKey = this.tooltipVisibleKey;
    this.hideTooltip();
  }

  /** Scrolls the description under the pointer; true when it did. */
  onWindowWheel(event: WheelEvent): boolean {
    // A tooltip that fits leaves the wheel event untouched for whatever else handles it.
    if (!this.tooltip.visible || this.descMaxScroll <= 0) return false;
    if (!this.isClientPointInsideTooltip(event.clientX, event.clientY)) return false;
    // Also consumed at either end of the text, so the page does not start to scroll there.
    event.preventDefault();
    const delta = Number.isFinite(event.deltaY) ? event.deltaY : 0;
    this.setDescScroll(this.descScrollY + 0.85 * delta, this.scrollGeometry ?? undefined);
    return true;
  }

  onWindowBlur(): void {
    if (this.tooltip.visible) this.hideTooltip();
  }

  /** Whether a point in window coordinates lies on the open tooltip (edges included). */
  isClientPointInsideTooltip(x: number, y: number): boolean {
    if (!this.tooltip.visible) return false;
    const app = gameHost()?.app;
    const canvas = app?.canvas;
    const screen = app?.screen;
    // Without a canvas or screen no point counts as inside, so a press then closes the tooltip.
    if (!canvas || !screen || typeof canvas.getBoundingClientRect !== "function") return false;
    const rect = canvas.getBoundingClientRect();
    // Written as negated comparisons so that NaN fails as well as 0, which would break the
    // divisions below.
    if (!(rect.width > 0) || !(rect.height > 0)) return false;
    if (x < rect.left || x > rect.right || y < rect.top || y > rect.bottom) return false;
    // Converts window coordinates to renderer coordinates, the units of `getBounds`. On a canvas
    // displayed 540 wide for a 1080-wide screen, 100 from the left edge becomes 200.
    const sx = ((x - rect.left) * screen.width) / rect.width;
    const sy = ((y - rect.top) * screen.height) / rect.height;
    const b = this.tooltip.getBounds();
    return sx >= b.x && sx <= b.x + b.width && sy >= b.y && sy <= b.y + b.height;
  }

  override destroy(options?: DestroyOptions): void {
    this.tooltipDescViewport.mask = null;
    // The window would otherwise keep calling handlers that reach into the destroyed tooltip.
    this.detachOutsideCloseListener();
    super.destroy(options);
  }
}
