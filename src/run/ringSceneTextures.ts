// Texture upkeep of the ring scene. Every card draws its own texts, so textures pile up over a long
// run; every 1.5 s the scene counts the renderer's managed textures against the lowest count it has
// seen. When they have grown far past it, or past a hard limit, the texture pool is cleared and
// the renderer's texture collector runs: never during a drag, and at most every 30 s.
import { type Application, TexturePool } from "pixi.js";

/** Milliseconds between two counts. */
export const TEXTURE_CHECK_MS = 1500;
/** Milliseconds after a clean-up before the next may run. */
export const TEXTURE_CLEAN_COOLDOWN_MS = 30000;
/** Growth over the lowest count that calls for a clean-up. */
export const TEXTURE_GROWTH_LIMIT = 600;
/** A count that calls for a clean-up whatever the growth. */
export const TEXTURE_HARD_LIMIT = 2500;

/** The counts and limits the upkeep keeps on its scene, and what it reads there. */
export interface TextureUpkeepScene {
  readonly app: Application | null;
  readonly isDragging: boolean;
  纹理基线: number;
  上次纹理检查时间Ms: number;
  上次纹理清理时间Ms: number;
  readonly 纹理检查间隔Ms: number;
  readonly 纹理清理冷却Ms: number;
  readonly 纹理增量阈值: number;
  readonly 纹理硬阈值: number;
}

function hrNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

/** Counts the textures when a check is due and cleans up when the count calls for it. */
export function upkeep(scene: TextureUpkeepScene): void {
  const at = hrNow();
  if (at - scene.上次纹理检查时间Ms < scene.纹理检查间隔Ms) return;
  scene.上次纹理检查时间Ms = at;
  const renderer = scene.app?.renderer as
    | { texture?: { managedTextures?: readonly unknown[] }; textureGC?: { run(): void } }
    | undefined;
  const managed = renderer?.texture?.managedTextures;
  if (!Array.isArray(managed)) return;
  const count = managed.length;
  scene.纹理基线 = Math.min(scene.纹理基线, count);
  const growth = count - scene.纹理基线;
  if (scene.isDragging || at - scene.上次纹理清理时间Ms < scene.纹理清理冷却Ms) return;
  if (count < scene.纹理硬阈值 && growth < scene.纹理增量阈值) return;
  TexturePool.clear(true);
  renderer?.textureGC?.run();
  scene.上次纹理清理时间Ms = at;
  scene.纹理基线 = Number.POSITIVE_INFINITY;
}
