// The preparation run on the phone before the player may use the home screen: forced-update check,
// automatic login, anti-addiction start-up, cloud-save set-up. In a plain web page it succeeds at once.
import { cloudSaveService } from "./CloudSaveService";
import { withTimeout } from "./http";
import { PlatformBridge } from "./PlatformBridge";
import { PREPARATION_STEP_TIMEOUT_MS } from "./preparationTimeout";
import { ComplianceCode, TapTapComplianceService } from "./TapTapComplianceService";
import { TapTapLoginService } from "./TapTapLoginService";

export interface PreGameResult {
  成功: boolean;
  /** The player closed the platform's login. */
  取消?: boolean;
  /** Text for the login-failure scene. */
  错误?: string;
}

type UpdateModule = typeof import("./TapTapUpdate");

/** How the update module is loaded; replaceable in tests. */
export const preparationModules = {
  loadUpdate: (): Promise<UpdateModule> => import("./TapTapUpdate"),
};

async function checkUpdate(): Promise<void> {
  try {
    const { TapTapUpdate } = await withTimeout(
      preparationModules.loadUpdate(),
      PREPARATION_STEP_TIMEOUT_MS,
      "更新模块",
    );
    const answer = await TapTapUpdate.checkForceUpdate();
    if (!answer.success) console.warn("⚠️ [TapTap] 更新检查失败（继续启动）:", answer.message);
  } catch (error) {
    console.error("❌ [TapTap] 更新检查异常（继续启动）:", error);
  }
}

export async function 进入游戏前准备(): Promise<PreGameResult> {
  if (!PlatformBridge.isNative()) return { 成功: true };

  await checkUpdate();

  const login = await TapTapLoginService.autoLogin();
  if (!login.success) {
    if (login.cancelled) return { 成功: false, 取消: true, 错误: "需要登录才能进入游戏" };
    const reason = typeof login.error === "string" && login.error !== "" ? login.error : "未知错误";
    return { 成功: false, 错误: `登录失败\n\n${reason}` };
  }

  const identifier = nonBlank(login.unionId) ?? nonBlank(login.openId);
  if (!identifier) return { 成功: false, 错误: "登录信息异常" };

  const compliance = await TapTapComplianceService.startup(identifier);
  if (compliance.code !== ComplianceCode.LOGIN_SUCCESS) {
    return { 成功: false, 错误: TapTapComplianceService.getCodeMessage(compliance.code) };
  }

  try {
    await cloudSaveService.initialize();
  } catch {
    // cloud saves then fail later with their own messages
  }
  return { 成功: true };
}

function nonBlank(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}
