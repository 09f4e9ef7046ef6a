// Debug commands for testing a run: HP lock, cultivation, stones, layer and realm jumps, attack,
// spawning event and story cards, a companion with a chosen affix, and straight victories. They
// exist only in development builds, and a run that used one is barred from the leaderboards.
// Each reports through a floating message and answers true when it acted.

import { firstLevelOfRealm, REALMS, realmIndexOf } from "../../config/realm";
import { DataManager } from "../../core/DataManager";
import type { CardData } from "../../rules/cards/CardData";
import { CardIdPrefix, makeCardId } from "../../rules/cards/cardIds";
import { createCompanion } from "../../rules/companions/createCompanion";
import { DifficultyConfig } from "../../rules/DifficultyConfig";
import { ENDING_FLAG_PREFIX, type EndingResult, resolveEnding } from "../../rules/endings/resolveEnding";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { RunStats } from "../../rules/services/RunStats";

const GREEN = 0x2ecc71;
const GREY = 0x95a5a6;
const GOLD = 0xf1c40f;
const ORANGE = 0xe67e22;
const RED = 0xe74c3c;

/** What the commands use of the run scene. */
export interface DebugScene {
  /**
   * The method is optional: when the player lacks it, `调试增加灵石` falls back to the ordinary `修改灵石`.
   */
  player: PlayerCharacter & { 调试增加灵石?(amount: number): number };
  /**
   * Writable because `forceVictory` moves the run to the clear layer by assigning it.
   */
  level: number;
  runStats: RunStats;
  hud: { updateStats(player: PlayerCharacter): void } | null;
  effectManager: { showFloatingText(text: string, color: number): void };
  难度标识: string;
  是否无尽: boolean;
  /** True while a scene change is under way. */
  readonly 正在切换场景?: boolean;
  同步本次最高境界数据(): void;
  insertCardAtOffset(card: CardData, offset: number): void;
  /**
   * Shows a new layer scene for `layer` with the same player and everything the run carries over
   * (no save), through the loading transition with `caption`.
   */
  调试显示层(layer: number, caption: string): void;
  /** Fills the elapsed time and shows the victory settlement with this ending. */
  进入胜利结算(ending: EndingResult): void;
}

type Row = Record<string, unknown>;
/**
 * Arrays and null also have the type "object", so both are ruled out by name before a table value
 * is read by field.
 */
const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Only tests the trimmed text; the value itself keeps its spaces, so a caller that compares ids
 * has to trim where that matters.
 */
const nonEmpty = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";
/**
 * An empty string is kept here, unlike with `nonEmpty`, so a table row can leave a text blank on
 * purpose.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === "string" ? value : fallback);

/** A whole number from the argument, or NaN for a non-number. */
function whole(value: unknown): number {
  // Cuts toward zero: 50.7 gives 50 and -2.5 gives -2. NaN lets callers refuse bad input with a
  // plain comparison.
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
}

/**
 * Unlike `whole`, bad input gives a usable offset of 1. Zero and negative offsets pass through
 * unchanged.
 */
function offsetOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 1;
}

/**
 * Commands share one pattern: bar the run, check the arguments, change the player or scene, then
 * refresh the HUD and show a message. Arguments are checked at run time despite their types,
 * because a tester can type anything into the console. Barring comes first, so a refused command
 * bars the run too.
 */
export class RunDebugCommands {
  readonly scene: DebugScene;

  constructor(scene: DebugScene) {
    this.scene = scene;
  }

  private float(text: string, color: number): void {
    this.scene.effectManager.showFloatingText(text, color);
  }

  /** Every command bars the run from the leaderboards. */
  private bar(): void {
    // Nothing in this class clears the mark again, so one command is enough for as long as these
    // stats are in use.
    this.scene.runStats.禁榜 = true;
  }

  private refresh(): void {
    this.scene.hud?.updateStats(this.scene.player);
  }

  private realmName(): string {
    return REALMS[this.scene.player.境界索引]?.name ?? "练气";
  }

  调试设置锁血(on: boolean): boolean {
    this.bar();
    // Only a real `true` locks; other truthy values such as 1 unlock. The message and the answer
    // use the state read back from the player.
    this.scene.player.设置调试锁血(on === true);
    const state = this.scene.player.是否调试锁血();
    this.float(state ? "锁血：已开启" : "锁血：已关闭", state ? GREEN : GREY);
    return state;
  }

  调试切换锁血(): boolean {
    return this.调试设置锁血(!this.scene.player.是否调试锁血());
  }

