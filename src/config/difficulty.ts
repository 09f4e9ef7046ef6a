// Difficulty table: the four difficulties from the easiest, their multipliers,
// clear conditions, and the rules of endless mode.

export interface AdaptiveRelief {
  启用: boolean;
  /** Lowest relief factor; the run scene limits it to [0.85, 1]. */
  最小敌人倍率系数?: number;
}

export interface ClearCondition {
  /** Layer at which a normal run is won. */
  层数: number;
  /** Overall level that must also be reached. */
  等级?: number;
  /** Alternative to `等级`: the first level of this realm applies. */
  境界索引?: number;
  默认结局标识: string;
  结局标题: string;
}

export interface DifficultyEntry {
  标识: string;
  名称: string;
  /** Shown as "敬请期待", cannot be chosen and is skipped by unlocking. */
  待开发?: boolean;
  敌人倍率: number;
  敌人掉落经验倍率: number;
  灵石倍率: number;
  掉落率倍率: number;
  掉落品质偏置: number;
  商店价格倍率: number;
  道行倍率: number;
  自适应: AdaptiveRelief;
  /** Absent: the difficulty has no victory layer. */
  通关条件?: ClearCondition;
}

export interface EndlessRules {
  可用难度: string[];
  道行封顶: number;
  道行软封顶系数: number;
  灵石封顶: number;
}

export interface DifficultyTable {
  版本: number;
  通关总层数: number;
  道行换算率: number;
  层数指数: number;
  通关道行倍率: number;
  掉落品质偏置最大值: number;
  精英倍率: number;
  难度列表: DifficultyEntry[];
  无尽: EndlessRules;
}

export const 难度配置: DifficultyTable = {
  版本: 1,
  通关总层数: 50,
  道行换算率: 0.01,
  层数指数: 1.4,
  通关道行倍率: 1.2,
  掉落品质偏置最大值: 0.25,
  精英倍率: 1.3,
  难度列表: [
    {
      标识: "休闲",
      名称: "一境",
      敌人倍率: 0.75,
      敌人掉落经验倍率: 1.2,
      灵石倍率: 1,
      掉落率倍率: 1,
      掉落品质偏置: 0,
      商店价格倍率: 1,
      道行倍率: 0.8,
      自适应: { 启用: true, 最小敌人倍率系数: 0.7 },
      通关条件: { 层数: 50, 等级: 37, 默认结局标识: "结局_主线_休闲_正", 结局标题: "恐怖如斯" },
    },
    {
      标识: "标准",
      名称: "二境",
      敌人倍率: 1,
      敌人掉落经验倍率: 1,
      灵石倍率: 1,
      掉落率倍率: 1,
      掉落品质偏置: 0,
      商店价格倍率: 1,
      道行倍率: 1,
      自适应: { 启用: true, 最小敌人倍率系数: 0.9 },
      通关条件: { 层数: 70, 等级: 55, 默认结局标识: "结局_主线_标准_正", 结局标题: "只手遮天" },
    },
    {
      标识: "挑战",
      名称: "三境",
      敌人倍率: 1.4,
      敌人掉落经验倍率: 1,
      灵石倍率: 1,
      掉落率倍率: 1,
      掉落品质偏置: 0.1,
      商店价格倍率: 1,
      道行倍率: 1.2,
      自适应: { 启用: false },
      通关条件: { 层数: 90, 等级: 73, 默认结局标识: "结局_主线_挑战_正", 结局标题: "独断万古" },
    },
    {
      标识: "修罗",
      名称: "四境",
      待开发: true,
      敌人倍率: 1.8,
      敌人掉落经验倍率: 1,
      灵石倍率: 1,
      掉落率倍率: 1,
      掉落品质偏置: 0.2,
      商店价格倍率: 1,
      道行倍率: 1.5,
      自适应: { 启用: false },
    },
  ],
  无尽: { 可用难度: ["挑战"], 道行封顶: 1200, 道行软封顶系数: 800, 灵石封顶: 99999 },
};
