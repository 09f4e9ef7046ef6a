// Soft glowing motes drifting upward over the background, under the ring and the HUD.
// The 35 motes share one small texture and are only ever set up again, never re-created.
import { Container, Graphics, Sprite, type Texture } from "pixi.js";
import { random } from "../../core/random";
import { RELEASE } from "../../core/release";

/** What the ambience reads of the run scene: its root, its renderer and its design size. */
export interface AmbienceScene {
  container: Container;
  /**
   * May be absent or null; the constructor then takes the same path as a failed texture and runs
   * without motes.
   */
  app?: { renderer: { generateTexture(source: Container): Texture } } | null;
  designWidth: number;
  designHeight: number;
}

/**
 * A plain sprite carrying its own motion state. life and fadeInDuration count frames, and speedY
 * is in design units per frame, positive meaning upward.
 */
export type Mote = Sprite & {
  speedY: number;
  swaySpeed: number;
  swayOffset: number;
  baseAlpha: number;
  life: number;
  fadeInDuration: number;
};

export class AmbienceManager {
  static readonly PARTICLE_COUNT = 35;
  static readonly SPAWN_Y_OFFSET = 100;

  scene: AmbienceScene;
  container: Container;
  particles: Mote[] = [];
  particleTexture: Texture | null = null;

  constructor(scene: AmbienceScene) {
    this.scene = scene;
    this.container = new Container({ label: "ambience" });
    this.container.eventMode = "none";
    this.container.zIndex = 0;
    const root = scene.container;
    // Index 1 is just above the first child. On an empty root the minimum gives 0, because
    // addChildAt throws for an index beyond the child count.
    root.addChildAt(this.container, Math.min(1, root.children.length));
    try {
      const renderer = scene.app?.renderer;
      // Thrown inside the try so that a missing renderer ends in the same warning and early
      // return.
      if (!renderer) throw new Error("no renderer");
      const disc = new Graphics().circle(16, 16, 16).fill(0xffffff);
      this.particleTexture = renderer.generateTexture(disc);
      disc.destroy();
    } catch (error) {
      console.warn("氛围纹理生成失败", error);
      return;
    }
    for (let i = 0; i < AmbienceManager.PARTICLE_COUNT; i++) {
      // The cast adds no fields: until resetParticle fills them, an update would turn the position
      // into NaN.
      const mote = new Sprite(this.particleTexture) as Mote;
      mote.anchor.set(0.5);
      this.resetParticle(mote, true);
      this.particles.push(mote);
      this.container.addChild(mote);
    }
  }

  /**
   * On first use y is spread over the whole height; later it starts 0 to 100 units below the
   * bottom edge. Zero life and alpha restart the fade-in, which lasts 60 to 120 frames.
   */
  resetParticle(mote: Mote, first = false): void {
    const { designWidth: W, designHeight: H } = this.scene;
    mote.x = random() * W;
    mote.y = first ? random() * H : H + random() * AmbienceManager.SPAWN_Y_OFFSET;
    mote.speedY = 0.5 + random() * 1.5;
    mote.swaySpeed = 0.002 + random() * 0.003;
    mote.swayOffset = random() * Math.PI * 2;
    mote.scale.set(0.3 + random() * 0.7);
    mote.baseAlpha = 0.1 + random() * 0.3;
    mote.alpha = 0;
    mote.life = 0;
    mote.fadeInDuration = 60 + random() * 60;
    mote.tint = random() < 0.5 ? 0xfff8dc : 0xe0ffff;
  }

  update(frames: number): void {
    // A NaN or infinite step counts as no time, since adding it once would spoil life and position
    // for good.
    const f = Number.isFinite(frames) ? frames : 0;
    for (const mote of this.particles) {
      mote.life += f;
      mote.y -= mote.speedY * f;
      mote.x += Math.cos(mote.life * mote.swaySpeed + mote.swayOffset) * 0.5 * f;
      // The fade-in wins over the top fade, so a mote that starts near the top does not pop in.
      // Past it, y = 25 with base 0.4 gives 0.1, and the maximum with 0 covers the stretch from y
      // = 0 to -50.
      if (mote.life < mote.fadeInDuration) mote.alpha = (mote.life / mote.fadeInDuration) * mote.baseAlpha;
      else if (mote.y < 100) mote.alpha = Math.max(0, (mote.y / 100) * mote.baseAlpha);
      else mote.alpha = mote.baseAlpha + 0.05 * Math.sin(0.05 * mote.life);
      if (mote.y < -50) this.resetParticle(mote);
    }
  }

  destroy(): void {
    // The scene may already have destroyed the container with its root. The texture goes after it,
    // once no mote still needs it, and a second call finds nothing left to do.
    if (!this.container.destroyed) this.container.destroy(RELEASE);
    this.particleTexture?.destroy(true);
    this.particleTexture = null;
    this.particles = [];
  }
}
