/*
 * Checks which calls a feedback event turns into, in what order and with which defaults. The
 * mocked sound player and a stub effect manager write into one list, so sound, haptic, shake and
 * flash can be compared as a single sequence. The sound mock is shared by the whole module and has
 * to be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is lifted to the top of the module, so the function its factory uses is created in
 * vi.hoisted, which is lifted too.
 */
const playSfx = vi.hoisted(() => vi.fn());
vi.mock("../../core/AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));

const { SceneFeedback } = await import("./SceneFeedback");

function recorder() {
  const calls: unknown[][] = [];
  // Bound to this call's list, so a later recorder() redirects the sounds to its own.
  playSfx.mockImplementation((key: string) => calls.push(["sfx", key]));
  const fx = {
    triggerHaptic: vi.fn(async (...args: unknown[]) => void calls.push(["haptic", ...args])),
    triggerShake: vi.fn((...args: unknown[]) => void calls.push(["shake", ...args])),
    triggerFlash: vi.fn((...args: unknown[]) => void calls.push(["flash", ...args])),
  };
  return { calls, feedback: new SceneFeedback(fx) };
}

// Without this, the test that reads playSfx.mock.calls directly would also see the sounds of the
// table's cases.
afterEach(() => playSfx.mockReset());

describe("SceneFeedback.emit", () => {
  // The explosion row names its flash first yet expects it last: the order comes from emit, not
  // from the event's keys.
  it.each([
    ["only a shake of 5: the default 10 frames, no sound", { 震屏: { 强度: 5 } }, [["shake", 5, 10]]],
    ["a haptic without strength: a light impact", { 震动: {} }, [["haptic", "LIGHT", undefined]]],
    ["a flash without values: white for 6 frames", { 闪烁: {} }, [["flash", 0xffffff, 6]]],
    [
      "breakthrough",
      { 音效: "sfx_levelup", 震动: { 强度: "HEAVY" }, 震屏: { 强度: 20, 时长: 20 } },
      [
        ["sfx", "sfx_levelup"],
        ["haptic", "HEAVY", undefined],
        ["shake", 20, 20],
      ],
    ],
    [
      "sniper hit",
      { 音效: "sfx_magic", 震动: { 强度: "LIGHT", 时长: 14 } },
      [
        ["sfx", "sfx_magic"],
        ["haptic", "LIGHT", 14],
      ],
    ],
    [
      "explosion: sound, shake, flash in that order",
      { 闪烁: { 颜色: 0xff2d2d, 时长: 8 }, 震屏: { 强度: 10, 时长: 10 }, 音效: "sfx_hit" },
      [
        ["sfx", "sfx_hit"],
        ["shake", 10, 10],
        ["flash", 0xff2d2d, 8],
      ],
    ],
    ["nothing", {}, []],
  ])("%s", (_name, event, expected) => {
    const { calls, feedback } = recorder();
    feedback.emit(event as never);
    expect(calls).toEqual(expected);
  });

  it("without an effect manager only sounds play", () => {
    const feedback = new SceneFeedback(null);
    feedback.emit({ 音效: "sfx_rotate", 震动: { 强度: "MEDIUM" }, 震屏: { 强度: 5, 时长: 5 }, 闪烁: {} });
    expect(playSfx.mock.calls).toEqual([["sfx_rotate"]]);
    // With no manager the optional call yields undefined, not a promise.
    expect(feedback.triggerHaptic("HEAVY")).toBeUndefined();
  });

  it("forwards single parts with their defaults, and to a replaced effect manager", () => {
    const { calls, feedback } = recorder();
    feedback.triggerShake();
    feedback.triggerFlash();
    feedback.playSfx("sfx_ui_click");
    expect(calls).toEqual([
      ["shake", 20, 10],
      ["flash", 0xffffff, 6],
      ["sfx", "sfx_ui_click"],
    ]);
    const other = { triggerHaptic: vi.fn(), triggerShake: vi.fn(), triggerFlash: vi.fn() };
    // The manager is read at each call, so the swap takes effect on the next shake.
    feedback.setEffectManager(other as never);
    feedback.triggerShake(5, 5);
    expect(other.triggerShake).toHaveBeenCalledWith(5, 5);
  });
});
