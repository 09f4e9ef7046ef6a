// Views of the run scene drawn from one texture: a ring card with its whole face, live values
// included, or a panel of the HUD is rendered into a texture at its size on screen and drawn again
// only on a frame where something in it changed (a text, a bar, a picture, a part moved, shown or
// hidden). One textured quad per view instead of its dozens of layers is what keeps the ring's
// frames cheap on a weak GPU. A view out of sight (fully transparent) gives its texture back and is
// left out of drawing, while it still takes presses as before.
//
// Before every frame the renderer draws, one hook per renderer looks at its views: pixi notes each
// change inside a view's render group until the frame is drawn, so a view with a note is redrawn.
import type { Container, Renderer } from "pixi.js";
import { changedSinceDrawn } from "../core/drawOnChange";

/**
 * Screen pixels per design unit below which a view's texture is drawn at twice the screen's
 * density: drawn down to the screen, it keeps the texts as sharp as when drawn directly and smooths
 * the edges of its shapes, at the memory of a multisampled texture. On a denser screen it is drawn
 * at the screen's density, where the edges are fine as they are.
 */
export const SUPERSAMPLE_BELOW_DENSITY = 0.5;

interface Hook {
  readonly views: Set<Container>;
  prerender(): void;
}

const hooks = new WeakMap<object, Hook>();
const hookOf = new WeakMap<Container, Hook>();
/** The resolution each view's texture was last drawn at. */
const drawnAt = new WeakMap<Container, number>();

/** Puts the view under the renderer's hook; from the next frame on it is drawn from its texture. */
export function drawFromTexture(view: Container, renderer: Renderer | null | undefined): void {
  const runner = renderer?.runners?.prerender;
  if (!renderer || !runner || view.destroyed) return;
  let hook = hooks.get(renderer);
  if (!hook) {
    const views = new Set<Container>();
    hook = { views, prerender: () => refreshViews(views, renderer) };
    hooks.set(renderer, hook);
    runner.add(hook);
  }
  hook.views.add(view);
  hookOf.set(view, hook);
}

/** Draws the view directly again and gives its texture back (part of a view's own teardown). */
export function stopDrawingFromTexture(view: Container): void {
  const cached = drawnAt.has(view);
  drawnAt.delete(view);
  if (cached && !view.destroyed && view.isCachedAsTexture) view.cacheAsTexture(false);
  view.culled = false;
  hookOf.get(view)?.views.delete(view);
  hookOf.delete(view);
}

function refreshViews(views: Set<Container>, renderer: Renderer): void {
  for (const view of views) {
    if (view.destroyed) {
      views.delete(view);
      continue;
    }
    refreshView(view, renderer);
  }
}

/** A view's texture pixels per design unit at a screen density. */
export function textureResolution(density: number): number {
  return density < SUPERSAMPLE_BELOW_DENSITY ? density * 2 : density;
}

/**
 * The screen pixels per design unit of a view: the screen's (the scales of the containers above
 * it, the stage's among them), times the view's own scale where it is enlarged. A card smaller than
 * that keeps its texture while it shrinks and grows on the ring.
 */
export function screenDensity(view: Container, rendererResolution: number): number {
  let scale = Math.max(1, Math.abs(view.scale.x), Math.abs(view.scale.y));
  for (let node = view.parent; node; node = node.parent) scale *= Math.abs(node.scale.x);
  const value = rendererResolution * scale;
  return Number.isFinite(value) && value > 0 ? Math.round(value * 100) / 100 : rendererResolution;
}

function refreshView(view: Container, renderer: Renderer): void {
  const hidden = !view.visible || view.alpha <= 0 || !view.parent;
  view.culled = hidden;
  const drawn = drawnAt.get(view);
  if (hidden) {
    if (drawn !== undefined) {
      drawnAt.delete(view);
      view.cacheAsTexture(false);
    }
    return;
  }
  const resolution = textureResolution(screenDensity(view, renderer.resolution));
  if (drawn !== resolution) {
    drawnAt.set(view, resolution);
    view.cacheAsTexture({ resolution, antialias: false });
    return;
  }
  if (changedSinceDrawn(view.renderGroup)) view.updateCacheTexture();
}
