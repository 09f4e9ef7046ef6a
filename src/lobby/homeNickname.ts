// The nickname slot under the home tab's portrait: the platform user's name, or "道友" while there is
// none, following a later login while the slot stands.

import type { Container, Text } from "pixi.js";
import { UIFactory } from "../core/ui/UIFactory";
import { PlatformAdapter } from "../platform/PlatformAdapter";

function 获取默认昵称(): string {
  const name = PlatformAdapter.获取用户()?.昵称;
  return typeof name === "string" && name.trim() !== "" ? name.trim() : "道友";
}

export class HomeNickname {
  private 角色昵称文本: Text | null = null;
  private 取消平台用户监听: (() => void) | null = null;

  /** Builds the slot centred on x at height y in `parent`, and follows the platform user from now on. */
  创建(parent: Container, x: number, y: number): void {
    this.销毁();
    const slot = UIFactory.创建单值槽位(获取默认昵称(), x);
    slot.view.label = "nickname";
    slot.view.y = y;
    parent.addChild(slot.view);
    this.角色昵称文本 = slot.valueText;
    this.取消平台用户监听 = PlatformAdapter.监听用户变化(() => {
      const text = this.角色昵称文本;
      const name = 获取默认昵称();
      if (text && !text.destroyed && text.text !== name) text.text = name;
    });
  }

  /** Stops following the platform user. */
  销毁(): void {
    this.取消平台用户监听?.();
    this.取消平台用户监听 = null;
  }
}
