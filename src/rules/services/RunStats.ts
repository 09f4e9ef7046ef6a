// The statistics of one run. The first layer's scene creates the record; the same object
// travels from layer to layer and is completed by the settlement.

/** Counts of committed or resolved swipes by side. */
export interface SideCounts {
  左: number;
  右: number;
}

/** A count per `标识`; an entry appears on first use. */
export type CountById = Record<string, number>;

export interface RunStats {
  本次击杀: number;
  本次精英击杀: number;
  本次获得灵石: number;
  本次使用丹药: number;
  本次收集材料: number;
  最高层数: number;
  本次最高境界索引: number;
  /** A realm score: (realm index + 1) × 1000 + sub-level. */
  本次最高境界分数: number;
  本局时长秒: number;
  本次操作次数: number;
  本次滑动次数: SideCounts;
  本次结算次数: SideCounts;
  击杀敌人按标识: CountById;
  使用物品按标识: CountById;
  获得物品按标识: CountById;
  购买物品按标识: CountById;
  滑动卡牌按标识: CountById;
  结算卡牌按标识: CountById;
  激励广告请求次数: number;
  激励广告成功次数: number;
  激励广告失败次数: number;
  激励广告跳过次数: number;
  横幅广告加载次数: number;
  横幅广告成功次数: number;
  横幅广告失败次数: number;
  /** The character's sect id, "unknown" when none. */
  流派: string;
  /** The character's origin id, "unknown" when none. */
  身世: string;
  专修境界?: string;
  /** True bars the run from the leaderboards. */
  禁榜?: boolean;
  上次广告牌层数?: number;
  本次结局标识?: string;
  本次结局标题?: string;
  本次结局隐藏?: boolean;
  // Written by the settlement before the meta record takes the run in.
  是否胜利?: boolean;
  结算类型?: "胜利" | "失败" | "中途";
  结算分数?: number;
  本次获得道行?: number;
  难度标识?: string;
  是否无尽?: boolean;
  本次结局描述?: string;
  广告双倍结算?: boolean;
}

export function createRunStats(): RunStats {
  return {
    本次击杀: 0,
    本次精英击杀: 0,
    本次获得灵石: 0,
    本次使用丹药: 0,
    本次收集材料: 0,
    最高层数: 0,
    本次最高境界索引: 0,
    本次最高境界分数: 0,
    本局时长秒: 0,
    本次操作次数: 0,
    本次滑动次数: { 左: 0, 右: 0 },
    本次结算次数: { 左: 0, 右: 0 },
    击杀敌人按标识: {},
    使用物品按标识: {},
    获得物品按标识: {},
    购买物品按标识: {},
    滑动卡牌按标识: {},
    结算卡牌按标识: {},
    激励广告请求次数: 0,
    激励广告成功次数: 0,
    激励广告失败次数: 0,
    激励广告跳过次数: 0,
    横幅广告加载次数: 0,
    横幅广告成功次数: 0,
    横幅广告失败次数: 0,
    流派: "unknown",
    身世: "unknown",
  };
}

/** Adds one to the count of `id` in a per-id map, creating the entry on first use. */
export function countById(map: CountById, id: string | undefined, amount = 1): void {
  if (!id) return;
  map[id] = (map[id] ?? 0) + amount;
}
