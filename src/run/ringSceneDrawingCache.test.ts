// @vitest-environment happy-dom
import { Container, Graphics, type Renderer } from "pixi.js";
import { describe, expect, it } from "vitest";
import { changedSinceDrawn } from "../core/drawOnChange";
import { markGroupDrawn } from "../core/renderGroupTestKit";
import { drawFromTexture, stopDrawingFromTexture } from "./ringSceneDrawingCache";

/** A renderer as the hook sees it: its resolution, antialiasing and the runner it hooks into. */
function fakeRenderer(resolution = 1, antialias = true) {
  // Collects whatever is added to the prerender runner. Calling frame() runs those hooks as a real
  // renderer would before drawing, and the length of the list tells how many were registered.
  const hooks: { prerender(): void }[] = [];
  const frame = (): void => {
    for (const hook of hooks) hook.prerender();
  };
  const renderer = {
    resolution,
    view: { antialias },
    runners: {
      prerender: {
        add: (hook: { prerender(): void }) => hooks.push(hook),
      },
    },
  };
  return { renderer: renderer as unknown as Renderer, frame, hooks };
}

/** A card-like face in a ring container scaled as the stage scales the design on a phone. */
function faceOnRing(stageScale = 0.36) {
  // The ring has no parent, so its scale alone stands for all the containers above the face when
  // the screen density is worked out.
  const ring = new Container();
  ring.scale.set(stageScale);
  const face = new Container();
  const bar = new Graphics().rect(0, 0, 100, 10).fill(0xff0000);
  const title = new Container();
  face.addChild(bar, title);
  ring.addChild(face);
  return { ring, face, bar, title };
}

/**
 * Nothing is really drawn in these tests, so the end of a frame has to be marked by hand;
 * otherwise the changes made while building the face would still count as new.
 */
const markDrawn = (face: Container): void => markGroupDrawn(face.renderGroup);

/**
 * Reads pixi's internal render group through a cast. The face has that group only once it is
 * cached, so a frame must have run first.
 */
const textureOptions = (face: Container) =>
  (face.renderGroup as unknown as { textureOptions: { resolution: number; antialias: boolean } }).textureOptions;
const needsRedraw = (face: Container) =>
  (face.renderGroup as unknown as { textureNeedsUpdate: boolean }).textureNeedsUpdate;

