// Test support for the in-run popups and effects: display frames and the clock driven by hand,
// and the texts and press wrappers of a display tree.

import { Container, Text } from "pixi.js";
import { vi } from "vitest";
import type { Button } from "../../core/ui/Button";

let pending = new Map<number, FrameRequestCallback>();
let nextId = 1;
let clock = 0;

/** Replaces the browser's frame callbacks and clock; `advance(ms)` then runs the frames. */
export function installManualFrames(): void {
  pending = new Map();
  clock = 0;
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
    pending.set(nextId, cb);
    return nextId++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => pending.delete(id));
  vi.spyOn(performance, "now").mockImplementation(() => clock);
}

/** Moves the clock on by `ms` in steps of 16 ms, running the frame callbacks at each step. */
export function advance(ms: number): void {
  const end = clock + ms;
  do {
    clock = Math.min(end, clock + 16);
    const due = pending;
    pending = new Map();
    for (const cb of due.values()) cb(clock);
  } while (clock < end);
}

/** Every text in the tree, depth first. */
export function textsOf(root: Container): Text[] {
  const out: Text[] = [];
  const walk = (node: Container): void => {
    for (const child of node.children) {
      if (child instanceof Text) out.push(child);
      else if (child instanceof Container) walk(child);
    }
  };
  walk(root);
  return out;
}

export const textValues = (root: Container): string[] => textsOf(root).map((t) => t.text);

/** The first text in the tree reading exactly `value`. */
export function findText(root: Container, value: string): Text | undefined {
  return textsOf(root).find((t) => t.text === value);
}

/** Presses a wrapper as a tap would: down, then up over it. */
export function press(button: Button): void {
  if (!button.enabled) return;
  button.onDown.emit(button);
  button.onPress.emit(button);
  button.onUp.emit(button);
}

/** The label of an interactive button view (its one text). */
export function labelOf(button: Button): string {
  return textsOf(button.view as Container)[0]?.text ?? "";
}
