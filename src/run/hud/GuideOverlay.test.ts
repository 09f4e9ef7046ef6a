// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { planGuide } from "./GuideOverlay";

describe("planGuide", () => {
  // These repeat planGuide's anchor for a 1080 by 2340 screen: 1080 / 2 = 540 and 2340 / 2 + 100 =
  // 1270.
  const cx = 540;
  const cy = 1270;

  // Columns are type, target, hole, the hand's end point and the text position. The btn_promote
  // row also depends on HUD_SAFE_OFFSET.top being 190, since its y of 390 is that offset plus 200.
  it.each([
    [
      "强制左滑",
      undefined,
      { x: cx - 150, y: cy - 200, w: 300, h: 400 },
      { x: cx - 200, y: cy },
      { x: cx, y: cy - 300 },
    ],
    [
      "强制上滑",
      undefined,
      { x: cx - 150, y: cy - 200, w: 300, h: 400 },
      { x: cx, y: cy - 200 },
      { x: cx, y: cy + 300 },
    ],
    ["界面高亮", "btn_promote", { x: 740, y: 340, w: 100, h: 100 }, { x: 790, y: 390 }, { x: cx, y: cy }],
    ["界面高亮", "btn_inventory", { x: 960, y: 2140, w: 100, h: 100 }, { x: 1010, y: 2190 }, { x: 760, y: 2140 }],
    ["界面高亮", "btn_reverse", { x: 940, y: 2180, w: 120, h: 120 }, { x: 1000, y: 2240 }, { x: 850, y: 2140 }],
  ])("%s %s", (type, target, hole, handTo, text) => {
    const plan = planGuide({ type, target }, 1080, 2340);
    expect(plan.hole).toEqual(hole);
    expect(plan.hand?.to).toEqual(handTo);
    expect(plan.text).toEqual(text);
  });

  it.each([
    ["综合说明", 0.85, { x: cx, y: cy }],
    ["其他", null, { x: cx, y: cy - 350 }],
  ])("%s has no hole and no hand", (type, alpha, text) => {
    // A null alpha stands for no dimming at all, which differs from a full mask without a hole.
    const plan = planGuide({ type }, 1080, 2340);
    expect([plan.hole, plan.hand, plan.maskAlpha, plan.text]).toEqual([null, null, alpha, text]);
  });

  it("keeps the hand as it was for an unknown highlight target", () => {
    // toMatchObject compares just the listed keys, so the text position and mask alpha are not
    // checked here.
    expect(planGuide({ type: "界面高亮", target: "x" }, 1080, 2340)).toMatchObject({ hole: null, keepHand: true });
  });
});
