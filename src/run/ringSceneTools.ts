// What the run scene offers beside play, for tools and the development console: the texts of
// companion affixes (the same as the HUD's companion card and the card detail panel show), and
// the debug commands, which exist only once the scene has created them in a development build.
import type { RunDebugCommands } from "./debug/RunDebugCommands";
import * as companionText from "./hud/companionText";

/** A class the tools can join: any constructor, abstract or not. */
type AnyConstructor = abstract new (
  // A mixin base constructor must accept any arguments.
  ...args: any[]
) => object;

/** Adds the companion-affix texts and the debug commands to a scene class. */
export function withSceneTools<TBase extends AnyConstructor>(Base: TBase) {
  abstract class SceneTools extends Base {
    /** The debug commands, once the scene has created them. */
    debugCommands: RunDebugCommands | null = null;

    // --- Companion-affix texts for the card detail panel (the same as the HUD's companion card) ---

    计算线性词条值(...args: Parameters<typeof companionText.计算线性词条值>): number {
      return companionText.计算线性词条值(...args);
    }
    计算阶梯词条值(...args: Parameters<typeof companionText.计算阶梯词条值>): number {
      return companionText.计算阶梯词条值(...args);
    }
    格式化成长数值(value: unknown): string {
      return companionText.格式化成长数值(value);
    }
    生成道侣词条成长提示(definitionParams: unknown): string {
      return companionText.生成道侣词条成长提示(definitionParams);
    }
    生成道侣词条模板参数(...args: Parameters<typeof companionText.生成道侣词条模板参数>) {
      return companionText.生成道侣词条模板参数(...args);
    }
    生成道侣词条说明(...args: Parameters<typeof companionText.生成道侣词条说明>): string {
      return companionText.生成道侣词条说明(...args);
    }

    // --- Debug commands (development builds only) ---

    调试设置锁血(on: boolean): boolean {
      return this.debugCommands?.调试设置锁血(on) ?? false;
    }
    调试增加修为(amount: number): boolean {
      return this.debugCommands?.调试增加修为(amount) ?? false;
    }
    调试跳大境界(target?: number | string | null): boolean {
      return this.debugCommands?.调试跳大境界(target) ?? false;
    }
    调试添加指定词条道侣(affixId: string, quality?: number | null): boolean {
      return this.debugCommands?.调试添加指定词条道侣(affixId, quality) ?? false;
    }
    调试刷出事件卡(id?: string, offset?: number): boolean {
      return this.debugCommands?.调试刷出事件卡(id, offset) ?? false;
    }
    调试添加所有剧情卡(): boolean {
      return this.debugCommands?.调试添加所有剧情卡() ?? false;
    }
    调试直通结局(endingId?: string | null): boolean {
      return this.debugCommands?.调试直通结局(endingId) ?? false;
    }
    forceVictory(): boolean {
      return this.debugCommands?.forceVictory() ?? false;
    }
  }
  return SceneTools;
}
