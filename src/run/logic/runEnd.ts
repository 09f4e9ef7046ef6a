// The end of a layer and the end of the run. A finished layer recovers the player and opens
// the next one, or the victory settlement once the difficulty's clear condition is met. A
// death waits half a second, then offers the one ad revive of the run or goes straight to the
// defeat settlement. The direct settlement ends the run where it stands; the debug layer jump
// shows another layer of the same run.

import { firstLevelOfRealm } from "../../config/realm";
import { COLORS } from "../../core/palette";
import { type EndingResult, resolveEnding } from "../../rules/endings/resolveEnding";
import { MetaManager } from "../../rules/meta/MetaManager";
import { SaveManager } from "../../rules/save/SaveManager";
import type { DeathDetails, DeathSource } from "../../rules/services/runScene";
import type { RunLayer } from "./RunLayer";
import type { LayerView } from "./runLayerHost";
import type {
  DeathPopupResult,
  RunCarryOver,
  RunSceneArgs,
  RunSceneOptions,
  SceneDeathDetails,
  SettlementResult,
} from "./runRecords";
import { backgroundKeyOf, deathCauseOf, defeatCauseText, finite, victoryTargetLevel } from "./runSetup";
import { floatText } from "./turnResolution";

/** The layer-end recovery, then the victory settlement or the next layer. */
export async function enterNextLevel(layer: RunLayer, view: LayerView): Promise<void> {
  if (layer.isTransitioning) return;
  layer.isTransitioning = true;
  const player = layer.player;
  player.清除本层加成();
  // Temporary debuffs last a number of layers: one passes with every new layer.
  player.更新Debuff状态();
  player.修改生命(Math.floor(player.属性.最大生命 * 0.2));
  const bonus = MetaManager.instance.getBonuses().每层灵石;
  if (finite(bonus) && bonus > 0) {
    player.修改灵石(bonus);
    floatText(layer.effectManager, `招财 +${bonus}`, 0xffd700, "center");
  }
  if (胜利条件已达成(layer)) {
    layer.进入胜利结算();
    return;
  }
  showNextLayer(layer, view, layer.level + 1);
}

/** Shows another layer of the same run with everything the run carries over. */
function showNextLayer(layer: RunLayer, view: LayerView, level: number, caption?: string): void {
  const options: RunSceneOptions = {
    难度标识: layer.难度标识,
    是否无尽: layer.是否无尽,
    本层路线: layer.待应用路线 ?? null,
    待应用路线: null,
    门导演状态: layer.门导演状态,
    广告牌状态: layer.广告牌状态,
    剧情节奏偏置: layer.剧情节奏偏置,
    已使用广告复活: layer.已使用广告复活,
  };
  const carry: RunCarryOver = { 统计: layer.runStats, 累计时长: layer.获取累计时长秒() };
  const next: RunSceneArgs = {
    player: layer.player,
    layer: Math.max(1, level),
    save: null,
    direction: layer.direction,
    options,
    carry,
  };
  view.showLayer(next, backgroundKeyOf(layer.待应用路线), caption);
}

/** The debug layer jump: another layer of the same run, without the layer-end recovery. */
export function 调试显示层(layer: RunLayer, view: LayerView, level: number, caption: string): void {
  if (layer.isTransitioning) return;
  layer.isTransitioning = true;
  layer.runStats.最高层数 = Math.max(layer.runStats.最高层数 ?? 0, layer.level);
  showNextLayer(layer, view, level, caption);
}

function 胜利条件已达成(layer: RunLayer): boolean {
  const condition = layer.通关条件;
  if (layer.是否无尽 || layer.level <= 0 || !condition || !finite(condition.层数)) return false;
  const target = victoryTargetLevel(condition, firstLevelOfRealm);
  const reached = target <= 0 || layer.player.等级 >= target;
  return layer.level >= condition.层数 && reached;
}

/** The victory settlement with the resolved ending, or with the one a debug command names. */
export function 进入胜利结算(layer: RunLayer, view: LayerView, given?: EndingResult): void {
  const condition = layer.通关条件 ?? {};
  const ending =
    given ??
    resolveEnding(layer.player, {
      默认结局标识: condition.默认结局标识,
      默认结局标题: condition.结局标题,
      层数: layer.level,
      难度标识: layer.难度标识,
      是否无尽: layer.是否无尽,
    });
  const stats = layer.runStats;
  stats.本次结局标识 = ending.标识 ?? "";
  stats.本次结局标题 = ending.标题 ?? "";
  stats.本次结局隐藏 = Boolean(ending.隐藏);
  stats.最高层数 = layer.level;
  layer.同步本次最高境界数据();
  stats.本局时长秒 = layer.获取累计时长秒();
  const result: SettlementResult = { 是否胜利: true, ...settlementBase(layer), 结局标题: ending.标题 };
  if (ending.标识) result.结局标识 = ending.标识;
  if (ending.描述) result.结局描述 = ending.描述;
  view.showSettlement(result, stats);
}

