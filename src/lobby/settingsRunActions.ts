// What the settings panel does to the scene it is opened over: it tells a run scene from any other,
// and restarts, leaves or settles a run. Scenes are changed only through navigation; a run is
// restarted with the same builder a new run uses.
import { now } from "../core/clock";
import { navigation } from "../core/navigation";
import { SaveManager } from "../rules/save/SaveManager";
import type { SettingsHostScene } from "./settingsScene";

/** A run scene: it has a player, a UI layer, a level manager and a way to the next layer. */
export function isRunScene(scene: SettingsHostScene | null): boolean {
  return Boolean(
    scene?.player && scene.uiContainer && scene.levelManager && typeof scene.enterNextLevel === "function",
  );
}

/** While the player is dying, the layer is changing or a choice waits, a run is neither left nor restarted. */
export function isRunBusy(scene: SettingsHostScene): boolean {
  return typeof scene.输入已锁定 === "function" && scene.输入已锁定() === true;
}

/** The difficulty and endless flag of the run scene, for a run that starts over. */
export function runModeOf(scene: SettingsHostScene): { difficulty: string; endless: boolean } {
  const id = typeof scene.难度标识 === "string" ? scene.难度标识 : "";
  return { difficulty: id !== "" ? id : "标准", endless: Boolean(scene.是否无尽) };
}

/** Drops the stored run and starts the same difficulty afresh at layer 1, built as a new run is. */
export function restartRun(scene: SettingsHostScene): void {
  const { difficulty, endless } = runModeOf(scene);
  SaveManager.清除存档();
  navigation.goTo("newRun", { difficulty, endless });
}

/** Whether a stored run exists that was written at `since` or later. */
function savedSince(since: number): boolean {
  const at = SaveManager.读取存档()?.统计数据?.最后保存时间;
  return typeof at === "number" && at >= since;
}

/**
 * Saves the run and goes home, where it can be continued. Returns false, staying, when the save
 * could not be written: leaving then would lose the run. A scene without a save goes home as is.
 */
export function retreatToHome(scene: SettingsHostScene): boolean {
  if (typeof scene.saveProgress === "function") {
    const started = now();
    try {
      scene.saveProgress();
    } catch (error) {
      console.error("[设置] 暂退保存失败", error);
      return false;
    }
    if (!savedSince(started)) return false;
  }
  navigation.goTo("home");
  return true;
}

/** Settles the run where it stands through the scene's own path; false when the scene cannot. */
export function settleRun(scene: SettingsHostScene | null): boolean {
  if (!scene || typeof scene.直接结算 !== "function") return false;
  return scene.直接结算() !== false;
}