  调试增加修为(amount: number): boolean {
    this.bar();
    const n = whole(amount);
    // Written as a negated comparison because NaN fails every comparison: `n <= 0` would let it
    // through.
    if (!(n > 0)) return false;
    const player = this.scene.player;
    // Prefers the player's own debug method where it exists. A falsy answer ends the command
    // before the sync, the HUD refresh and the message.
    const ok = typeof player.调试增加修为 === "function" ? player.调试增加修为(n) : player.增加修为(n);
    if (!ok) return false;
    this.scene.同步本次最高境界数据();
    this.refresh();
    this.float(`修为 +${n}`, GOLD);
    return true;
  }

  调试增加灵石(amount: number): boolean {
    this.bar();
    const n = whole(amount);
    if (!(n > 0)) return false;
    const player = this.scene.player;
    const gained = typeof player.调试增加灵石 === "function" ? player.调试增加灵石(n) : player.修改灵石(n);
    this.refresh();
    // Shows the amount the player method returned, which need not be the amount asked for.
    this.float(`灵石 +${gained}`, GOLD);
    return true;
  }

  调试跳层(layer: number): boolean {
    this.bar();
    const n = whole(layer);
    // Only a non-number or a running scene change refuses the jump; zero and negative layers are
    // raised to 1 below.
    if (Number.isNaN(n) || this.scene.正在切换场景) return false;
    const target = Math.max(1, n);
    const stats = this.scene.runStats;
    // Must run before the new scene is shown: it records the layer being left. Leaving layer 3 for
    // 7 gives at least 3, and the target is not counted here.
    stats.最高层数 = Math.max(stats.最高层数 ?? 0, this.scene.level);
    this.scene.调试显示层(target, `跳转到第 ${target} 层...`);
    return true;
  }

  调试跳下一层(): boolean {
    return this.调试跳层(this.scene.level + 1);
  }

  调试跳大境界(target?: number | string | null): boolean {
    this.bar();
    const player = this.scene.player;
    const last = REALMS.length - 1;
    let index: number;
    // A number is an index into `REALMS` counted from 0, clamped to the table: 99 gives the last
    // realm and -3 the first. A string is looked up as a realm name. Anything else, including an
    // unknown name, means the realm after the player's real one, at most the last.
    if (typeof target === "number" && Number.isFinite(target)) index = Math.max(0, Math.min(last, Math.trunc(target)));
    else if (typeof target === "string" && realmIndexOf(target.trim()) >= 0) index = realmIndexOf(target.trim());
    else index = Math.min(last, player.真实境界索引 + 1);
    // The order matters. The cultivation needed is computed from the new level, and the attributes
    // are recalculated before health and spirit power are capped by them.
    player.等级 = firstLevelOfRealm(index);
    player.修为 = 0;
    player.最大修为 = player.计算升级所需修为(player.等级);
    player.检查晋升状态();
    player.重新计算属性();
    // Only lowers the value: a jump to a higher realm does not heal, while a jump down cannot
    // leave health above the new maximum.
    player.生命 = Math.min(player.生命, Math.trunc(player.属性.最大生命));
    player.灵力 = Math.min(player.灵力, Math.trunc(player.属性.最大灵力));
    this.refresh();
    this.float(`玩家境界：${REALMS[index].name}一层`, GREEN);
    return true;
  }

  调试提高攻击力(amount: number, permanent = true): boolean {
    this.bar();
    const n = whole(amount);
    // Catches both zero and NaN. Negative amounts pass, so the command can lower attack as well.
    if (!n) return false;
    if (permanent) this.scene.player.修改永久属性("攻击", n);
    else this.scene.player.修改本层属性("攻击", n);
    this.refresh();
    this.float(`攻击 +${n}`, GOLD);
    return true;
  }

  调试刷出事件卡(id = "古魔祭坛", offset = 1): boolean {
    this.bar();
    if (!nonEmpty(id)) return false;
    const table = DataManager.get<unknown[]>("事件配置");
    // The id is compared as given, so surrounding spaces make an existing event count as not
    // found.
    const row = Array.isArray(table) ? table.find((r) => isRow(r) && r.标识 === id) : undefined;
    if (!isRow(row)) {
      this.float(`未找到事件：${id}`, ORANGE);
      return false;
    }
    // The row belongs to the shared table. Inserting a deep copy keeps later changes to the card
    // from altering the configuration.
    this.scene.insertCardAtOffset(structuredClone(row) as unknown as CardData, offsetOf(offset));
    this.float(`已刷出：${nonEmpty(row.名称) ? row.名称 : id}`, GREEN);
    return true;
  }

