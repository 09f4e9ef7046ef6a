// How the run's difficulty acts on an enemy's life and attack. Every variant applies the level
// generator's difficulty factor (the difficulty's enemy factor times the relief factor); the
// others add the difficulty table's elite factor on elites, then also the layer growth factor.

export const ENEMY_SCALING_VARIANTS = ["difficultyOnly", "withElite", "withEliteAndLayer"] as const;

export type EnemyScalingVariant = (typeof ENEMY_SCALING_VARIANTS)[number];

/** The variant the game plays. */
export const ENEMY_SCALING: EnemyScalingVariant = "withEliteAndLayer";

export const isEnemyScalingVariant = (value: unknown): value is EnemyScalingVariant =>
  (ENEMY_SCALING_VARIANTS as readonly unknown[]).includes(value);
