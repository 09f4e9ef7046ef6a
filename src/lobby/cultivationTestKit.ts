// Test support for the lobby's tab views: pressing a widget as the pointer would, reading texts
// and the fill colour a widget was drawn with, and a rewarded video the test answers.

import type { Container, Graphics, Text } from "pixi.js";
import { vi } from "vitest";
import { AdManager, type AdResult } from "../platform/AdManager";

/** A press on a button view: nothing happens while it takes no presses. */
export function press(target: Container | null | undefined): void {
  if (!target) throw new Error("nothing to press");
  if (target.eventMode !== "static") return;
  if (target.listenerCount("click") > 0) target.emit("click", {} as never);
  else target.emit("pointertap", {} as never);
}

export function find(root: Container, label: string): Container | null {
  return root.getChildByLabel(label, true) as Container | null;
}

/** Every text drawn under `root`, in display order. */
export function textsOf(root: Container): string[] {
  const out: string[] = [];
  const walk = (node: Container): void => {
    if (node.constructor.name === "Text") out.push((node as unknown as Text).text);
    for (const child of node.children) walk(child as Container);
  };
  walk(root);
  return out;
}

/** The first fill colour of the first graphics of a button view. */
export function fillOf(view: Container | null): number | undefined {
  const body = view?.children.find((child) => child.constructor.name === "Graphics") as Graphics | undefined;
  const fill = body?.context.instructions.find((instruction) => instruction.action === "fill") as
    | { data: { style: { color: number } } }
    | undefined;
  return fill?.data.style.color;
}

/** Whether a button view takes presses. */
export const live = (view: Container | null): boolean => view?.eventMode === "static";

export interface HeldAd {
  calls: number;
  /** Answers the oldest video still waiting. */
  answer(result: AdResult): Promise<void>;
}

/** Rewarded videos that wait until the test answers them. */
export function holdRewardVideos(): HeldAd {
  const waiting: ((result: AdResult) => void)[] = [];
  const held = {
    calls: 0,
    async answer(result: AdResult) {
      waiting.shift()?.(result);
      // let the awaiting flow run to its end
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
  vi.spyOn(AdManager.getInstance(), "showRewardVideo").mockImplementation(() => {
    held.calls += 1;
    return new Promise<AdResult>((resolve) => waiting.push(resolve));
  });
  return held;
}
