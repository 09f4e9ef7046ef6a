// How the run's difficulty acts on an enemy's life and attack. Every variant applies the level
// generator's difficulty factor (the difficulty's enemy factor times the relief factor); the
// others add the difficulty table's elite factor on elites, then also the layer growth factor.

export const ENEMY_SCALING_VARIANTS = ["difficultyOnly", "withElite", "withEliteAndLayer"] as const;

export type EnemyScalingVariant = (typeof ENEMY_SCALING_VARIANTS)[number];

/**
 * The variant the game plays: the difficulty factor alone. Of the three it gives the sensible
 * player of the balance simulation the longest climb on 休闲 (a median near layer 30, against 15
 * with the elite factor and 10 with the layer growth as well) while 标准 and 挑战 stay clearly
 * harder; `npm run simulate -- --player sensible --scaling all` measures them.
 */
export const ENEMY_SCALING: EnemyScalingVariant = "difficultyOnly";

export const isEnemyScalingVariant = (value: unknown): value is EnemyScalingVariant =>
  (ENEMY_SCALING_VARIANTS as readonly unknown[]).includes(value);
