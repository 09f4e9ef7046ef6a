// The renderer draws a frame only when something on the stage changed since the last frame it drew:
// pixi notes every change (a part added, moved, shown, hidden, a text or shape redrawn, a texture
// swapped) in the render group it belongs to until the next frame is drawn. A screen at rest, such
// as the home scene with nothing moving, then costs the GPU nothing, and the canvas keeps showing
// the last frame drawn. A resized canvas (the browser clears it) and a restored WebGL context are
// always drawn again.
import { type Application, type Container, type RenderGroup, UPDATE_PRIORITY } from "pixi.js";

/** Whether pixi noted a change inside the group since it was last drawn. */
export function changedSinceDrawn(group: RenderGroup | null): boolean {
  if (!group) return false;
  if (group.structureDidChange || group.childrenRenderablesToUpdate.index > 0) return true;
  const depths = group.childrenToUpdate as Record<string, { index: number }>;
  for (const depth in depths) if (depths[depth].index > 0) return true;
  return false;
}

/**
 * Whether the group or a group inside it changed since drawn. A group drawn from its texture that
 * is not due to be redrawn stands for everything inside it, as it does when pixi draws.
 */
export function treeChangedSinceDrawn(group: RenderGroup): boolean {
  if (changedSinceDrawn(group)) return true;
  if (group.isCachedAsTexture) {
    if (group.textureNeedsUpdate) return true;
    if (group.renderGroupParent) return false;
  }
  for (const child of group.renderGroupChildren) if (treeChangedSinceDrawn(child)) return true;
  return false;
}

interface DrawnState {
  /** The stage's own change count: its transform, alpha or visibility, which no group above notes. */
  stageTick: number;
  width: number;
  height: number;
  resolution: number;
}

function stateOf(app: Application): DrawnState {
  const stage = app.stage as Container & { _didContainerChangeTick: number };
  const { width, height, resolution } = app.renderer;
  return { stageTick: stage._didContainerChangeTick, width, height, resolution };
}

function sameState(a: DrawnState, b: DrawnState): boolean {
  return a.stageTick === b.stageTick && a.width === b.width && a.height === b.height && a.resolution === b.resolution;
}

/** Replaces the application's draw on every tick by one that draws only changed frames. */
export function drawOnlyChangedFrames(app: Application): void {
  let drawn: DrawnState | null = null;
  const redraw = (): void => {
    drawn = null;
  };
  const draw = (): void => {
    const state = stateOf(app);
    const stageGroup = app.stage.renderGroup;
    if (drawn && sameState(drawn, state) && stageGroup && !treeChangedSinceDrawn(stageGroup)) return;
    app.render();
    drawn = stateOf(app);
  };
  (app.canvas as HTMLCanvasElement | undefined)?.addEventListener?.("webglcontextrestored", redraw);
  app.ticker.remove(app.render, app);
  app.ticker.add(draw, undefined, UPDATE_PRIORITY.LOW);
}
