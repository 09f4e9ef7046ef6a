// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticTables } from "../../config/StaticTables";
import { DataManager } from "../../core/DataManager";
import { COLORS } from "../../core/palette";
import { installFakeTextMetrics } from "../../core/ui/fakeTextMetrics";
import { AdManager, type AdResult } from "../../platform/AdManager";
import { advance, installManualFrames, press, textValues } from "./popupTestKit";
import { RunModal } from "./RunModal";

const playSfx = vi.hoisted(() => vi.fn());
/**
 * Hoisted because vi.mock factories are lifted above ordinary statements and could not reach a
 * normal const. The functions are async because the popup calls catch on the promise they return.
 */
const tracking = vi.hoisted(() => ({
  点击: vi.fn(async () => {}),
  广告请求: vi.fn(async () => {}),
  广告完成: vi.fn(async () => {}),
  广告奖励: vi.fn(async () => {}),
}));
vi.mock("../../core/AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));
vi.mock("../../platform/Analytics", () => ({
  UiTracking: { 点击: tracking.点击 },
  AdTracking: { 广告请求: tracking.广告请求, 广告完成: tracking.广告完成, 广告奖励: tracking.广告奖励 },
}));

/**
 * Loaded after the mocks are registered, so the popup gets the mocked sound and analytics modules.
 */
const { 死亡复活弹窗 } = await import("./DeathRevivePopup");
type Popup = InstanceType<typeof 死亡复活弹窗>;

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  DataManager.reset();
  // Must follow the reset. The popup reads its ad slot from these tables and would otherwise fall
  // back to the AdManager's own code id.
  DataManager.loadStatic(StaticTables);
  AdManager.resetInstance();
  RunModal.reset();
  installManualFrames();
});
afterEach(() => {
  DataManager.reset();
  AdManager.resetInstance();
  RunModal.reset();
  playSfx.mockClear();
  // These mocks live as long as the module, so without clearing, a count such as "called once"
  // would include calls of earlier tests.
  for (const fn of Object.values(tracking)) fn.mockClear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A scene stand-in: removes the popup on every answer, as the run scene does. */
function open(canRevive = true, onAnswer: (r: string) => Promise<void> | void = () => {}) {
  const answers: string[] = [];
  const parent = new Container();
  const popup: Popup = new 死亡复活弹窗({
    designWidth: 1080,
    designHeight: 2340,
    canRevive,
    onResult: async (result) => {
      answers.push(result);
      // Awaited before the removal, so an onAnswer that throws or is still pending leaves the
      // popup standing.
      await onAnswer(result);
      popup.removeFromParent();
      popup.destroy({ children: true });
    },
  });
  parent.addChild(popup);
  return { popup, parent, answers };
}

/**
 * Spies on the current AdManager instance, so it has to be called after the reset in beforeEach.
 * An Error becomes a rejected promise, any other value the ad's result.
 */
function adAnswers(result: AdResult | Error) {
  return vi
    .spyOn(AdManager.getInstance(), "showRewardVideo")
    .mockImplementation(async () => (result instanceof Error ? Promise.reject(result) : result));
}

/**
 * A press does not return the handler's promise; one timer turn lets its pending promise steps
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("死亡复活弹窗", () => {
  it("shows its title, the offer and both buttons; it holds the ring while it stands", () => {
    const { popup } = open();
    expect(textValues(popup)).toEqual(
      expect.arrayContaining([
        "道心崩碎",
        "观看一次激励广告，可原地复活。\n复活后恢复满生命与满灵力。",
        "看广告复活",
        "放弃",
      ]),
    );
    expect([popup.reviveBtn.enabled, popup.giveUpBtn.enabled]).toEqual([true, true]);
    expect(RunModal.isOpen()).toBe(true);
    // A plain destroy without close() must release the ring as well.
    popup.destroy();
    expect(RunModal.isOpen()).toBe(false);
  });

  // The first three results have their own text in the popup's table; FAILED has none and reaches
  // the default text.
  it.each([
    ["SKIPPED", "未完整观看，无法复活"],
    ["LOADING", "广告处理中，请稍后再试"],
    ["TIMEOUT", "广告加载超时，请重试"],
    ["FAILED", "广告加载失败，请重试"],
  ] as const)("an ad answering %s shows %s in red and leaves both buttons usable", async (result, text) => {
    adAnswers(result);
    const { popup, answers } = open();
    await popup.handleRevive();
    expect(popup.messageText.text).toBe(text);
    expect(popup.messageText.style.fill).toBe(COLORS.CINNABAR_RED);
    expect([popup.reviveBtn.enabled, popup.giveUpBtn.enabled, popup.canRevive, answers]).toEqual([
      true,
      true,
      true,
      [],
    ]);
    // The last two flags are skipped and succeeded, so only the SKIPPED row sends true for the
    // first.
    expect(tracking.广告完成).toHaveBeenCalledWith(
      "reward_video",
      expect.any(String),
      expect.any(Number),
      result === "SKIPPED",
      false,
    );
  });

  it("a successful ad revives once: green message, gold sound, slot from the billboard table, answer 复活", async () => {
    const show = adAnswers("SUCCESS");
    const { popup, answers } = open();
    const states: unknown[] = [];
    // Not awaited yet: the handler runs synchronously up to the ad call, so the next line sees the
    // busy state and the request message.
    const pending = popup.handleRevive();
    states.push([popup.isBusy, popup.reviveBtn.enabled, popup.giveUpBtn.enabled, popup.messageText.text]);
    await pending;
    expect(states).toEqual([[true, false, false, "正在请求广告..."]]);
    const slot = String(StaticTables.广告牌配置.激励广告.codeId);
    expect(show).toHaveBeenCalledWith({ codeId: slot });
    expect(tracking.广告请求).toHaveBeenCalledWith("reward_video", slot);
    expect(tracking.广告完成).toHaveBeenCalledWith("reward_video", slot, expect.any(Number), false, true);
    expect(tracking.广告奖励).toHaveBeenCalledWith("reward_video", "revive", 1, 0);
    expect(tracking.点击).toHaveBeenCalledWith({
      id: "revive_ad",
      name: "看广告复活",
      view: "死亡复活",
      source: "run",
    });
    expect(playSfx.mock.calls).toEqual([["sfx_ui_click"], ["sfx_gold"]]);
    expect([answers, popup.destroyed, RunModal.isOpen()]).toEqual([["复活"], true, false]);
  });

  it("while an ad runs neither button reacts, both are dimmed and the mark turns", async () => {
    // Replaced with the ad promise's resolve when the mock is called, which happens inside the
    // first handleRevive before it returns.
    let finish: (r: AdResult) => void = () => {};
    const show = vi
      .spyOn(AdManager.getInstance(), "showRewardVideo")
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { popup, answers } = open();
    const first = popup.handleRevive();
    press(popup.reviveBtn);
    press(popup.giveUpBtn);
    // The direct calls bypass the disabled buttons, so here it is the isBusy check that has to
    // stop them.
    await popup.handleGiveUp();
    await popup.handleRevive();
    expect(show).toHaveBeenCalledTimes(1);
    const waiting = () => [popup.reviveBtnView.alpha, popup.giveUpBtnView.alpha, popup.waitingMark.visible];
    expect(waiting()).toEqual([0.6, 0.6, true]);
    const turned = popup.waitingMark.rotation;
    advance(300);
    expect(popup.waitingMark.rotation).not.toBe(turned);
    // A skipped ad ends the wait without an answer, so the popup survives and its restored look
    // can be checked.
    finish("SKIPPED");
    await first;
    expect(answers).toEqual([]);
    expect(waiting()).toEqual([1, 1, false]);
  });

  it("an error after a successful ad is logged, leaves only 放弃, and 放弃 still ends in the settlement", async () => {
    adAnswers("SUCCESS");
    const failure = new Error("restore failed");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { popup, answers } = open();
    // the scene's answer threw before it removed the popup
    popup.onResult = async (r) => {
      answers.push(r);
      if (r === "复活") throw failure;
      popup.destroy({ children: true });
    };
    await popup.handleRevive();
    expect(error).toHaveBeenCalledWith("[死亡复活弹窗] 广告/复活流程异常:", failure);
    expect(popup.messageText.text).toBe("发生错误，请稍后再试");
    // canRevive was cleared before the answer was sent, so releasing the buttons after the error
    // brings back only 放弃.
    expect([popup.canRevive, popup.reviveBtn.enabled, popup.giveUpBtn.enabled]).toEqual([false, false, true]);
    press(popup.giveUpBtn);
    await flush();
    expect(answers).toEqual(["复活", "放弃"]);
    expect(popup.destroyed).toBe(true);
  });

  it("an ad that throws is logged and the player may try again or give up", async () => {
    adAnswers(new Error("plugin crashed"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { popup } = open();
    await popup.handleRevive();
    expect(popup.messageText.text).toBe("发生错误，请稍后再试");
    // Here the error comes before canRevive is cleared, so both buttons return.
    expect([popup.canRevive, popup.reviveBtn.enabled, popup.giveUpBtn.enabled]).toEqual([true, true, true]);
  });

  it("pressing 放弃 twice answers once", async () => {
    // The answer takes 20 ms, so the second press and the direct call arrive while the first is
    // pending. The later wait of 40 ms outlasts it.
    const { popup, answers } = open(true, () => new Promise((resolve) => setTimeout(resolve, 20)));
    press(popup.giveUpBtn);
    press(popup.giveUpBtn);
    await popup.handleGiveUp();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(answers).toEqual(["放弃"]);
    expect(tracking.点击).toHaveBeenCalledTimes(1);
    expect(tracking.点击).toHaveBeenCalledWith({ id: "revive_giveup", name: "放弃", view: "死亡复活", source: "run" });
  });

  it("a give-up whose answer fails releases the buttons, so the player can give up again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let fail = true;
    const { popup, answers } = open(true, () => {
      if (fail) {
        fail = false;
        throw new Error("scene busy");
      }
    });
    await popup.handleGiveUp();
    expect([popup.isBusy, popup.giveUpBtn.enabled, popup.destroyed]).toEqual([false, true, false]);
    await popup.handleGiveUp();
    expect(answers).toEqual(["放弃", "放弃"]);
    expect(popup.destroyed).toBe(true);
  });

  it("without a revive left it says so and offers only 放弃", async () => {
    const show = adAnswers("SUCCESS");
    const { popup } = open(false);
    expect(textValues(popup)).toContain("本局已使用过复活机会。");
    expect([popup.reviveBtn.enabled, popup.giveUpBtn.enabled]).toEqual([false, true]);
    expect(popup.reviveBtnView.alpha).toBe(0.6);
    // Called directly because the button is disabled; this reaches the handler's own canRevive
    // check, which answers with a message and requests no ad.
    await popup.handleRevive();
    expect(popup.messageText.text).toBe("本局已使用过复活机会");
    expect(show).not.toHaveBeenCalled();
  });

  it("opens with its animation; close() animates out, then removes and destroys it", async () => {
    const { popup, parent } = open();
    // The backdrop is added first, so index 1 is the panel.
    const panel = popup.children[1];
    expect(panel.alpha).toBe(0);
    advance(250);
    expect(panel.alpha).toBe(1);
    const closing = popup.close();
    // The ring is free as soon as closing starts, while the popup is still visible.
    expect(RunModal.isOpen()).toBe(false);
    advance(80);
    expect(popup.destroyed).toBe(false);
    // 80 ms was still inside the closing animation; 180 ms in total is past its end.
    advance(100);
    await closing;
    expect([popup.destroyed, parent.children.length]).toEqual([true, 0]);
  });
});
