// How many cards a layer may draw at most: the generator's bound, and the bound a run save's ring
// is checked against, so loading a save needs none of the generator.

/** The most cards a layer draws (the deepest layers' count). */
export const 每层最多抽牌数 = 29;
