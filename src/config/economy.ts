// Economy budget: merchant prices, refresh costs and spirit-stone rewards by realm.
// The model is linear and additive: each realm row adds to the global base prices.

export interface KillAndEventStones {
  /** Stones for killing a normal enemy of the realm. */
  普通: number;
  /** Stones for killing an elite of the realm. */
  精英: number;
  /** The realm's spirit-stone budget per event. */
  事件: number;
}

export interface RealmEconomyRow {
  境界: string;
  /** First and last layer the realm is planned for. */
  层数: [number, number];
  价格加值: number;
  消耗品加值: number;
  刷新加值: number;
  刷新增长加值: number;
  掉落分配: KillAndEventStones;
}

export interface RefreshParams {
  每次增长: number;
  价格上限加值: number;
  基础随境界倍率: boolean;
  基础随商店倍率: boolean;
  增长随境界倍率: boolean;
  增长随商店倍率: boolean;
  上限随境界倍率: boolean;
  上限随商店倍率: boolean;
}

export interface EconomyBudget {
  版本: number;
  说明: string;
  全局配置: {
    价格波动: number;
    基础价格: { 装备: number; 消耗品: number; 刷新: number };
    刷新参数: RefreshParams;
  };
  境界配置: RealmEconomyRow[];
}

function row(
  境界: string,
  层数: [number, number],
  [价格加值, 消耗品加值, 刷新加值, 刷新增长加值]: [number, number, number, number],
  [普通, 精英, 事件]: [number, number, number],
): RealmEconomyRow {
  return { 境界, 层数, 价格加值, 消耗品加值, 刷新加值, 刷新增长加值, 掉落分配: { 普通, 精英, 事件 } };
}

export const 经济预算: EconomyBudget = {
  版本: 7,
  说明: "线性叠加模型：各境界在全局基础价格上逐级加值，击杀与事件灵石随境界递增。",
  全局配置: {
    价格波动: 0.1,
    基础价格: { 装备: 30, 消耗品: 12, 刷新: 5 },
    刷新参数: {
      每次增长: 1,
      价格上限加值: 0,
      基础随境界倍率: false,
      基础随商店倍率: false,
      增长随境界倍率: false,
      增长随商店倍率: false,
      上限随境界倍率: false,
      上限随商店倍率: false,
    },
  },
  境界配置: [
    row("练气", [1, 10], [0, 0, 0, 0], [5, 15, 10]),
    row("筑基", [11, 20], [30, 10, 5, 1], [8, 24, 15]),
    row("金丹", [21, 30], [60, 20, 15, 3], [10, 32, 20]),
    row("元婴", [31, 40], [90, 30, 30, 5], [13, 40, 25]),
    row("化神", [41, 50], [120, 40, 50, 7], [16, 48, 30]),
    row("炼虚", [51, 60], [150, 50, 75, 9], [19, 58, 35]),
    row("合体", [61, 70], [180, 60, 100, 11], [22, 66, 40]),
    row("大乘", [71, 80], [210, 70, 125, 13], [25, 75, 45]),
    row("渡劫", [81, 90], [240, 80, 150, 15], [28, 85, 50]),
  ],
};
