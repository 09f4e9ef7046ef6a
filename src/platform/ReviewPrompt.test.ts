// @vitest-environment happy-dom
import { Container, type Sprite, Texture, TextureSource } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetManager } from "../core/AssetManager";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";

/**
 * `vi.mock` is lifted above the file's other statements, so the spy its factory uses must be
 * hoisted as well. The prompt reads `AudioManager.instance` at each press and so reaches this
 * object.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn() }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
const { 评价引导弹窗 } = await import("./ReviewPrompt");
type Prompt = InstanceType<typeof 评价引导弹窗>;

/**
 * Faking just these keeps `setTimeout` and `Date` real, and leaves `getTimerCount` to count
 * pending animation frames.
 */
const FRAMES = ["performance", "requestAnimationFrame", "cancelAnimationFrame"] as const;

let layer: Container;
let calls: string[];

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  layer = new Container();
  calls = [];
  AssetManager.reset();
});
// Destroying the layer also destroys a prompt a test left open, which cancels its entrance while
// the faked frame functions are still in place. The real timers therefore come back last.
afterEach(() => {
  layer.destroy({ children: true });
  AssetManager.reset();
  audio.playSfx.mockClear();
  vi.useRealTimers();
});

function open(): Prompt {
  const prompt = new 评价引导弹窗(
    () => calls.push("close"),
    () => calls.push("review"),
  );
  layer.addChild(prompt);
  return prompt;
}

/**
 * Emits straight on the labelled part, past pixi's hit testing. A label that is not found is
 * skipped silently, so a test has to assert an effect of the press.
 */
const down = (prompt: Prompt, label: string) => prompt.getChildByLabel(label, true)?.emit("pointerdown", {} as never);

describe("the review prompt", () => {
  it.each([
    ["the mask", "reviewMask", ["close"]],
    ["取消", "reviewCancel", ["close"]],
    ["前往评价", "reviewGo", ["review", "close"]],
  ])("closes on %s with the click, calling back once each", (_name, label, expected) => {
    const prompt = open();
    down(prompt, label);
    // The first press has already destroyed the prompt and emptied it of children, so this one
    // must add no further callback.
    down(prompt, label);
    expect(calls).toEqual(expected);
    expect(prompt.destroyed).toBe(true);
    expect(layer.children).toHaveLength(0);
    expect(audio.playSfx).toHaveBeenCalledWith("sfx_ui_click");
  });

  it("does nothing on a press on the panel", () => {
    const prompt = open();
    const stop = vi.fn();
    prompt.getChildByLabel("reviewPanelBackground", true)?.emit("pointerdown", { stopPropagation: stop } as never);
    expect(stop).toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(prompt.destroyed).toBe(false);
  });

  it("lays the panel out around (540, 930) with the pills 200 to each side", () => {
    const prompt = open();
    const at = (label: string) => {
      const part = prompt.getChildByLabel(label, true) as Container;
      return [part.x, part.y];
    };
    expect([prompt.面板.x, prompt.面板.y]).toEqual([540, 930]);
    expect([at("reviewTitle"), at("reviewBody"), at("reviewCancel"), at("reviewGo")]).toEqual([
      [0, -74],
      [0, 5],
      [-200, 165],
      [200, 165],
    ]);
    // above the panel (top edge at 650), clear of the home view's nickname plate below it
    expect([prompt.关闭提示.x, prompt.关闭提示.y]).toEqual([540, 600]);
    // no logo loaded: the texts and buttons keep their places, and nothing stands in its stead
    expect(prompt.getChildByLabel("reviewLogo", true)).toBeNull();
  });

  // 600 × 300 gives min(1, 150/600, 150/300) = 0.25; for 90 × 120 both ratios exceed 1, so the cap
  // of 1 holds.
  it.each([
    [600, 300, 0.25],
    [90, 120, 1],
  ])("fits a %i × %i logo into 150 × 150 without enlarging it, clear of the panel's edge", (width, height, scale) => {
    // The constructor looks the logo up once, so the texture must be in place before `open`.
    AssetManager.assets.set("logo", new Texture({ source: new TextureSource({ width, height }) }));
    const logo = open().getChildByLabel("reviewLogo", true) as Sprite;
    expect([logo.scale.x, logo.scale.y, logo.x, logo.y]).toEqual([scale, scale, 0, -190]);
    // 15 under the panel's top edge (−280) and as far above the title's 42 px line at −74
    expect(logo.y - 75).toBeGreaterThanOrEqual(-280 + 15);
  });

  it("grows in over 300 ms, and stops growing when destroyed", async () => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
    const prompt = open();
    expect([prompt.面板.alpha, prompt.面板.scale.x, prompt.关闭提示.alpha]).toEqual([0, 0.8, 0]);
    await vi.advanceTimersByTimeAsync(150);
    // Half of 300 ms eases to 0.5² × (3 − 2 × 0.5) = 0.5; the window leaves room for the frame
    // grid.
    expect(prompt.面板.alpha).toBeGreaterThan(0.35);
    expect(prompt.面板.alpha).toBeLessThan(0.65);
    expect(prompt.面板.scale.x).toBeCloseTo(0.8 + 0.2 * prompt.面板.alpha);
    await vi.advanceTimersByTimeAsync(200);
    expect([prompt.面板.alpha, prompt.面板.scale.x, prompt.关闭提示.alpha]).toEqual([1, 1, 1]);

    // The first prompt's entrance has finished by now, so a frame still pending at the end could
    // only belong to this one.
    const early = open();
    await vi.advanceTimersByTimeAsync(50);
    early.销毁();
    expect(vi.getTimerCount()).toBe(0);
  });
});
