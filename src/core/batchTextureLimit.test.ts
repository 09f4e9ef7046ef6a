// @vitest-environment happy-dom
import type { WebGLRenderer } from "pixi.js";
import { describe, expect, it } from "vitest";
import { BatchLimitedGlLimitsSystem, MAX_BATCH_TEXTURES } from "./batchTextureLimit";

/** A WebGL 2 context that reports `units` texture units and compiles every shader. */
function fakeGl(units: number): WebGL2RenderingContext {
  const gl = {
    MAX_TEXTURE_IMAGE_UNITS: 1,
    MAX_UNIFORM_BUFFER_BINDINGS: 2,
    UNIFORM_BUFFER_OFFSET_ALIGNMENT: 3,
    FRAGMENT_SHADER: 4,
    COMPILE_STATUS: 5,
    getParameter: (name: number) => ({ 1: units, 2: 24, 3: 256 })[name],
    createShader: () => ({}),
    shaderSource: () => {},
    compileShader: () => {},
    getShaderParameter: () => true,
    deleteShader: () => {},
  };
  return gl as unknown as WebGL2RenderingContext;
}

describe("the batch texture limit", () => {
  it.each([
    [32, MAX_BATCH_TEXTURES],
    [16, MAX_BATCH_TEXTURES],
    [2, 2],
    [1, 1],
  ])("a context with %s texture units batches at most %s", (units, batchable) => {
    const renderer = { gl: null, context: { webGLVersion: 2 } } as unknown as WebGLRenderer;
    const limits = new BatchLimitedGlLimitsSystem(renderer);
    // The context comes as the argument: the renderer may not hold it yet when the limits are read.
    limits.contextChange(fakeGl(units));
    expect(limits.maxTextures).toBe(units);
    expect(limits.maxBatchableTextures).toBe(batchable);
    expect(limits.maxUniformBindings).toBe(24);
    expect(limits.minUniformBufferOffsetAlignment).toBe(256);
  });
});
