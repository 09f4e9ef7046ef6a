// Start-up configuration handed to the game shell, and the top band screens keep clear.

function devicePixelRatio(): number {
  const ratio = typeof window !== "undefined" ? window.devicePixelRatio : undefined;
  return typeof ratio === "number" && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * Pixel ratio from which the canvas is drawn without multisampling: at a phone's density the
 * edges of shapes are fine as they are, and multisampling is the largest drawing cost left there.
 */
export const MULTISAMPLE_BELOW_RATIO = 2;

export interface ResponsiveConfig {
  缩放模式: "contain";
  允许放大: boolean;
  最大缩放: number;
  最小缩放: number;
}

export interface GameConfigShape {
  设计宽度: number;
  设计高度: number;
  /** Renderer clear colour. */
  背景: string;
  分辨率: number;
  抗锯齿: boolean;
  自动密度: boolean;
  响应式: ResponsiveConfig;
}

export const GameConfig: Readonly<GameConfigShape> = {
  设计宽度: 1080,
  设计高度: 2340,
  背景: "#2C3E50",
  分辨率: devicePixelRatio(),
  抗锯齿: devicePixelRatio() < MULTISAMPLE_BELOW_RATIO,
  自动密度: true,
  响应式: { 缩放模式: "contain", 允许放大: true, 最大缩放: 3, 最小缩放: 0.3 },
};

/** Design units at the top of the screen reserved for the status area. */
export const HUD_SAFE_OFFSET: Readonly<{ top: number }> = { top: 190 };
