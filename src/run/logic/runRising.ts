// The player's rise and the upgrade choices it grants: a promotion and an enlightenment each
// offer one pick of three, a breakthrough two picks in a row. While a choice is on screen the
// ring is locked; the run is saved once the last pick is made.

import { ASSETS } from "../../config/assets";
import { Analytics } from "../../platform/Analytics";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { pickWeightedDistinct } from "../../rules/promotions/pickWeightedDistinct";
import {
  type BuiltPromotionOption,
  getBreakthroughOptions,
  getPromotionOptions,
} from "../../rules/promotions/promotionOptions";
import type { RunLayer } from "./RunLayer";
import { type LayerView, track } from "./runLayerHost";
import { floatText } from "./turnResolution";

/** Opens an upgrade choice the ring waits for; `onPick` runs for the first pick only. */
function openUpgradeChoice(
  layer: RunLayer,
  view: LayerView,
  options: BuiltPromotionOption[],
  title: string,
  onPick: (option: BuiltPromotionOption) => void,
): void {
  let picked = false;
  const popup = view.openUpgradePopup(options, title, (option) => {
    if (picked) return;
    picked = true;
    onPick(option);
  });
  layer.升级选择弹窗.push(popup);
}

function pickAnalytics(layer: RunLayer, type: string, option: BuiltPromotionOption, count: number): void {
  track(() => Analytics.成长.升级选择(type, option.标识, count, layer.level));
}

export function onPromote(layer: RunLayer, view: LayerView): boolean {
  const before = layer.player.真实境界索引;
  if (!layer.player.晋升()) return false;
  layer.同步本次最高境界数据();
  const after = layer.player.真实境界索引;
  track(() => Analytics.成长.境界提升(before, after, layer.level, layer.获取累计时长秒() * 1000));
  floatText(layer.effectManager, "境界提升！", 0xffff00, "center");
  layer.hud.updateStats(layer.player);
  const options = pickWeightedDistinct(3, getPromotionOptions(layer.player.真实境界索引));
  openUpgradeChoice(layer, view, options, "境界晋升", (option) => {
    pickAnalytics(layer, "attribute", option, options.length);
    layer.player.应用升级(option);
    layer.hud.updateStats(layer.player);
    layer.saveProgress();
  });
  return true;
}

export function onEnlighten(layer: RunLayer, view: LayerView): boolean {
  const player = layer.player as PlayerCharacter & { 悟道晋升?: () => boolean };
  if (typeof player.悟道晋升 !== "function" || !player.悟道晋升()) return false;
  layer.同步本次最高境界数据();
  floatText(layer.effectManager, "悟道！", 0xffff00, "center");
  layer.hud.updateStats(layer.player);
  const options = pickWeightedDistinct(3, getPromotionOptions(layer.player.真实境界索引));
  openUpgradeChoice(layer, view, options, "悟道", (option) => {
    pickAnalytics(layer, "enlighten", option, options.length);
    layer.player.应用升级(option);
    layer.hud.updateStats(layer.player);
    layer.saveProgress();
  });
  return true;
}

/** A refused breakthrough grants nothing and says so; a granted one gives two picks in a row. */
export function onBreakthrough(layer: RunLayer, view: LayerView): void {
  const before = layer.player.真实境界索引;
  if (!layer.player.突破()) {
    floatText(layer.effectManager, "尚不能突破", 0x888888, "center");
    return;
  }
  floatText(layer.effectManager, "突破成功！", 0xf1c40f, "center");
  layer.feedback.emit({ 音效: ASSETS.AUDIO.SFX_LEVELUP.key, 震动: { 强度: "HEAVY" }, 震屏: { 强度: 20, 时长: 20 } });
  layer.同步本次最高境界数据();
  const after = layer.player.真实境界索引;
  track(() => Analytics.成长.境界提升(before, after, layer.level, layer.获取累计时长秒() * 1000));
  layer.hud.updateStats(layer.player);
  const open = (k: number): void => {
    const options = pickWeightedDistinct(3, getBreakthroughOptions(layer.player.真实境界索引));
    openUpgradeChoice(layer, view, options, `逆天改命 (${3 - k}/2)`, (option) => {
      pickAnalytics(layer, "breakthrough", option, options.length);
      layer.player.应用升级(option);
      layer.hud.updateStats(layer.player);
      if (k - 1 > 0) open(k - 1);
      else layer.saveProgress();
    });
  };
  open(2);
}
