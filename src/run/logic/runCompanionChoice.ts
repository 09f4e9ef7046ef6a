// The companion's two-way choice: meeting a companion opens it, and while its context is
// pending (until the player picks a side) the ring takes no swipe.

import type { CompanionChoice, CompanionRecord } from "../../rules/companions/CompanionRecord";
import type { RunLayer } from "./RunLayer";
import type { LayerView } from "./runLayerHost";

export function 开始道侣二选一流程(layer: RunLayer, companion: CompanionRecord): void {
  layer.道侣二选一上下文 = layer.player.创建道侣二选一上下文(companion);
  layer.显示道侣二选一弹窗();
}

/** Opens the popup of the pending choice, replacing one already open. */
export function 显示道侣二选一弹窗(layer: RunLayer, view: LayerView): void {
  const context = layer.道侣二选一上下文;
  if (!context) return;
  if (layer.道侣选择弹窗) layer.关闭道侣二选一弹窗();
  layer.道侣选择弹窗 = view.openCompanionPopup(context, (choice) => layer.完成道侣二选一选择(choice));
}

export function 完成道侣二选一选择(layer: RunLayer, choice: CompanionChoice): void {
  const context = layer.道侣二选一上下文;
  if (!context) return;
  layer.player.应用道侣二选一(context, choice);
  layer.道侣二选一上下文 = null;
  layer.关闭道侣二选一弹窗();
  layer.hud.updateStats(layer.player);
}

export function 关闭道侣二选一弹窗(layer: RunLayer, view: LayerView): void {
  if (!layer.道侣选择弹窗) return;
  view.closePopup(layer.道侣选择弹窗);
  layer.道侣选择弹窗 = null;
}
