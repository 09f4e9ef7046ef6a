// For tests: what drawing a frame does to pixi's notes of changes in a render group. They are read
// and cleared, in the group, on every part inside it and in the groups inside it.
import type { Container, RenderGroup } from "pixi.js";

export function markGroupDrawn(group: RenderGroup | null): void {
  if (!group) return;
  group.structureDidChange = false;
  (group.childrenRenderablesToUpdate as { index: number }).index = 0;
  for (const depth of Object.values(group.childrenToUpdate)) (depth as { index: number }).index = 0;
  const settle = (node: Container): void => {
    const flags = node as unknown as { didChange: boolean; didViewUpdate: boolean };
    flags.didChange = false;
    flags.didViewUpdate = false;
    for (const child of node.children) settle(child);
  };
  for (const child of group.root.children) settle(child);
  for (const child of group.renderGroupChildren) markGroupDrawn(child);
}
