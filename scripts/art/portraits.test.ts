import { describe, expect, it } from "vitest";
import { measureFrame, SAMPLE_SIZE, 取亮度 } from "../../src/lobby/portraitFrame";
import { PORTRAIT_SIZE, portraitSvg } from "./portraits";
import { rasterise } from "./render";

/** The picture as the lobby samples it: drawn on white into the 192-pixel square (box average). */
function sampled(file: string): number[] {
  const { rgba } = rasterise(portraitSvg(file));
  const step = PORTRAIT_SIZE / SAMPLE_SIZE;
  const out: number[] = [];
  for (let y = 0; y < SAMPLE_SIZE; y++) {
    for (let x = 0; x < SAMPLE_SIZE; x++) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let sy = Math.floor(y * step); sy < Math.floor((y + 1) * step); sy++) {
        for (let sx = Math.floor(x * step); sx < Math.floor((x + 1) * step); sx++) {
          const i = (sy * PORTRAIT_SIZE + sx) * 4;
          const a = rgba[i + 3] / 255;
          for (let c = 0; c < 3; c++) sum[c] += rgba[i + c] * a + 255 * (1 - a);
          n++;
        }
      }
      out.push(取亮度(sum[0] / n, sum[1] / n, sum[2] / n));
    }
  }
  return out;
}

describe("portraits", () => {
  it.each(["绿衣女", "红衣女", "黑发男", "白发男"])(
    "%s carries a frame the lobby finds just inside its dark ring",
    (file) => {
      const frame = measureFrame(sampled(file), SAMPLE_SIZE / PORTRAIT_SIZE);
      // The dark ring lies between radius 222 and 242 of the 512-pixel picture.
      expect(frame?.半径px).toBeGreaterThan(210);
      expect(frame?.半径px).toBeLessThan(240);
    },
  );
});
