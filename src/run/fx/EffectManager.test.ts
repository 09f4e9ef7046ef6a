// @vitest-environment happy-dom
import { Container, type Graphics } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRandomSource, setRandomSource } from "../../core/random";
import { SettingsManager } from "../../core/SettingsManager";
import { installFakeTextMetrics } from "../../core/ui/fakeTextMetrics";
import { installLineBreaking } from "../../core/ui/lineBreaking";
import { advance, installManualFrames } from "../popups/popupTestKit";
import { EffectManager } from "./EffectManager";
import type { EffectScene } from "./effectHost";
import { hapticsDriver } from "./haptics";

// Wrapping and stacking checks below depend on measured text, so both helpers are in place before
// any message is created.
beforeAll(() => {
  installFakeTextMetrics();
  installLineBreaking();
});

/**
 * With hud null by default, a test that needs an anchor or an effect layer passes its own. The
 * return type narrows uiContainer to a plain Container so tests can inspect its children directly.
 */
function makeScene(designHeight = 2340, hud: EffectScene["hud"] = null): EffectScene & { uiContainer: Container } {
  const container = new Container();
  const uiContainer = new Container();
  container.addChild(uiContainer);
  return { container, uiContainer, hud, designWidth: 1080, designHeight };
}

function setVibration(enabled: boolean, intensity: number): void {
  SettingsManager.set("enableVibration", enabled);
  SettingsManager.set("vibrationIntensity", intensity);
}

// Each test starts from full vibration, so a test that needs another setting must call
// setVibration before it triggers the effect.
beforeEach(() => {
  localStorage.clear();
  SettingsManager.reset();
  setVibration(true, 1);
  installManualFrames();
});

