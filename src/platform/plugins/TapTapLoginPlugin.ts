// "TapTapLogin": the distribution platform's account login. No web fallback: in a plain web page every
// call fails, and the login service turns that into its failure answer.
import { definePlugin } from "./definePlugin";

export interface LoginProfile {
  openId?: string;
  unionId?: string;
  name?: string;
  avatar?: string;
}

export interface LoginStatusAnswer extends LoginProfile {
  isLoggedIn: boolean;
  error?: string;
}

export interface LoginAnswer extends LoginProfile {
  success?: boolean;
  cancelled?: boolean;
  error?: string;
}

export interface LogoutAnswer {
  success?: boolean;
  error?: string;
}

export interface TapTapLoginPlugin {
  checkLoginStatus(): Promise<LoginStatusAnswer>;
  login(): Promise<LoginAnswer>;
  getUserInfo(): Promise<LoginAnswer>;
  logout(): Promise<LogoutAnswer>;
}

export const TapTapLoginPlugin = definePlugin<TapTapLoginPlugin>("TapTapLogin");
