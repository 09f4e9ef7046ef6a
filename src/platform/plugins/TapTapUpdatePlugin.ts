// "TapTapUpdate": the platform's forced-update check and update start.
import { definePlugin } from "./definePlugin";

export interface UpdateCheckAnswer {
  success?: boolean;
  message?: string;
}

export interface UpdateGameAnswer {
  cancelled?: boolean;
  message?: string;
}

/**
 * Neither answer has a required field, so callers must cope with an answer that carries no
 * `success`, `cancelled` or `message` at all.
 */
export interface TapTapUpdatePlugin {
  checkForceUpdate(): Promise<UpdateCheckAnswer>;
  updateGame(): Promise<UpdateGameAnswer>;
}

const WEB_ONLY = "仅支持原生平台";

/**
 * Both calls resolve instead of rejecting, so a plain web page gets an ordinary answer and callers
 * need no separate error path for it.
 */
export function createTapTapUpdateWeb(): TapTapUpdatePlugin {
  return {
    async checkForceUpdate() {
      console.warn("⚠️ TapTap 更新唤起功能仅支持原生平台");
      return { success: false, message: WEB_ONLY };
    },
    async updateGame() {
      console.warn("⚠️ TapTap 更新唤起功能仅支持原生平台");
      return { cancelled: true, message: WEB_ONLY };
    },
  };
}

export const TapTapUpdatePlugin = definePlugin<TapTapUpdatePlugin>("TapTapUpdate", createTapTapUpdateWeb);
