// A card on the ring is drawn from one texture: its whole face, live values included, is rendered
// into a texture at its size on screen and drawn again only on a frame where something on it
// changed (a text, a bar, a picture, a part moved, shown or hidden). One textured quad per card
// instead of its dozens of layers is what keeps the ring's frames cheap on a weak GPU. A card out
// of sight (fully transparent) gives its texture back and is left out of drawing, while it still
// takes presses as before.
//
// Before every frame the renderer draws, one hook per renderer looks at its cards: pixi notes each
// change inside a card's render group until the frame is drawn, so a card with a note is redrawn.
import type { Container, Renderer, RenderGroup } from "pixi.js";

/**
 * Screen pixels per design unit below which the face texture is drawn at twice the screen's
 * density: drawn down to the screen, it keeps the texts as sharp as when drawn directly and smooths
 * the edges of its shapes, at the memory of a multisampled texture. On a denser screen it is drawn
 * at the screen's density, where the edges are fine as they are.
 */
export const SUPERSAMPLE_BELOW_DENSITY = 0.5;

/** What the hook needs of a card. */
export interface CachedFace extends Container {
  readonly destroyed: boolean;
}

interface Hook {
  readonly faces: Set<CachedFace>;
  prerender(): void;
}

interface FaceState {
  resolution: number;
}

const hooks = new WeakMap<object, Hook>();
const hookOf = new WeakMap<CachedFace, Hook>();
const states = new WeakMap<CachedFace, FaceState>();

/** Puts the card under the renderer's hook; from the next frame on it is drawn from its texture. */
export function cacheFace(face: CachedFace, renderer: Renderer | null | undefined): void {
  const runner = renderer?.runners?.prerender;
  if (!renderer || !runner || face.destroyed) return;
  let hook = hooks.get(renderer);
  if (!hook) {
    const faces = new Set<CachedFace>();
    hook = { faces, prerender: () => refreshFaces(faces, renderer) };
    hooks.set(renderer, hook);
    runner.add(hook);
  }
  hook.faces.add(face);
  hookOf.set(face, hook);
}

/** Takes the card from every hook and gives its texture back (part of the card's own teardown). */
export function releaseFace(face: CachedFace): void {
  const state = states.get(face);
  states.delete(face);
  if (state && !face.destroyed && face.isCachedAsTexture) face.cacheAsTexture(false);
  face.culled = false;
  hookOf.get(face)?.faces.delete(face);
  hookOf.delete(face);
}

function refreshFaces(faces: Set<CachedFace>, renderer: Renderer): void {
  for (const face of faces) {
    if (face.destroyed) {
      faces.delete(face);
      continue;
    }
    refreshFace(face, renderer);
  }
}

/** The face texture's pixels per design unit at a screen density. */
export function textureResolution(density: number): number {
  return density < SUPERSAMPLE_BELOW_DENSITY ? density * 2 : density;
}

/**
 * The screen pixels per design unit of a card: the screen's (the scales of the containers above the card,
 * the stage's among them), times the card's own scale where it is enlarged. A card smaller than
 * that keeps its texture while it shrinks and grows on the ring.
 */
export function faceDensity(face: Container, rendererResolution: number): number {
  let scale = Math.max(1, Math.abs(face.scale.x), Math.abs(face.scale.y));
  for (let node = face.parent; node; node = node.parent) scale *= Math.abs(node.scale.x);
  const value = rendererResolution * scale;
  return Number.isFinite(value) && value > 0 ? Math.round(value * 100) / 100 : rendererResolution;
}

function refreshFace(face: CachedFace, renderer: Renderer): void {
  const hidden = !face.visible || face.alpha <= 0 || !face.parent;
  face.culled = hidden;
  const state = states.get(face);
  if (hidden) {
    if (state) {
      states.delete(face);
      face.cacheAsTexture(false);
    }
    return;
  }
  const resolution = textureResolution(faceDensity(face, renderer.resolution));
  if (!state || state.resolution !== resolution) {
    states.set(face, { resolution });
    face.cacheAsTexture({ resolution, antialias: false });
    return;
  }
  if (changedSinceDrawn(face.renderGroup)) face.updateCacheTexture();
}

/** Whether pixi noted a change inside the group since it was last drawn. */
export function changedSinceDrawn(group: RenderGroup | null): boolean {
  if (!group) return false;
  if (group.structureDidChange || group.childrenRenderablesToUpdate.index > 0) return true;
  const depths = group.childrenToUpdate as Record<string, { index: number }>;
  for (const depth in depths) if (depths[depth].index > 0) return true;
  return false;
}
