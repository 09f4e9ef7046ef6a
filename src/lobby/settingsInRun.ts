// The settings panel's block inside a run: "重新开始" and "暂退轮回" side by side, "直接结算"
// below. A restart and a settlement ask first; a restart and a retreat wait while the player is
// dying, the layer is changing or a choice popup is open; a retreat leaves only a saved run.
import type { Container, TextStyle } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { COLORS } from "../core/palette";
import { centredTouchArea } from "../core/ui/touchArea";
import { buildActionButton } from "./settingsControls";
import { isRunBusy, restartRun, retreatToHome, settleRun } from "./settingsRunActions";
import { type SettingsHostScene, settingsScene } from "./settingsScene";

/** What the block needs of its panel. */
export interface RunControlsHost {
  /** True once the panel closes: the buttons then only click. */
  isClosing(): boolean;
  confirm(title: string, message: string, onConfirm: () => void, confirmLabel?: string): void;
  close(): void;
  /** Shows a short message in the panel. */
  say(text: string): void;
}

const BUTTON_W = 260;
const BUTTON_H = 84;
/** The two rows stand this far apart; each button takes presses up to halfway to the other row. */
const ROW_STEP = 110;

/** The current scene, when a run may be restarted or left now. */
function idleScene(): SettingsHostScene | null {
  const scene = settingsScene.current();
  return scene && !isRunBusy(scene) ? scene : null;
}

function askRestart(host: RunControlsHost): void {
  if (!idleScene()) return;
  host.confirm(
    "重新开始",
    "确定放弃本局并重新开始？",
    () => {
      const scene = idleScene();
      if (!scene) return;
      restartRun(scene);
      host.close();
    },
    "确认重开",
  );
}

function retreat(host: RunControlsHost): void {
  const scene = idleScene();
  if (!scene) return;
  if (retreatToHome(scene)) host.close();
  else host.say("保存失败，请重试");
}

function askSettle(host: RunControlsHost): void {
  host.confirm("直接结算", "确定直接结算并结束本局？", () => {
    if (settleRun(settingsScene.current())) host.close();
  });
}

/** The three buttons, their row at `y`; the caller adds the views. */
export function buildRunControls(host: RunControlsHost, style: TextStyle, y: number): Container[] {
  const rows: [string, number, number, number, (host: RunControlsHost) => void][] = [
    ["重新开始", COLORS.MYSTIC_BLUE, -150, y, askRestart],
    ["暂退轮回", COLORS.JADE_GREEN, 150, y, retreat],
    ["直接结算", COLORS.CINNABAR_RED, 0, y + ROW_STEP, askSettle],
  ];
  return rows.map(([label, color, x, rowY, run]) => {
    const button = buildActionButton(label, color, style, BUTTON_W, BUTTON_H);
    const view = button.view as Container;
    view.position.set(x, rowY);
    view.hitArea = centredTouchArea(BUTTON_W, BUTTON_H, { top: -ROW_STEP / 2, bottom: ROW_STEP / 2 });
    button.onPress.connect(() => {
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      if (!host.isClosing()) run(host);
    });
    return view;
  });
}