// Settings, the random source, mocks and fake timers are global to the file; one left in place
// would change the results of later tests.
afterEach(() => {
  SettingsManager.reset();
  resetRandomSource();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("floating messages", () => {
  it.each([
    ["damage", 0xff0000],
    ["gain", 0xf1c40f],
    ["spirit", 0x3498db],
    ["success", 0x2ecc71],
    ["warning", 0xe67e22],
    ["error", 0xe74c3c],
  ])("a %s message shows in its colour", (_kind, color) => {
    const fx = new EffectManager(makeScene());
    fx.showFloatingText("狙杀 -12", color);
    const view = fx.floatingTexts.center[0].view;
    expect(view.text).toBe("狙杀 -12");
    expect(view.style.fill).toBe(color);
  });

  // The cast lets through values the parameter type forbids, such as 3. Whatever is passed, the
  // entry lands in the center list at x = 1080 / 2 = 540, and 20 frames of movement must not shift
  // it sideways.
  it.each(["left", "right", "center", 3, undefined])("column %s is placed at the centre like every other", (column) => {
    const scene = makeScene();
    const fx = new EffectManager(scene);
    fx.showFloatingText("移形换影", 0xffffff, column as never);
    expect(fx.floatingTexts.left).toEqual([]);
    expect(fx.floatingTexts.right).toEqual([]);
    const view = fx.floatingTexts.center[0].view;
    expect(view.x).toBe(540);
    expect(view.parent).toBe(scene.uiContainer);
    fx.update(20);
    expect(view.x).toBe(540);
  });

  it("stacks the newest at the base y and pushes older ones up by their height plus 18", () => {
    const fx = new EffectManager(makeScene());
    fx.showFloatingText("一", 0xffffff);
    fx.showFloatingText("二", 0xffffff);
    fx.showFloatingText("三", 0xffffff);
    // The list runs from newest to oldest, so index 0 is the lowest message on screen. Code that
    // reads center[0] elsewhere in these tests relies on this order.
    const [newest, middle, oldest] = fx.floatingTexts.center;
    expect(newest.view.text).toBe("三");
    expect(newest.targetY).toBeCloseTo(795.6);
    expect(newest.targetY - middle.targetY).toBeCloseTo(newest.view.height + 18);
    expect(middle.targetY - oldest.targetY).toBeCloseTo(middle.view.height + 18);
  });

  // Here the current y is checked rather than targetY: a message still moving towards its line
  // could overlap a neighbour even when the targets are well apart. The first one has already
  // moved for a frame when the other two arrive.
  it("messages that arrive together each take their own line from the first frame on", () => {
    const fx = new EffectManager(makeScene());
    fx.showFloatingText("狙杀 -12", 0xff0000);
    fx.update(1);
    fx.showFloatingText("封阵未解，传送阵无法启动！", 0xff0000, "center", { 宽度: 400 });
    fx.showFloatingText("灵石 +35", 0xf1c40f);
    expect(fx.floatingTexts.center).toHaveLength(3);
    for (let frame = 0; frame < 30; frame++) {
      const views = fx.floatingTexts.center.map((entry) => entry.view);
      for (let i = 1; i < views.length; i++) {
        const [below, above] = [views[i - 1], views[i]];
        // Half heights are used because y is the middle of a text. The older message's bottom edge
        // may touch the newer one's top edge but not cross it.
        expect(above.y + above.height / 2).toBeLessThanOrEqual(below.y - below.height / 2);
      }
      fx.update(1);
    }
  });

  // The long message gets a wrap width of 520 in place of the default 340, and breaks after the
  // comma instead of inside a phrase. The short one keeps 340.
  it("sets a message that fits in two phrases as those two lines, each kept whole", () => {
    const fx = new EffectManager(makeScene());
    fx.showFloatingText("封阵未解，传送阵无法启动！", 0xff0000);
    const { view } = fx.floatingTexts.center[0];
    expect(view.text).toBe("封阵未解，\n传送阵无法启动！");
    expect(view.style.wordWrapWidth).toBe(520);
    fx.showFloatingText("灵石不足!", 0xe74c3c);
    expect(fx.floatingTexts.center[0].view.style.wordWrapWidth).toBe(340);
  });

  // The first argument to update grows with game speed, while the second is the real frame count
  // that uses up a message's life. At speed 3 the message therefore still lasts 70 updates, not
  // 24.
  it.each([1, 2, 3])("at game speed %i a message stays its whole life of frames at 1×", (speed) => {
    const fx = new EffectManager(makeScene());
    fx.showFloatingText("灵石不足!", 0xe74c3c);
    let frames = 0;
    // The cap of 1000 ends the loop if a message never expires, so the test fails on the count
    // instead of hanging.
    while (fx.floatingTexts.center.length > 0 && frames < 1000) {
      fx.update(speed, 1);
      frames += 1;
    }
    expect(frames).toBe(70);
  });

  it("fades older messages out before they climb into the layer banner", () => {
    const fx = new EffectManager(makeScene());
    for (const text of ["一", "二", "三", "四", "五", "六"]) fx.showFloatingText(text, 0xffffff);
    const entries = fx.floatingTexts.center;
    // Messages pushed too high have their remaining life cut to 16 frames or less, while the
    // others keep their default 70. That gap is how the test tells the two groups apart.
    const fading = entries.filter((entry) => entry.lifeFrames <= 16);
    expect(fading.length).toBeGreaterThan(0);
    // Everything still meant to stay its whole life lies below the banner, which ends at 590.
    for (const entry of entries.filter((e) => e.lifeFrames > 16))
      expect(entry.targetY - entry.view.height / 2).toBeGreaterThanOrEqual(590);
    // Twenty frames outlast the shortened life of 16. The last check reads the array taken
    // earlier, so it also needs update to remove entries in place rather than swap in a new list.
    fx.update(20);
    for (const entry of fading) expect(entries).not.toContain(entry);
  });

  // The results follow 34 % of the height, held between 320 and 940: 2340 gives 795.6, 900 would
  // give 306 and is raised to 320, and 4000 would give 1360 and is lowered to 940.
  it.each([
    [2340, 795.6],
    [900, 320],
    [2764.7, 940],
    [4000, 940],
  ])("on a screen %i units tall the base y is %f", (height, y) => {
    expect(new EffectManager(makeScene(height)).getFloatingTextBaseY()).toBeCloseTo(y);
  });

  // Too small values rise to the minimums of size 10, width 80 and life 12. Fractions are cut, not
  // rounded, so 36.7 becomes 36 and 907.2 becomes 907. NaN and infinity fall back to the defaults.
  it.each([
    [{}, 52, 340, 70, "bold"],
    [{ 字号: 4, 宽度: 10, 存活帧: 5 }, 10, 80, 12, "bold"],
    [{ 字号: 36.7, 宽度: 0.84 * 1080, 存活帧: 110.5, 加粗: false }, 36, 907, 110, "normal"],
    [{ 字号: Number.NaN, 宽度: Number.POSITIVE_INFINITY, 存活帧: Number.NaN }, 52, 340, 70, "bold"],
  ])("options %o give size %i, wrap %i, life %i, weight %s", (options, size, wrap, life, weight) => {
    const fx = new EffectManager(makeScene());
    fx.showFloatingText("得", 0xffffff, "center", options);
    const entry = fx.floatingTexts.center[0];
    expect([entry.view.style.fontSize, entry.view.style.wordWrapWidth, entry.lifeFrames]).toEqual([size, wrap, life]);
    expect(entry.view.style.fontWeight).toBe(weight);
  });

  it("rises, fades in and out, and is recycled at the end of its life", () => {
    const fx = new EffectManager(makeScene());
    // The requested 5 frames are raised to the minimum of 12, which is why the message outlives
    // the first update(5). It is still there after 11.9 frames and gone at 12.
    fx.showFloatingText("灵石 +5", 0xf1c40f, "center", { 存活帧: 5 });
    const { view } = fx.floatingTexts.center[0];
    expect(view.alpha).toBe(0);
    fx.update(5);
    expect(view.alpha).toBeGreaterThan(0);
    expect(view.y).toBeLessThan(795.6);
    fx.update(6.9);
    expect(fx.floatingTexts.center).toHaveLength(1);
    fx.update(0.1);
    expect(fx.floatingTexts.center).toEqual([]);
    expect(fx.浮动文本池).toEqual([view]);
    expect(view.parent).toBeNull();
    // The next message takes the same text object out of the pool, so a view kept from an ended
    // message may later show another one's text.
    fx.showFloatingText("再来", 0xffffff);
    expect(fx.floatingTexts.center[0].view).toBe(view);
    expect(fx.浮动文本池).toEqual([]);
  });

  it("pools at most 48 text objects; the 49th is destroyed", () => {
    const fx = new EffectManager(makeScene());
    for (let i = 0; i < 49; i++) fx.showFloatingText(`第${i}`, 0xffffff, "center", { 存活帧: 12 });
    // Views are collected before the update, because all 49 messages end in the same call and
    // leave the list empty.
    const views = fx.floatingTexts.center.map((e) => e.view);
    fx.update(12);
    expect(fx.浮动文本池).toHaveLength(48);
    expect(views.filter((v) => v.destroyed)).toHaveLength(1);
  });
});

describe("shake, flash and haptics obey the settings (flashes do not)", () => {
  // Strength is scaled by the intensity setting, so 20 at 0.4 becomes 8; vibration off or
  // intensity 0 leaves no shake at all.
  it.each([
    [true, 1, 20, 20],
    [true, 0.4, 20, 8],
    [false, 1, 20, 0],
    [true, 0, 20, 0],
  ])("vibration %s at intensity %f: a shake of %i has strength %f", (enabled, intensity, strength, expected) => {
    setVibration(enabled, intensity);
    const scene = makeScene();
    const fx = new EffectManager(scene);
    fx.triggerShake(strength, 10);
    expect(fx.shakeIntensity).toBeCloseTo(expected);
    // A draw near the top of its range makes the offset clearly non-zero, yet it must stay under
    // half the strength, which is 4 for a shake of 8.
    setRandomSource(() => 0.999);
    fx.update(1);
    if (expected === 0) expect(scene.container.position).toMatchObject({ x: 0, y: 0 });
    else {
      expect(Math.abs(scene.container.x)).toBeGreaterThan(0);
      expect(Math.abs(scene.container.x)).toBeLessThan(expected / 2);
    }
    // With the frame above this makes the full 10, after which the container must be back at
    // exactly 0, or the whole scene would stay displaced.
    fx.update(9);
    expect(scene.container.position).toMatchObject({ x: 0, y: 0 });
  });

  it("a flash shows with vibration off and fades over its frames", () => {
    setVibration(false, 0);
    const scene = makeScene();
    const fx = new EffectManager(scene);
    fx.triggerFlash(0xff2d2d, 8);
    const overlay = fx.flashOverlay as Graphics;
    expect(overlay.parent).toBe(scene.container);
    expect([overlay.tint, overlay.alpha, overlay.visible, overlay.zIndex]).toEqual([0xff2d2d, 1, true, 10000]);
    fx.update(4);
    expect(overlay.alpha).toBeCloseTo(0.5);
    fx.update(4);
    expect([overlay.alpha, overlay.visible]).toEqual([0, false]);
    // The finished overlay is only hidden, then shown again with a new tint. Called without
    // arguments, the flash is white.
    fx.triggerFlash();
    expect(fx.flashOverlay).toBe(overlay);
    expect(overlay.tint).toBe(0xffffff);
  });

  // Without a duration an impact is played, one step weaker at intensity 0.4, with LIGHT as the
  // floor and for the unlisted style SOFT. With a duration the style no longer matters and the
  // time is scaled: 14 × 0.5 = 7 ms.
  it.each([
    [true, 1, "HEAVY", undefined, ["impact", "HEAVY"]],
    [true, 0.4, "HEAVY", undefined, ["impact", "MEDIUM"]],
    [true, 0.4, "MEDIUM", undefined, ["impact", "LIGHT"]],
    [true, 0.4, "LIGHT", undefined, ["impact", "LIGHT"]],
    [true, 1, "SOFT", undefined, ["impact", "LIGHT"]],
    [true, 0.5, "LIGHT", 14, ["vibrate", 7]],
    [false, 1, "HEAVY", undefined, null],
    [true, 0, "HEAVY", 14, null],
  ])("vibration %s, intensity %f, %s for %s ms plays %o", async (enabled, intensity, style, duration, expected) => {
    setVibration(enabled, intensity);
    const calls: unknown[][] = [];
    vi.spyOn(hapticsDriver, "impact").mockImplementation(async (s) => void calls.push(["impact", s]));
    vi.spyOn(hapticsDriver, "vibrate").mockImplementation(async (ms) => void calls.push(["vibrate", ms]));
    await new EffectManager(makeScene()).triggerHaptic(style as never, duration);
    // Comparing the whole call list also proves that impact and vibrate are not both played, and
    // that neither runs when vibration is off or at 0.
    expect(calls).toEqual(expected ? [expected] : []);
  });

  // The fallback scales a time per style instead of stepping the style down: LIGHT 10 × 0.4 = 4,
  // MEDIUM 30 × 1 = 30, HEAVY 60 × 0.4 = 24. A given duration replaces the style's time, so 14 ×
  // 0.5 = 7.
  it.each([
    ["LIGHT", undefined, 0.4, 4],
    ["MEDIUM", undefined, 1, 30],
    ["HEAVY", undefined, 0.4, 24],
    ["LIGHT", 14, 0.5, 7],
  ])(
    "when the plugin fails, %s (%s ms) at %f falls back to the page for %f ms",
    async (style, duration, intensity, ms) => {
      setVibration(true, intensity);
      const failure = new Error("unavailable");
      vi.spyOn(hapticsDriver, "impact").mockRejectedValue(failure);
      vi.spyOn(hapticsDriver, "vibrate").mockRejectedValue(failure);
      // Even the fallback throws here. The promise must still resolve, so a caller that does not
      // await or catch it gets no unhandled rejection.
      const page = vi.spyOn(hapticsDriver, "pageVibrate").mockImplementation(() => {
        throw new Error("ignored");
      });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      await expect(new EffectManager(makeScene()).triggerHaptic(style as never, duration)).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith("Haptics failed:", failure);
      expect(page.mock.calls[0][0]).toBeCloseTo(ms);
    },
  );
});

describe("combat shows", () => {
  function card(scene: EffectScene): Container {
    const view = new Container();
    view.position.set(540, 1200);
    scene.container.addChild(view);
    return view;
  }

  it("two highlights 100 ms apart: the first fades out in 140 ms, the second takes its minimum", () => {
    const scene = makeScene();
    const fx = new EffectManager(scene);
    const target = card(scene);
    advance(1000);
    fx.播放来源高亮(target);
    const first = fx.当前来源高亮?.view as Graphics;
    expect(first.parent).toBe(target);
    advance(100);
    expect(first.alpha).toBe(1);
    // The spy still runs the real method, so the returned 220 is the manager's own choice: 100 ms
    // after the previous show is too soon for the preferred 520.
    const spy = vi.spyOn(fx, "计算演出时长Ms");
    fx.播放来源高亮(target, { 颜色: 0xffa03b, 优先时长Ms: 520, 最小时长Ms: 220 });
    expect(spy).toHaveReturnedWith(220);
    const second = fx.当前来源高亮?.view;
    expect(second).not.toBe(first);
    // At 80 ms the first highlight is partway through its 140 ms fade, and at 160 ms it is gone.
    // Both highlights exist meanwhile, but the manager's field already points to the second.
    advance(80);
    expect(first.alpha).toBeGreaterThan(0);
    expect(first.alpha).toBeLessThan(1);
    advance(80);
    expect(first.destroyed).toBe(true);
    // This brings the second highlight to 260 ms, past its 220, so it must have destroyed itself
    // and cleared the field.
    advance(100);
    expect(second?.destroyed).toBe(true);
    expect(fx.当前来源高亮).toBeNull();
  });

  // The method remembers when the previous show began, so calling it has an effect beyond its
  // result. After 500 ms the preferred length is granted; after 200 ms only the minimum is.
  it.each([
    [500, 520],
    [200, 280],
  ])("a show started %i ms after the previous one lasts %i ms", (gap, duration) => {
    const fx = new EffectManager(makeScene());
    advance(1000);
    fx.计算演出时长Ms(520, 280);
    advance(gap);
    expect(fx.计算演出时长Ms(520, 280)).toBe(duration);
  });

  // A card can be destroyed before its show starts, so a destroyed target has to be ignored just
  // like null.
  it("nothing is highlighted for a missing or destroyed card", () => {
    const fx = new EffectManager(makeScene());
    const gone = new Container();
    gone.destroy();
    fx.播放来源高亮(null);
    fx.播放来源高亮(gone);
    expect(fx.当前来源高亮).toBeNull();
  });

  // The HUD exists but cannot give a position for the HP bar. Only the projectile needs that
  // point, so the highlight on the card must not depend on it.
  it("a sniper hit with no HUD anchor shows the highlight but no projectile", () => {
    const scene = makeScene(2340, { 获取血条锚点全局坐标: () => null });
    const fx = new EffectManager(scene);
    const target = card(scene);
    fx.播放来源高亮(target);
    fx.播放狙击投射物到血条(target);
    expect(fx.当前来源高亮).not.toBeNull();
    expect(fx.当前狙击投射物).toBeNull();
  });

  it("the projectile flies on the HUD's effect layer to the HP bar and is gone after its impact", () => {
    const layer = new Container();
    const scene = makeScene(2340, { 获取界面特效层: () => layer, 获取血条锚点全局坐标: () => ({ x: 300, y: 250 }) });
    scene.container.addChild(layer);
    const fx = new EffectManager(scene);
    advance(1000);
    fx.播放狙击投射物到血条(card(scene));
    const shot = fx.当前狙击投射物?.view as Container;
    expect(shot.parent).toBe(layer);
    // At 600 ms the projectile show is still running and at 800 ms it is over. The field has to be
    // cleared along with the view, or it would keep pointing to a destroyed object.
    advance(600);
    expect(fx.当前狙击投射物).not.toBeNull();
    advance(200);
    expect(shot.destroyed).toBe(true);
    expect(fx.当前狙击投射物).toBeNull();
  });

  it("spirit stones: nothing without the HUD anchor; else 5 to 8 stones 30 ms apart", () => {
    // Only setTimeout is faked, since the stones are released by timers and not by frames.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const none = makeScene();
    new EffectManager(none).播放灵石飞行动画(540, 1170);
    // Longer than the 210 ms that eight stones need to be released, so an empty container means
    // none was ever scheduled.
    vi.advanceTimersByTime(500);
    expect(none.uiContainer.children).toHaveLength(0);

    const scene = makeScene(2340, { 获取灵石锚点全局坐标: () => ({ x: 900, y: 200 }) });
    // A draw close to 1 picks the largest count, 8. The first stone comes at 0 ms and the next at
    // 30, so after 29 ms there is still one; the eighth follows at 7 × 30 = 210 ms.
    setRandomSource(() => 0.99);
    new EffectManager(scene).播放灵石飞行动画(540, 1170);
    vi.advanceTimersByTime(0);
    expect(scene.uiContainer.children).toHaveLength(1);
    vi.advanceTimersByTime(29);
    expect(scene.uiContainer.children).toHaveLength(1);
    vi.advanceTimersByTime(300);
    expect(scene.uiContainer.children).toHaveLength(8);
    expect(scene.uiContainer.children.every((c) => c.zIndex === 99999)).toBe(true);
  });

  it("destroy ends every message, the pool, the flash and running shows", () => {
    const scene = makeScene();
    const fx = new EffectManager(scene);
    fx.showFloatingText("一", 0xffffff, "center", { 存活帧: 12 });
    // Two messages are needed: both enter the pool, then the third takes one back out. That leaves
    // one text on screen and one in the pool for destroy to deal with.
    fx.showFloatingText("二", 0xffffff, "center", { 存活帧: 12 });
    fx.update(12);
    fx.showFloatingText("三", 0xffffff);
    fx.triggerFlash();
    fx.播放来源高亮(card(scene));
    // The references are taken before destroy, which empties the lists and fields they are read
    // from.
    const live = fx.floatingTexts.center[0].view;
    const pooled = fx.浮动文本池[0];
    const flash = fx.flashOverlay as Graphics;
    fx.destroy();
    expect([live.destroyed, pooled.destroyed, flash.destroyed, fx.当前来源高亮]).toEqual([true, true, true, null]);
    expect([fx.浮动文本池, fx.floatingTexts.center, fx.flashOverlay]).toEqual([[], [], null]);
  });
});
