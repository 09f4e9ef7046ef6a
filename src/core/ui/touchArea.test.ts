// @vitest-environment happy-dom
import { Rectangle } from "pixi.js";
import { describe, expect, it } from "vitest";
import { centredTouchArea, MIN_TOUCH_SIZE, touchArea } from "./touchArea";

const box = (r: Rectangle) => [r.x, r.y, r.width, r.height];

describe("touch areas", () => {
  // With the right side closed at 55, the 122 wide area moves left from -61 to 55 - 122 = -67.
  // With room only from -20 to 20, the drawing's own -50 to 50 wins over the room.
  it.each([
    ["grows a small drawing evenly", centredTouchArea(64, 64), [-61, -61, 122, 122]],
    ["keeps a drawing already large enough", centredTouchArea(200, 160), [-100, -80, 200, 160]],
    ["moves off a closed side", centredTouchArea(100, 50, { right: 55 }), [-67, -61, 122, 122]],
    ["moves off the top", touchArea(new Rectangle(0, 0, 180, 80), { top: -22, bottom: 100 }), [0, -22, 180, 122]],
    ["is cut where both sides are closed", centredTouchArea(200, 80, { top: -50, bottom: 50 }), [-100, -50, 200, 100]],
    ["never cuts the drawing itself", centredTouchArea(100, 100, { left: -20, right: 20 }), [-50, -61, 100, 122]],
  ])("%s", (_name, area, expected) => {
    expect(box(area)).toEqual(expected);
  });

  it("is 44 CSS px on a 390 CSS px wide phone", () => {
    // The smaller ratio decides: 844 / 2340 is about 0.3607, and 122 times that is just over 44,
    // while 121 would give about 43.6.
    expect(MIN_TOUCH_SIZE * Math.min(390 / 1080, 844 / 2340)).toBeGreaterThanOrEqual(44);
  });
});