  调试刷出道侣剧情卡(id = "剧情卡_道侣_初见", offset = 1): boolean {
    this.bar();
    const table = DataManager.get<{ 剧情卡列表?: unknown }>("剧情卡_道侣配置");
    // A missing table counts as an empty list. The card is still built, with the default texts
    // below, so this command does not refuse an unknown id.
    const list = isRow(table) && Array.isArray(table.剧情卡列表) ? table.剧情卡列表 : [];
    const row = list.find((r): r is Row => isRow(r) && r.标识 === id);
    const texts = row && isRow(row.剧情内容) ? row.剧情内容 : {};
    const rules = row && isRow(row.结算规则) ? row.结算规则 : {};
    // The person the left outcome creates. A card id is added only when the story's settlement
    // rules name one.
    const person: Row = { 人物类型: "道侣", 人物来源: "剧情", 人物品质: 1, 美术: "卡牌_剧情" };
    if (nonEmpty(rules.人物卡标识)) person.人物卡标识 = rules.人物卡标识;
    const card = {
      标识: makeCardId(CardIdPrefix.剧情(id)),
      触发器: id,
      类型: "剧情",
      境界: this.realmName(),
      名称: nonEmpty(row?.名称) ? row.名称 : "初见有缘",
      副标题: textOr(texts.副标题, "山道逢故人"),
      描述: textOr(texts.描述, "你与一位修士在岔路相逢。"),
      左滑: textOr(texts.左滑文案, "结伴同行"),
      右滑: textOr(texts.右滑文案, "抱拳别过"),
      左滑结果: { 描述: "你们决定并肩同行。", 生成人物卡: person },
      右滑结果: { 描述: "你抱拳别过，缘分未到。" },
      可重复: false,
      美术: "卡牌_剧情",
    } as unknown as CardData;
    this.scene.insertCardAtOffset(card, offsetOf(offset));
    this.float(`已刷出：${id}`, GREEN);
    return true;
  }

  调试添加所有剧情卡(): boolean {
    this.bar();
    const table = DataManager.get<unknown[]>("剧情配置");
    const rows = Array.isArray(table) ? table.filter(isRow) : [];
    if (rows.length === 0) {
      this.float("无剧情配置", ORANGE);
      return false;
    }
    const realm = this.realmName();
    rows.forEach((row, i) => {
      // The row is spread first so that its extra fields survive, and the fields after it replace
      // missing or mistyped values. A realm that is blank or "任意" becomes the player's current
      // realm.
      const card = {
        ...row,
        标识: nonEmpty(row.标识) ? row.标识 : `剧情_${i}`,
        触发器: nonEmpty(row.标识) ? row.标识 : "",
        类型: "剧情",
        境界: !nonEmpty(row.境界) || row.境界 === "任意" ? realm : row.境界,
        名称: textOr(row.名称, "剧情"),
        副标题: textOr(row.副标题, ""),
        描述: textOr(row.描述, ""),
        左滑: textOr(row.左滑, "选择"),
        右滑: textOr(row.右滑, "离开"),
        左滑结果: isRow(row.左滑结果) ? structuredClone(row.左滑结果) : {},
        右滑结果: isRow(row.右滑结果) ? structuredClone(row.右滑结果) : {},
        可重复: row.可重复 === true,
        美术: "卡牌_剧情",
      } as unknown as CardData;
      // Offsets rise by one per row, so the cards are inserted in table order.
      this.scene.insertCardAtOffset(card, i + 1);
    });
    this.float(`已添加 ${rows.length} 张剧情卡`, GREEN);
    return true;
  }

