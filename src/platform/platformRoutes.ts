// The platform's scene as navigation knows it: the login-failure scene that start-up shows when the
// phone's pre-game preparation fails; a successful retry leads to a new home scene.
import { navigation } from "../core/navigation";
import { LoginFailureScene } from "./LoginFailureScene";

declare module "../core/navigation" {
  interface SceneArgs {
    /** `原因`: why the game cannot be entered, shown under the heading. */
    loginFailure: { 原因: string };
  }
}

/** Registers the platform's scene key; called once at start-up. */
export function registerPlatformScenes(): void {
  navigation.register("loginFailure", {
    create: (args) => new LoginFailureScene(args.原因, () => navigation.goTo("home")),
  });
}