function settlementBase(layer: RunLayer): Pick<SettlementResult, "层数" | "灵石" | "难度标识" | "是否无尽"> {
  return { 层数: layer.level, 灵石: layer.player.灵石, 难度标识: layer.难度标识, 是否无尽: layer.是否无尽 };
}

function 完成本局统计(layer: RunLayer): void {
  const stats = layer.runStats;
  stats.最高层数 = layer.level;
  layer.同步本次最高境界数据();
  stats.本局时长秒 = layer.获取累计时长秒();
  stats.流派 = layer.player.宗门?.标识 || "unknown";
  stats.身世 = layer.player.初始数据?.身世标识 || "unknown";
}

/** Records the death once, then after half a second the defeat or the revive offer. */
export function 触发玩家死亡弹窗(
  layer: RunLayer,
  view: LayerView,
  source: DeathSource | string,
  details?: DeathDetails,
): void {
  if (layer.死亡处理中) return;
  layer.死亡处理中 = true;
  layer.死亡原因 = deathCauseOf(source);
  const record: SceneDeathDetails = { 来源: source, 当前生命: layer.player.生命 };
  if (details?.敌人名称 !== undefined) record.敌人名称 = details.敌人名称;
  if (details?.伤害类型 !== undefined) record.伤害类型 = details.伤害类型;
  if (details?.致命伤害 !== undefined) record.致命伤害 = details.致命伤害;
  layer.死亡详情 = record;
  取消死亡计时(layer);
  const reviveUsed = layer.已使用广告复活;
  layer.死亡弹窗计时器 = view.schedule(500, () => {
    layer.死亡弹窗计时器 = null;
    if (layer.destroyed || !layer.isCurrentScene()) return;
    if (reviveUsed) {
      layer.进入失败结算();
      return;
    }
    if (layer.死亡弹窗) return;
    layer.死亡弹窗 = view.openDeathPopup(!layer.已使用广告复活, (result) => layer.处理死亡弹窗结果(result));
  });
}

/** Cancels the pending opening of the death popup, if any. */
export function 取消死亡计时(layer: RunLayer): void {
  layer.死亡弹窗计时器?.();
  layer.死亡弹窗计时器 = null;
}

/** Every answer of the death popup ends in the revive or the settlement. */
export function 处理死亡弹窗结果(layer: RunLayer, view: LayerView, result: DeathPopupResult | string): void {
  if (layer.destroyed) return;
  if (layer.死亡弹窗) {
    view.closePopup(layer.死亡弹窗);
    layer.死亡弹窗 = null;
  }
  if (result === "复活") 复活(layer);
  else layer.进入失败结算();
}

/** The one ad revive of a run: full life and spirit, measured once the debuffs are gone. */
function 复活(layer: RunLayer): void {
  const player = layer.player;
  layer.已使用广告复活 = true;
  player.生命 = 0;
  player.灵力 = 0;
  player.清理所有状态();
  const maxLife = Math.trunc(finite(player.属性.最大生命) ? player.属性.最大生命 : 0) || 1;
  const maxSpirit = Math.trunc(finite(player.属性.最大灵力) ? player.属性.最大灵力 : 0);
  player.修改生命(maxLife);
  player.修改灵力(maxSpirit);
  floatText(layer.effectManager, "逆转天命！", COLORS.JADE_GREEN, "center");
  layer.hud.updateStats(player);
  layer.saveProgress();
  layer.死亡处理中 = false;
}

export function 进入失败结算(layer: RunLayer, view: LayerView): void {
  完成本局统计(layer);
  const result: SettlementResult = {
    是否胜利: false,
    ...settlementBase(layer),
    死亡原因: defeatCauseText(layer.死亡详情, layer.死亡原因),
  };
  view.showSettlement(result, layer.runStats);
  SaveManager.清除存档();
}

/** Ends the run where it stands; false while the scene is already leaving. */
export function 直接结算(layer: RunLayer, view: LayerView): boolean {
  if (layer.isTransitioning) return false;
  layer.isTransitioning = true;
  完成本局统计(layer);
  view.showSettlement({ 结算类型: "中途", ...settlementBase(layer), 结局描述: "已按当前进度结算。" }, layer.runStats);
  SaveManager.清除存档();
  return true;
}
