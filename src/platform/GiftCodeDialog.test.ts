// @vitest-environment happy-dom
import { Container, type Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../core/Game";
import { ResponsiveManager } from "../core/ResponsiveManager";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { RewardPopup } from "../core/ui/RewardPopup";
import { BannerAdManager } from "./BannerAdManager";
import { GiftService, type RedeemResult } from "./GiftService";

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be hoisted with it.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn() }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
const { GiftDialog } = await import("./GiftCodeDialog");
/**
 * The class arrives as a value from a dynamic import, so its instance type has to be derived.
 */
type Dialog = InstanceType<typeof GiftDialog>;

/** The shell as the field sees it: only its layout manager. */
function publishLayout(manager: ResponsiveManager | null): void {
  Game.current = manager ? ({ responsiveManager: manager } as unknown as Game) : null;
}
let layout: ResponsiveManager;
let layer: Container;
let steps: string[];
let redeem: ReturnType<typeof vi.fn<(code: string) => Promise<RedeemResult>>>;

function setWindow(width: number, height: number): void {
  // Configurable, so that a test can define the size again after beforeEach has done so.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  setWindow(390, 844);
  layout = new ResponsiveManager(null);
  // Must come before a dialog opens: the code field gets its place from the published layout
  // manager and stays unplaced without one.
  publishLayout(layout);
  layer = new Container();
  steps = [];
  redeem = vi.fn(async () => ({ success: false, message: "未登录，无法兑换" }));
  // Goes through the variable instead of handing over the mock, so the spy uses whatever `redeem`
  // holds at the time of the call.
  vi.spyOn(GiftService, "redeemCode").mockImplementation((code) => redeem(code));
  BannerAdManager.resetInstance();
});
afterEach(async () => {
  // Real timers have to be back before the wait below; on a fake clock its setTimeout would never
  // fire and the hook would hang.
  vi.useRealTimers();
  // One test destroys the layer itself, and a second destroy must be avoided.
  if (!layer.destroyed) layer.destroy({ children: true });
  layout.destroy();
  publishLayout(null);
  // the banner's hide answers a moment later, still into the silenced console
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
  audio.playSfx.mockClear();
});

/**
 * The callbacks store the message shown at the moment they run, so `steps` proves both their order
 * and that they came before the message changed. They may refer to `dialog` because they run after
 * the constructor has returned.
 */
function open(onClose = () => {}): Dialog {
  const dialog = new GiftDialog(1080, 2340, onClose, {
    recordClaimedGift: (code) => steps.push(`record ${code} (${message(dialog)})`),
    applyRewards: (rewards) => steps.push(`apply ${JSON.stringify(rewards)} (${message(dialog)})`),
  });
  layer.addChild(dialog);
  return dialog;
}

/**
 * A reward can arrive after the dialog was closed; "gone" avoids reading the text of a destroyed
 * dialog.
 */
const message = (dialog: Dialog) => (dialog.destroyed ? "gone" : dialog.messageText.text);
const mask = (dialog: Dialog) => dialog.getChildByLabel("mask") as Container;
const fields = () => document.querySelectorAll("input");
function press(dialog: Dialog): void {
  const view = dialog.confirmBtn.view as Container;
  // An emit reaches the listeners whatever the eventMode is, so this check plays the part of
  // Pixi's hit testing and lets a disabled button ignore the press.
  if (view.eventMode === "static") view.emit("pointertap", {} as never);
}
function type(dialog: Dialog, text: string): void {
  if (dialog.domInput) dialog.domInput.value = text;
}
const sounds = () => audio.playSfx.mock.calls.map(([key]) => key);

