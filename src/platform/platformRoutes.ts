// The platform's scene as navigation knows it: the login-failure scene that start-up shows when the
// phone's pre-game preparation fails; a successful retry leads to a new home scene. Only a phone
// ever shows it, so its code loads when it is needed, behind the scene change.
import { navigation } from "../core/navigation";
import { onDemand } from "../core/onDemand";

declare module "../core/navigation" {
  interface SceneArgs {
    /** `原因`: why the game cannot be entered, shown under the heading. */
    loginFailure: { 原因: string };
  }
}

const loadFailureScene = () => import("./LoginFailureScene");
const failureScene = onDemand(loadFailureScene);

/** Registers the platform's scene key; called once at start-up. */
export function registerPlatformScenes(): void {
  navigation.register("loginFailure", {
    load: () => failureScene.load(),
    create: (args) => {
      const code = failureScene.value;
      if (!code) throw new Error("[Platform] 登录失败界面未能加载");
      return new code.LoginFailureScene(args.原因, () => navigation.goTo("home"));
    },
  });
}
