/*
 * Checks the frame measurement, the portrait scale and the luminance weights on made-up numbers,
 * so no picture or canvas is needed. `ring` paints a grid that goes straight into `measureFrame`.
 */
import { describe, expect, it } from "vitest";
import { measureFrame, portraitScale, SAMPLE_SIZE, 取亮度 } from "./portraitFrame";

/** A white square with a dark ring between two radii around the centre, drawn in `arc` of the 16 rays' turn. */
function ring(inner: number, outer: number, shade = 20, arc = 1): Float32Array {
  const grid = new Float32Array(SAMPLE_SIZE * SAMPLE_SIZE).fill(255);
  for (let y = 0; y < SAMPLE_SIZE; y++) {
    for (let x = 0; x < SAMPLE_SIZE; x++) {
      const dx = x - 95.5;
      const dy = y - 95.5;
      const r = Math.hypot(dx, dy);
      // Shifts the angle from -0.5..0.5 into 0..1 of a turn, so that `arc` grows in the same
      // direction as the measured rays.
      const turn = (Math.atan2(dy, dx) / (2 * Math.PI) + 1) % 1;
      if (r >= inner && r <= outer && turn < arc) grid[y * SAMPLE_SIZE + x] = shade;
    }
  }
  return grid;
}

describe("the painted portrait frame", () => {
  it("finds the inner edge of a dark ring, in the picture's own pixels", () => {
    const frame = measureFrame(ring(70, 78), 192 / 1024);
    expect(frame).not.toBeNull();
    // just inside the ring's inner edge (radius 70 of the sampling square), scaled back by 1 / f
    const sampled = (frame?.半径px ?? 0) * (192 / 1024);
    // Half the band's thickness, about 4.5, comes off a darkest radius near 70, giving roughly
    // 65.5.
    expect(sampled).toBeGreaterThan(64);
    expect(sampled).toBeLessThanOrEqual(70);
  });

  // Shade 200 misses the limit of 130; an arc of 0.4 reaches rays 0 to 6, seven where eight are
  // needed.
  it.each([
    ["no ring at all", new Float32Array(SAMPLE_SIZE * SAMPLE_SIZE).fill(255)],
    ["a ring too faint", ring(70, 78, 200)],
    ["a ring on fewer than half the rays", ring(70, 78, 20, 0.4)],
  ])("gives nothing for %s", (_name, grid) => {
    expect(measureFrame(grid, 1)).toBeNull();
  });

  it("scales the frame onto the target circle, else covers the circle", () => {
    expect(portraitScale({ 半径px: 434 }, 434, 1024, 1024)).toBe(0.5);
    expect(portraitScale(null, 434, 868, 434)).toBe(1);
    // A radius must exceed 1 to count, so this covers instead: the larger of 434 / 434 and 434 /
    // 217.
    expect(portraitScale({ 半径px: 1 }, 434, 434, 217)).toBe(2);
  });

  it("weighs the channels by their luminance", () => {
    expect(取亮度(255, 255, 255)).toBeCloseTo(255);
    expect(取亮度(0, 255, 0)).toBeCloseTo(182.376);
  });
});