describe("the code field over the canvas", () => {
  it("lies exactly over the drawn box, follows a resize and leaves the page with the dialog", () => {
    const onClose = vi.fn();
    const dialog = open(onClose);
    const input = dialog.domInput as HTMLInputElement;
    expect(fields()).toHaveLength(1);
    expect([input.placeholder, input.maxLength]).toEqual(["请输入兑换码", 20]);
    const expectOver = () => {
      // The box in design units: 540 wide and 90 high, from (270, 1105) to (810, 1195) on the 1080
      // by 2340 design. The corners go through the layout on every call, so the same check holds
      // after a resize. The font is 0.4 of the height, 36 design units before scaling.
      const a = layout.designToScreen(540 - 270, 1170 - 65);
      const b = layout.designToScreen(540 + 270, 1170 + 25);
      const px = (value: string) => Number.parseFloat(value);
      expect(px(input.style.left)).toBeCloseTo(a.x, 3);
      expect(px(input.style.top)).toBeCloseTo(a.y, 3);
      expect(px(input.style.width)).toBeCloseTo(b.x - a.x, 3);
      expect(px(input.style.height)).toBeCloseTo(b.y - a.y, 3);
      expect(px(input.style.fontSize)).toBeCloseTo(0.4 * (b.y - a.y), 3);
    };
    expectOver();
    setWindow(1080, 1600);
    // Changing the window's properties fires nothing by itself. The next line makes sure the
    // manager has taken the new width, or the second comparison could pass on the old layout.
    window.dispatchEvent(new Event("resize"));
    expect(layout.scaleInfo.屏幕宽度).toBe(1080);
    expectOver();

    mask(dialog).emit("pointerdown", {} as never);
    // A second tap on the closing dialog must do nothing: one onClose and one click sound are
    // expected below. The mask may already be gone, hence the `?.`.
    mask(dialog)?.emit("pointerdown", {} as never);
    expect(fields()).toHaveLength(0);
    // A callback left behind would go on placing a field that no longer exists at the next resize.
    expect(layout.resizeCallbacks).toHaveLength(0);
    expect(dialog.destroyed).toBe(true);
    expect(layer.children).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sounds()).toEqual(["sfx_ui_click"]);
  });

  it("goes with the dialog when someone else takes it off the stage or destroys its scene", () => {
    const taken = open();
    layer.removeChild(taken);
    // Nobody called the dialog's own close here; leaving its parent is enough to destroy it, and
    // its input element with it.
    expect(taken.destroyed).toBe(true);
    open();
    layer.destroy({ children: true });
    expect(fields()).toHaveLength(0);
  });

  it("stays unplaced without a published layout, and the dialog still works", () => {
    publishLayout(null);
    const dialog = open();
    // Also proves that the field exists: without a `domInput` the value would be undefined, not
    // "".
    expect(dialog.domInput?.style.left).toBe("");
  });
});

