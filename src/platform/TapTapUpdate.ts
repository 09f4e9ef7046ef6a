// The platform's forced-update check. Loaded on demand by the pre-game preparation.
import { withTimeout } from "./http";
import { TapTapUpdatePlugin, type UpdateCheckAnswer, type UpdateGameAnswer } from "./plugins/TapTapUpdatePlugin";

function messageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return text || "未知错误";
}

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide static service reached as TapTapUpdate.<operation>
export class TapTapUpdate {
  static async checkForceUpdate(): Promise<UpdateCheckAnswer> {
    try {
      // The check must never hold up the start of the game.
      const answer = await withTimeout(TapTapUpdatePlugin.get().checkForceUpdate(), 10_000, "更新检查");
      console.log("📱 TapTap 更新检查结果:", answer);
      return answer && typeof answer === "object" ? answer : { success: false, message: "未知错误" };
    } catch (error) {
      console.error("❌ TapTap 更新检查失败:", error);
      return { success: false, message: messageOf(error) };
    }
  }

  static async updateGame(): Promise<UpdateGameAnswer> {
    try {
      const answer = await TapTapUpdatePlugin.get().updateGame();
      console.log("📱 TapTap 更新结果:", answer);
      return answer && typeof answer === "object" ? answer : { cancelled: true, message: "未知错误" };
    } catch (error) {
      console.error("❌ TapTap 更新失败:", error);
      return { cancelled: true, message: messageOf(error) };
    }
  }
}
