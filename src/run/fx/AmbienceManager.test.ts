// @vitest-environment happy-dom
import { Container, Texture } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetRandomSource, setRandomSource } from "../../core/random";
import { AmbienceManager, type AmbienceScene } from "./AmbienceManager";

/**
 * The two labelled children make index 1 the slot between background and ring. The default texture
 * maker hands back Pixi's built-in white texture, so no GPU context is needed.
 */
function makeScene(generateTexture: () => Texture = () => Texture.WHITE): AmbienceScene {
  const container = new Container();
  container.addChild(new Container({ label: "background" }), new Container({ label: "ring" }));
  return { container, app: { renderer: { generateTexture } }, designWidth: 1080, designHeight: 2340 };
}

afterEach(() => {
  resetRandomSource();
  vi.restoreAllMocks();
});

describe("AmbienceManager", () => {
  it("puts 35 motes directly above the background, spread over the screen", () => {
    const scene = makeScene();
    const ambience = new AmbienceManager(scene);
    expect(scene.container.getChildIndex(ambience.container)).toBe(1);
    expect(ambience.container.eventMode).toBe("none");
    expect(ambience.particles).toHaveLength(35);
    for (const mote of ambience.particles) {
      expect(mote.y).toBeGreaterThanOrEqual(0);
      expect(mote.y).toBeLessThan(2340);
      expect([0xfff8dc, 0xe0ffff]).toContain(mote.tint);
      expect(mote.alpha).toBe(0);
    }
  });

  // Below y = 100 alpha scales with y / 100, so y = 50 gives 0.5 × 0.3 = 0.15. At y = 500 the
  // breathing term counts instead: 0.3 + 0.05 × sin(25) ≈ 0.293.
  it.each([
    [50, 0.5],
    [0, 0],
    [500, 1],
  ])("a mote past its fade-in at y %i shows %f of its base opacity (±0.05 breathing at mid-screen)", (y, share) => {
    const ambience = new AmbienceManager(makeScene());
    const mote = ambience.particles[0];
    // Zero speed and a zero-frame update keep life and y exactly as set here, so only alpha is
    // recomputed.
    Object.assign(mote, { life: 500, fadeInDuration: 60, baseAlpha: 0.3, speedY: 0, y });
    ambience.update(0);
    expect(mote.alpha).toBeCloseTo(share * 0.3 + (share === 1 ? 0.05 * Math.sin(0.05 * 500) : 0));
  });

  it("fades a new mote in over its fade-in frames", () => {
    const ambience = new AmbienceManager(makeScene());
    const mote = ambience.particles[0];
    Object.assign(mote, { life: 0, fadeInDuration: 100, baseAlpha: 0.4, speedY: 0, y: 1000 });
    // A quarter of the 100 fade-in frames gives a quarter of the base: 0.25 × 0.4 = 0.1.
    ambience.update(25);
    expect(mote.alpha).toBeCloseTo(0.1);
  });

  it("with game speed 2 the motes rise twice as fast", () => {
    const ambience = new AmbienceManager(makeScene());
    const mote = ambience.particles[0];
    Object.assign(mote, { y: 1000, speedY: 1.5 });
    ambience.update(1);
    const one = 1000 - mote.y;
    // Back to the same start, so the rises compare directly: 1.5 units for one frame, 3 for two.
    mote.y = 1000;
    ambience.update(2);
    expect(1000 - mote.y).toBeCloseTo(2 * one);
  });

  it("a mote above y = -50 rises again from just below the bottom", () => {
    const ambience = new AmbienceManager(makeScene());
    const mote = ambience.particles[0];
    // One frame takes y from -49 to -51, just past the limit, so the reset runs. With every draw
    // at 0.5 the mote lands at 2340 + 0.5 × 100 and gets speed 0.5 + 0.5 × 1.5 = 1.25.
    Object.assign(mote, { y: -49, speedY: 2 });
    setRandomSource(() => 0.5);
    ambience.update(1);
    expect(mote.y).toBe(2340 + 50);
    expect([mote.life, mote.alpha, mote.speedY]).toEqual([0, 0, 1.25]);
  });

  it("runs without motes when the texture cannot be made", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const ambience = new AmbienceManager(
      makeScene(() => {
        throw new Error("no context");
      }),
    );
    expect(warn).toHaveBeenCalledWith("氛围纹理生成失败", expect.any(Error));
    expect(ambience.particles).toEqual([]);
    // Both calls must cope with no motes and a null texture. The container joined the scene before
    // the failure, so it still has to be destroyed.
    ambience.update(1);
    ambience.destroy();
    expect(ambience.container.destroyed).toBe(true);
  });
});