describe("redeeming", () => {
  it("asks for a code when the field is blank, without a request or a sound", () => {
    const dialog = open();
    // Three spaces count as blank because the code is trimmed before it is checked.
    type(dialog, "   ");
    press(dialog);
    expect(message(dialog)).toBe("请输入兑换码");
    expect(dialog.messageText.style.fill).toBe(0xa93226);
    expect(redeem).not.toHaveBeenCalled();
    expect(sounds()).toEqual([]);
  });

  it("sends the trimmed code once, busy until the answer, and shows every failure for another try", async () => {
    // Three ways to fail: a message from the service is shown as it is, an empty one becomes 兑换失败,
    // and a thrown error becomes the network text. They are functions, so the rejection first
    // arises when the request is released.
    const answers: (() => Promise<RedeemResult>)[] = [
      async () => ({ success: false, message: "兑换码已使用" }),
      async () => ({ success: false, message: "" }),
      async () => {
        throw new Error("offline");
      },
    ];
    const dialog = open();
    for (const [answer, shown] of [
      [answers[0], "兑换码已使用"],
      [answers[1], "兑换失败"],
      [answers[2], "网络错误，请稍后重试"],
    ] as const) {
      let release: () => void = () => {};
      // Holds the request open so that the busy state can be looked at. Resolving with the promise
      // of answer() passes a rejection on too, which is how the third case fails.
      redeem.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(answer()))));
      type(dialog, "  SPRING2026 ");
      press(dialog);
      expect(message(dialog)).toBe("正在兑换...");
      expect(dialog.confirmBtn.enabled).toBe(false);
      // Pressed while busy. It must send nothing, which the exact list of three calls after the
      // loop proves.
      press(dialog);
      release();
      await vi.waitFor(() => expect(message(dialog)).toBe(shown));
      expect(dialog.confirmBtn.enabled).toBe(true);
    }
    expect(redeem.mock.calls).toEqual([["SPRING2026"], ["SPRING2026"], ["SPRING2026"]]);
    expect(steps).toEqual([]);
  });

  it("keeps the code and the rewards first, then hands over to the reward popup in the same place", async () => {
    vi.useFakeTimers();
    const rewards = [{ name: "道行", count: 100 }];
    redeem.mockResolvedValueOnce({ success: true, message: "兑换成功", rewards });
    const onClose = vi.fn();
    const hide = vi.spyOn(BannerAdManager.getInstance(), "hideBanner");
    const dialog = open(onClose);
    type(dialog, "SPRING2026");
    press(dialog);
    // Advancing by 0 ms lets the promise callbacks run without reaching the 500 ms hand-over
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    // Both entries still carry 正在兑换..., so the code is recorded and the rewards are applied before
    // success is shown. Closing the dialog during the hand-over therefore cannot lose them.
    expect(steps).toEqual(["record SPRING2026 (正在兑换...)", `apply ${JSON.stringify(rewards)} (正在兑换...)`]);
    expect(message(dialog)).toBe("兑换成功！");
    expect(sounds()).toEqual(["sfx_ui_click", "sfx_gold"]);
    expect(dialog.confirmBtn.enabled).toBe(false);

    // Pins the hand-over to 500 ms: at 499 the dialog is alone in the layer, one millisecond later
    // it is destroyed and the popup has taken its place in the same parent.
    await vi.advanceTimersByTimeAsync(499);
    expect(layer.children).toEqual([dialog]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog.destroyed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalled();
    const popup = layer.children[0] as RewardPopup;
    expect(popup).toBeInstanceOf(RewardPopup);
    expect(popup.rows).toHaveLength(1);
    expect(fields()).toHaveLength(0);
  });

  it("shows the reward popup with only its thanks when the code carries no rewards", async () => {
    vi.useFakeTimers();
    redeem.mockResolvedValueOnce({ success: true, message: "兑换成功" });
    const dialog = open();
    type(dialog, "EMPTY");
    press(dialog);
    await vi.advanceTimersByTimeAsync(500);
    // Without rewards the code is still recorded, but nothing is applied.
    expect(steps).toEqual(["record EMPTY (正在兑换...)"]);
    const popup = layer.children[0] as RewardPopup;
    // Not every child needs to be a Text; one without a `text` property just adds an undefined
    // entry.
    const texts = popup.panel.children.map((child) => (child as Text).text);
    expect(texts).toContain("兑换成功");
  });

  // Stage 0 closes the dialog before the answer arrives, stage 1 after the rewards are applied but
  // before the 500 ms timer opens the popup.
  it.each([
    ["while the request runs", 0],
    ["during the hand-over", 1],
  ])("loses no reward and shows nothing when closed %s", async (_when, stage) => {
    vi.useFakeTimers();
    let release: () => void = () => {};
    redeem.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ success: true, message: "", rewards: { dao: 5 } }))),
    );
    const onClose = vi.fn();
    const dialog = open(onClose);
    type(dialog, "LATE");
    press(dialog);
    if (stage === 0) mask(dialog).emit("pointerdown", {} as never);
    release();
    await vi.advanceTimersByTimeAsync(0);
    if (stage === 1) mask(dialog).emit("pointerdown", {} as never);
    await vi.advanceTimersByTimeAsync(1000);
    // The message part is cut off because it differs between the stages: "gone" when closed before
    // the answer, 正在兑换... when closed after it.
    expect(steps.map((step) => step.split(" (")[0])).toEqual(["record LATE", 'apply {"dao":5}']);
    // The 1000 ms above go well past the hand-over, so a popup that ignored the closing would be
    // here by now.
    expect(layer.children).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("the banner", () => {
  it("is loaded, then shown half a second later, and hidden on close", async () => {
    vi.useFakeTimers();
    const banner = BannerAdManager.getInstance();
    const load = vi.spyOn(banner, "loadBanner");
    const show = vi.spyOn(banner, "showBanner");
    const hide = vi.spyOn(banner, "hideBanner");
    const dialog = open();
    // Flushes the load's promise without moving the clock, so the half second before the show has
    // not passed yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledWith({ codeId: expect.any(String), position: "bottom" });
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(show).toHaveBeenCalledTimes(1);
    mask(dialog).emit("pointerdown", {} as never);
    expect(hide).toHaveBeenCalled();
  });

  it("is never shown when the dialog closes while it loads, and hidden again when it closed during the show", async () => {
    vi.useFakeTimers();
    const banner = BannerAdManager.getInstance();
    let loaded: (ok: boolean) => void = () => {};
    // Holds just the first load open. The second dialog further down gets the manager's real
    // loadBanner again.
    vi.spyOn(banner, "loadBanner").mockImplementationOnce(() => new Promise((resolve) => (loaded = resolve)));
    const show = vi.spyOn(banner, "showBanner");
    const early = open();
    mask(early).emit("pointerdown", {} as never);
    // The load succeeds after the dialog has closed; the 1000 ms that follow would be enough for
    // the delayed show to fire.
    loaded(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(show).not.toHaveBeenCalled();

    let shown: (ok: boolean) => void = () => {};
    show.mockImplementationOnce(() => new Promise((resolve) => (shown = resolve)));
    const hide = vi.spyOn(banner, "hideBanner");
    const late = open();
    // Reaches the show, whose promise stays open until `shown` is called, so the dialog closes in
    // the middle of it.
    await vi.advanceTimersByTimeAsync(500);
    mask(late).emit("pointerdown", {} as never);
    const hiddenAtClose = hide.mock.calls.length;
    shown(true);
    await vi.advanceTimersByTimeAsync(0);
    // The hide at closing comes before the show has finished, so the banner could still appear
    // afterwards. One more hide is needed once the show answers; counting from the close keeps the
    // two apart.
    expect(hide.mock.calls.length).toBe(hiddenAtClose + 1);
  });
});