describe("a view drawn from its texture", () => {
  it.each([
    ["a child moved", (p: ReturnType<typeof faceOnRing>) => p.title.position.set(4, 0)],
    ["a shape redrawn", (p: ReturnType<typeof faceOnRing>) => p.bar.clear().rect(0, 0, 50, 10).fill(0x00ff00)],
    ["a child hidden", (p: ReturnType<typeof faceOnRing>) => (p.title.visible = false)],
    ["a child added", (p: ReturnType<typeof faceOnRing>) => p.face.addChild(new Container())],
  ])("is redrawn on the frame after %s, and not again on the frames after", (_what, change) => {
    // The first frame only caches the face. After it is marked drawn and its flag is cleared, a
    // quiet frame must leave the flag alone, and a frame after a change must set it again.
    const parts = faceOnRing();
    const { renderer, frame } = fakeRenderer();
    drawFromTexture(parts.face, renderer);
    frame();
    expect(parts.face.isCachedAsTexture).toBe(true);
    markDrawn(parts.face);
    (parts.face.renderGroup as unknown as { textureNeedsUpdate: boolean }).textureNeedsUpdate = false;

    frame();
    expect(needsRedraw(parts.face)).toBe(false);
    change(parts);
    expect(changedSinceDrawn(parts.face.renderGroup)).toBe(true);
    frame();
    expect(needsRedraw(parts.face)).toBe(true);
  });

  it("moving, turning, fading or tinting the card itself needs no redraw", () => {
    // These properties act on the finished texture as a whole and leave what is inside it
    // untouched, so the face's own group notes no change.
    const parts = faceOnRing();
    const { renderer, frame } = fakeRenderer();
    drawFromTexture(parts.face, renderer);
    frame();
    markDrawn(parts.face);
    parts.face.position.set(30, 40);
    parts.face.rotation = 0.2;
    parts.face.alpha = 0.5;
    parts.face.tint = 0x888888;
    parts.face.pivot.y = 3;
    expect(changedSinceDrawn(parts.face.renderGroup)).toBe(false);
  });

  it.each([
    // stage scale, renderer resolution, texture resolution: twice a sparse screen's density
    [0.36, 1, 0.72],
    [0.45, 1, 0.9],
    [0.5, 1, 0.5],
    [0.36, 2, 0.72],
    [0.36, 3, 1.08],
  ])(
    "at a stage scale of %s and a resolution of %s, draws the face at %s, without multisampling",
    (scale, res, want) => {
      // The density is stage scale times resolution, doubled only below 0.5. So 0.36 at resolution
      // 1 gives 0.72, 0.5 stays 0.5 because the limit itself is not below it, and 0.36 at
      // resolution 3 gives 1.08.
      const parts = faceOnRing(scale);
      const { renderer, frame } = fakeRenderer(res);
      drawFromTexture(parts.face, renderer);
      frame();
      expect(textureOptions(parts.face).resolution).toBeCloseTo(want, 2);
      expect(textureOptions(parts.face).antialias).toBe(false);
    },
  );

  it("an enlarged card draws at its own scale; a shrunk one keeps the texture of its full size", () => {
    // The view's own scale counts as at least 1: at 0.6 the density stays 0.5 × 1 = 0.5, and at 3
    // it becomes 0.5 × 3 = 1.5. Shrinking a card therefore never forces a new texture.
    const parts = faceOnRing(0.5);
    const { renderer, frame } = fakeRenderer();
    drawFromTexture(parts.face, renderer);
    parts.face.scale.set(0.6);
    frame();
    expect(textureOptions(parts.face).resolution).toBeCloseTo(0.5, 2);
    parts.face.scale.set(3);
    frame();
    expect(textureOptions(parts.face).resolution).toBeCloseTo(1.5, 2);
  });

  it("a transparent card gives its texture back and is left out of drawing; it is cached again once shown", () => {
    const parts = faceOnRing();
    const { renderer, frame } = fakeRenderer();
    drawFromTexture(parts.face, renderer);
    frame();
    parts.face.alpha = 0;
    frame();
    expect(parts.face.isCachedAsTexture).toBe(false);
    expect(parts.face.culled).toBe(true);
    // Hiding works through culled and not through visible, because an invisible container would
    // stop taking presses.
    expect(parts.face.visible).toBe(true);
    parts.face.alpha = 0.2;
    frame();
    expect(parts.face.isCachedAsTexture).toBe(true);
    expect(parts.face.culled).toBe(false);
  });

  it("a resized window draws the texture again at the new scale", () => {
    const parts = faceOnRing(0.36);
    const { renderer, frame } = fakeRenderer();
    drawFromTexture(parts.face, renderer);
    frame();
    markDrawn(parts.face);
    // The density falls from 0.36 to 0.3 and the wanted resolution from 0.72 to 0.6. That
    // difference from the remembered value is enough to cache the face again, though nothing
    // inside it changed.
    parts.ring.scale.set(0.3);
    frame();
    expect(textureOptions(parts.face).resolution).toBeCloseTo(0.6, 2);
    expect(needsRedraw(parts.face)).toBe(true);
  });

  it("a released card is drawn directly again and the hook lets go of it; one hook serves every card", () => {
    const a = faceOnRing();
    const b = faceOnRing();
    const { renderer, frame, hooks } = fakeRenderer();
    drawFromTexture(a.face, renderer);
    drawFromTexture(b.face, renderer);
    // The hook is looked up by renderer, so the second face joins the set of the first instead of
    // adding another hook.
    expect(hooks).toHaveLength(1);
    frame();
    stopDrawingFromTexture(a.face);
    expect(a.face.isCachedAsTexture).toBe(false);
    // A face still under the hook would be culled on the next frame at this alpha; staying
    // unculled shows it was let go, while the other face keeps its texture.
    a.face.alpha = 0;
    frame();
    expect(a.face.culled).toBe(false);
    expect(b.face.isCachedAsTexture).toBe(true);
  });

  it("without a renderer (or after its destroy) the card is simply drawn as it is", () => {
    const parts = faceOnRing();
    drawFromTexture(parts.face, null);
    expect(parts.face.isCachedAsTexture).toBe(false);
    const { renderer, frame } = fakeRenderer();
    drawFromTexture(parts.face, renderer);
    // The face is destroyed without being released first, so it is still in the hook's set; the
    // next frame has to drop it there before touching any of its properties.
    parts.face.destroy({ children: true });
    expect(() => frame()).not.toThrow();
  });
});
