// Level pacing: what fills the free slots of a layer's ring, by realm tier (realm index + 1).

/** Relative weights of what fills each free slot of the ring. */
export interface FillWeights {
  普通敌人: number;
  精英敌人: number;
  事件池: number;
  商人: number;
}

/** Relative weights of the kind of an event-pool card. */
export interface EventPoolWeights {
  宝物: number;
  奇遇: number;
  休息: number;
  事件: number;
}

export interface PacingWeights {
  填充权重: FillWeights;
  事件池权重: EventPoolWeights;
}

export interface PacingTierRow extends PacingWeights {
  阶层: number;
}

export interface LevelPacing {
  版本: number;
  默认: PacingWeights;
  每阶层: PacingTierRow[];
}

function weights(
  [普通敌人, 精英敌人, 事件池, 商人]: [number, number, number, number],
  [宝物, 奇遇, 休息, 事件]: [number, number, number, number],
): PacingWeights {
  return { 填充权重: { 普通敌人, 精英敌人, 事件池, 商人 }, 事件池权重: { 宝物, 奇遇, 休息, 事件 } };
}

// Elites replace normal enemies tier by tier; treasure and rest give way to events.
export const 关卡节奏: LevelPacing = {
  版本: 1,
  默认: weights([40, 20, 20, 13], [25, 55, 30, 20]),
  每阶层: [
    { 阶层: 1, ...weights([45, 15, 20, 13], [30, 55, 35, 15]) },
    { 阶层: 2, ...weights([40, 18, 22, 13], [25, 55, 30, 20]) },
    { 阶层: 3, ...weights([35, 22, 23, 13], [22, 55, 28, 23]) },
    { 阶层: 4, ...weights([30, 26, 24, 13], [20, 55, 25, 25]) },
    { 阶层: 5, ...weights([28, 28, 24, 13], [18, 55, 22, 27]) },
    { 阶层: 6, ...weights([26, 30, 24, 13], [16, 55, 20, 29]) },
    { 阶层: 7, ...weights([24, 32, 24, 13], [14, 55, 18, 31]) },
    { 阶层: 8, ...weights([22, 34, 24, 13], [12, 55, 16, 33]) },
    { 阶层: 9, ...weights([20, 36, 24, 13], [10, 55, 14, 35]) },
    { 阶层: 10, ...weights([18, 38, 24, 13], [8, 55, 12, 37]) },
  ],
};