  调试添加指定词条道侣(affixId: string, quality?: number | null): boolean {
    this.bar();
    const id = typeof affixId === "string" ? affixId.trim() : "";
    if (!id) {
      this.float("词条标识不能为空", ORANGE);
      return false;
    }
    const traits = DataManager.get<{ 词条列表?: unknown }>("道侣词条配置");
    const names = DataManager.get<{ 姓氏库?: unknown; 名字库?: unknown }>("道侣姓名配置");
    const avatars = DataManager.get<{ 头像库?: unknown }>("道侣头像配置");
    // Only the affix table is checked here; the name and avatar tables go to `createCompanion` as
    // they are.
    if (!isRow(traits) || !Array.isArray(traits.词条列表)) {
      this.float("道侣配置缺失", RED);
      return false;
    }
    const definition = traits.词条列表.find((r): r is Row => isRow(r) && r.标识 === id);
    if (!definition) {
      this.float(`未找到词条：${id}`, ORANGE);
      return false;
    }
    // Clamped to 1 through 6, so 9 gives 6 and 0 gives 1. Without a number the quality is left out
    // of the call altogether.
    const wanted =
      typeof quality === "number" && Number.isFinite(quality)
        ? Math.max(1, Math.min(6, Math.trunc(quality)))
        : undefined;
    const companion = createCompanion({
      词条配置: traits,
      姓名配置: names,
      头像配置: avatars,
      指定词条标识: id,
      ...(wanted !== undefined ? { 指定品质: wanted } : {}),
    });
    // Confirms that the new companion really carries the affix asked for. This comes before any
    // change to the player, so a refusal leaves the current companion worn.
    const trait = companion.词条列表.find((t) => t.标识 === id);
    if (!trait) {
      this.float(`词条不可用：${id}`, ORANGE);
      return false;
    }
    const player = this.scene.player;
    // One companion is worn at a time. The worn flags and `当前道侣标识` record the same fact, so they
    // change together, before the attributes are recalculated.
    for (const held of player.道侣列表) held.是否当前佩戴 = false;
    companion.是否当前佩戴 = true;
    player.道侣列表.push(companion);
    player.当前道侣标识 = companion.唯一标识;
    player.重新计算属性();
    this.refresh();
    this.float(`已添加道侣：${companion.姓名}`, GREEN);
    this.float(`词条：${trait.名称}`, GREEN);
    return true;
  }

  调试直通结局(endingId?: string | null): boolean {
    this.bar();
    const scene = this.scene;
    const id = nonEmpty(endingId) ? endingId.trim() : undefined;
    const table = DataManager.get<unknown[]>("结局配置");
    const row = id && Array.isArray(table) ? table.find((r) => isRow(r) && r.标识 === id) : undefined;
    let ending: EndingResult;
    // The row is used directly only if it has a title; otherwise the ending is resolved like that
    // of a normal run.
    if (isRow(row) && nonEmpty(row.标题)) {
      ending = { 标识: id, 标题: row.标题, 隐藏: row.隐藏 === true };
      if (nonEmpty(row.描述)) ending.描述 = row.描述;
    } else {
      // The flag must be set before `resolveEnding` receives the player. It stays on the player
      // afterwards.
      if (id) scene.player.addFlag(`${ENDING_FLAG_PREFIX}${id}`);
      const condition = DifficultyConfig.获取难度(scene.难度标识).通关条件;
      ending = resolveEnding(scene.player, {
        默认结局标识: condition?.默认结局标识,
        默认结局标题: condition?.结局标题 ?? "测试通关",
        层数: scene.level,
        难度标识: scene.难度标识,
        是否无尽: scene.是否无尽,
      });
    }
    const stats = scene.runStats;
    // The stats are completed before the settlement call at the end, so it starts with the best
    // layer, realm and ending in place.
    stats.最高层数 = Math.max(stats.最高层数 ?? 0, scene.level);
    scene.同步本次最高境界数据();
    // An ending without an id leaves any id recorded earlier untouched.
    if (ending.标识 !== undefined) stats.本次结局标识 = ending.标识;
    stats.本次结局标题 = ending.标题;
    stats.本次结局隐藏 = ending.隐藏;
    scene.进入胜利结算(ending);
    return true;
  }

  forceVictory(): boolean {
    console.log("[Debug] Force Victory Triggered");
    const layer = DifficultyConfig.获取难度(this.scene.难度标识).通关条件?.层数;
    // Set first because `调试直通结局` reads the level for both the ending and the best layer. Without a
    // finite clear layer the run ends where it stands. The call below also bars the run.
    if (typeof layer === "number" && Number.isFinite(layer)) this.scene.level = layer;
    return this.调试直通结局();
  }
}

/**
 * The commands of a layer scene in a development build, published as `window.__runDebug` for a
 * tester's console; none in a release build.
 */
export function createRunDebugCommands(
  scene: DebugScene,
  isDev: boolean = import.meta.env.DEV,
): RunDebugCommands | null {
  if (!isDev) return null;
  const commands = new RunDebugCommands(scene);
  // A later call replaces the published object, so the console acts on the scene that was set up
  // last.
  (globalThis as { __runDebug?: RunDebugCommands }).__runDebug = commands;
  return commands;
}
