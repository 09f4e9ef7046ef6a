// How many textures one batch of the renderer draws from. Pixi's batch shaders pick a pixel's
// texture through a chain of branches, one per sampler of the batch. A GPU that runs every branch
// for a group of pixels (and the software WebGL of test browsers) pays for all the samplers on
// every pixel, so a batch over 16 textures costs several times one over 4; four still keeps the
// draw calls of a scene to a few dozen.
import { checkMaxIfStatementsInShader, ExtensionType, extensions, GlLimitsSystem, type WebGLRenderer } from "pixi.js";

export const MAX_BATCH_TEXTURES = 4;

type Gl = WebGLRenderingContext | WebGL2RenderingContext;

/** The WebGL limits, with the textures of a batch capped. */
export class BatchLimitedGlLimitsSystem extends GlLimitsSystem {
  static override extension = { type: [ExtensionType.WebGLSystem] as const, name: "limits" } as const;
  private readonly owner: WebGLRenderer;

  constructor(renderer: WebGLRenderer) {
    super(renderer);
    this.owner = renderer;
  }

  /**
   * Reads the limits of a new context. It may run before the renderer took the context as its
   * own (the renderer registers this system first when its module loads after this one), so
   * the context comes from the argument.
   */
  override contextChange(gl?: Gl): void {
    const context = gl ?? this.owner.gl;
    this.maxTextures = context.getParameter(context.MAX_TEXTURE_IMAGE_UNITS);
    const batchable = checkMaxIfStatementsInShader(this.maxTextures, context as WebGL2RenderingContext);
    this.maxBatchableTextures = Math.max(1, Math.min(batchable, MAX_BATCH_TEXTURES));
    const gl2 = this.owner.context.webGLVersion === 2;
    this.maxUniformBindings = gl2
      ? context.getParameter((context as WebGL2RenderingContext).MAX_UNIFORM_BUFFER_BINDINGS)
      : 0;
    this.minUniformBufferOffsetAlignment = gl2
      ? context.getParameter((context as WebGL2RenderingContext).UNIFORM_BUFFER_OFFSET_ALIGNMENT)
      : 0;
  }
}

let installed = false;

/** Puts the capped limits in place of pixi's own; call before the first renderer is made. */
export function limitBatchTextures(): void {
  if (installed) return;
  installed = true;
  extensions.remove(GlLimitsSystem);
  extensions.add(BatchLimitedGlLimitsSystem);
}
