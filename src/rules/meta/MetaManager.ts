// Everything that outlives a run lives in one record kept by this single instance: dao
// points, talents, artifacts, origins, sects, unlocks, statistics, online time, check-in
// and flags. Every change is saved at once (online time at most once per ten seconds).
// Check-in, progression and run results are written beside this file by concern.

import { META_SECRET_KEY } from "../../config/deployment";
import { DataManager } from "../../core/DataManager";
import { StorageService } from "../../core/StorageService";
import { addWhole } from "../../core/safeAmount";
import type { ItemInstance } from "../items/ItemInstance";
import type { RunStats } from "../services/RunStats";
import * as checkIn from "./checkIn";
import { 格式化日期 } from "./checkInDates";
import { createMetaRecord, isRecord, type MetaRecord } from "./MetaRecord";
import { defaultMetaServices, type MetaServices } from "./MetaServices";
import { isMetaRecordShape, mergeStoredRecord } from "./normalizeMetaRecord";
import * as progression from "./progression";
import * as results from "./runResults";

export const META_STORAGE_KEY = "tessarvolden_meta_v1";
export const META_BACKUP_KEY = "tessarvolden_meta_backup";
/** Where a stored record that cannot be read is kept before the first write replaces it. */
export const META_UNREADABLE_KEY = "tessarvolden_meta_v1_unreadable";

type Listener = () => void;

const storageOptions = { backupKey: META_BACKUP_KEY, secretKey: META_SECRET_KEY, shape: isMetaRecordShape };

export class MetaManager {
  private static shared: MetaManager | undefined;

  /** The process-wide instance, built (and loaded) on first use. */
  static get instance(): MetaManager {
    MetaManager.shared ??= new MetaManager();
    return MetaManager.shared;
  }

  /** Replaces the process-wide instance; tests pass their own. */
  static setInstance(manager: MetaManager | undefined): void {
    MetaManager.shared = manager;
  }

  data: MetaRecord;
  readonly listeners: Listener[] = [];
  readonly services: MetaServices;
  /** The stored text was unreadable; it is set aside before the first write. */
  private unreadableText: string | null = null;

  constructor(services: Partial<MetaServices> = {}) {
    this.services = { ...defaultMetaServices(), ...services };
    this.data = createMetaRecord(this.todayKey());
    this.load();
  }

  /** Today's date key from the network-corrected clock. */
  todayKey(): string {
    return 格式化日期(this.services.time.获取当前日期对象());
  }

  load(record?: unknown): void {
    try {
      let stored: unknown = record;
      if (stored === undefined) {
        const read = StorageService.read(META_STORAGE_KEY, storageOptions);
        if (read.mainUnreadable) this.noteUnreadableRecord();
        stored = read.record;
      }
      if (!isRecord(stored)) return;
      const repairs = mergeStoredRecord(this.data, stored, this.todayKey());
      for (const line of repairs) console.log(line);
      if (repairs.length > 0) this.save();
    } catch (error) {
      console.warn("MetaManager: Storage access failed or data corrupted.", error);
    }
  }

  /** The stored main record could not be read: keep its text before anything overwrites it. */
  private noteUnreadableRecord(): void {
    const text = globalThis.localStorage?.getItem(META_STORAGE_KEY);
    if (text === null || text === undefined || text === "") return;
    this.unreadableText = text;
    console.warn("[Meta] 存档无法读取，已保留原文。");
  }

  save(): void {
    this.setAsideUnreadable();
    StorageService.save(META_STORAGE_KEY, this.data, { ...storageOptions, encrypt: true });
  }

  /**
   * Writes the unreadable text aside once. When the store has no room for all of it, the newest
   * part that fits is kept; when not even a small part fits, it is dropped with a warning. Either
   * way saving goes on: a text that cannot be kept must not stop every later save.
   */
  private setAsideUnreadable(): void {
    const text = this.unreadableText;
    if (text === null) return;
    this.unreadableText = null;
    for (let part = text; part.length > 0; part = part.slice(Math.ceil(part.length / 2))) {
      try {
        globalThis.localStorage.setItem(META_UNREADABLE_KEY, part);
        if (part.length < text.length) console.warn(`[Meta] 损坏存档过大，仅保留末尾 ${part.length} 字符。`);
        return;
      } catch {
        // too large for the store: try the newer half
      }
    }
    console.warn("[Meta] 无法保留损坏的存档，已放弃保留。");
  }

  registerListener(listener: Listener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    for (let i = this.listeners.length - 1; i >= 0; i--)
      if (this.listeners[i] === listener) this.listeners.splice(i, 1);
  }

  notifyStateChange(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error("[Meta] 监听器出错", error);
      }
    }
  }

  addDao(amount: number): void {
    if (!Number.isFinite(amount)) return;
    this.data.dao = addWhole(this.data.dao, amount);
    this.save();
    console.log(`[Meta] Gained ${amount} Dao. Total: ${this.data.dao}`);
    this.notifyStateChange();
  }

  spendDao(amount: number): boolean {
    if (!Number.isFinite(amount) || this.data.dao < amount) return false;
    this.data.dao -= amount;
    this.save();
    return true;
  }

  累加在线时长(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    const before = Number.isFinite(this.data.累计在线时长秒) ? this.data.累计在线时长秒 : 0;
    this.data.累计在线时长秒 = before + seconds;
    if (Math.floor(this.data.累计在线时长秒 / 10) > Math.floor(before / 10)) this.save();
  }

  标记已弹出评价提示(): void {
    this.data.已弹出评价提示 = true;
    this.save();
  }

  completeTutorial(): void {
    this.data.tutorialCompleted = true;
    this.save();
  }

  recordClaimedGift(code: string): void {
    if (!code || this.data.claimedGifts.includes(code)) return;
    this.data.claimedGifts.push(code);
    this.save();
  }

  hasClaimedGift(code: string): boolean {
    return this.data.claimedGifts.includes(code);
  }

  get 总游戏时长(): number {
    const value = this.data.stats.累计游戏时长秒;
    return Number.isFinite(value) ? value : 0;
  }

  初始化现有物品为已解锁(options: { 排除标识?: string[] } = {}): void {
    const table = DataManager.get("items");
    if (this.data.__已初始化现有物品解锁_v1 || !Array.isArray(table) || table.length === 0) return;
    const excluded = new Set(options.排除标识 ?? []);
    const unlocked = new Set(this.data.items.unlocked);
    for (const template of table) {
      const id = isRecord(template) ? template.标识 : undefined;
      if (typeof id === "string" && id !== "" && !excluded.has(id)) unlocked.add(id);
    }
    this.data.items.unlocked = [...unlocked].filter((id) => !excluded.has(id));
    this.data.__已初始化现有物品解锁_v1 = true;
    this.save();
  }

  // --- Daily check-in ---
  处理签到登录计入 = () => checkIn.处理签到登录计入(this);
  获取签到信息 = () => checkIn.获取签到信息(this);
  领取签到奖励 = (tier: number) => checkIn.领取签到奖励(this, tier);
  获取下一可领取签到档位 = () => checkIn.获取下一可领取签到档位(this);
  是否有可领取签到 = () => checkIn.获取下一可领取签到档位(this) !== undefined;
  校验签到时间 = () => checkIn.校验签到时间(this);
  刷新签到周期 = () => checkIn.刷新签到周期(this);
  获取今日日期标识 = () => this.todayKey();

  // --- Talents, artifacts, sects and origins ---
  getTalentLevel = (id: string) => progression.getTalentLevel(this, id);
  getTalentUpgradeCost = (id: string) => progression.getTalentUpgradeCost(this, id);
  计算天赋升级消耗 = progression.计算天赋升级消耗;
  upgradeTalent = (id: string, cost: number) => progression.upgradeTalent(this, id, cost);
  getTalentSpentDao = (id: string) => progression.getTalentSpentDao(this, id);
  resetTalents = (options?: { 分支?: string }) => progression.resetTalents(this, options);
  getBonuses = () => progression.getBonuses(this);
  getArtifactEffects = () => progression.getArtifactEffects(this);
  getStartingResources = (drops: progression.StartingItemSource): { money: number; items: ItemInstance[] } =>
    progression.getStartingResources(this, drops);
  getArtifactLevel = (id: string) => progression.getArtifactLevel(this, id);
  upgradeArtifact = (id: string) => progression.upgradeArtifact(this, id);
  unlockArtifact = (id: string) => progression.unlockArtifact(this, id);
  selectArtifact = (id: string) => progression.selectOwned(this, this.data.artifacts, id);
  unlockSect = (id: string) => progression.unlockSect(this, id);
  selectSect = (id: string) => progression.selectOwned(this, this.data.sects, id);
  getSectEffects = () => progression.getSectEffects(this);
  selectBackground = (id: string, force = false) => progression.selectBackground(this, id, force);
  unlockBackground = (id: string) => progression.unlockBackground(this, id);
  addTrialBackground = (id: string) => progression.addTrialBackground(this, id);
  consumeTrialBackground = () => progression.consumeTrialBackground(this);
  getCurrentTier = () => progression.getCurrentTier(this);
  getTierProgress = (tier: number) => progression.getTierProgress(tier, this);
  canBreakthrough = (tier: number) => progression.canBreakthrough(this, tier);
  performBreakthrough = () => progression.performBreakthrough(this);

  // --- Run results, unlocks and boards ---
  updateStats = (run: Partial<RunStats>) => results.updateStats(this, run);
  累加统计 = (key: string, amount: unknown) => results.累加统计(this, key, amount);
  累加统计Map = (prefix: string, map: unknown) => results.累加统计Map(this, prefix, map);
  checkUnlocks = (run?: Partial<RunStats>) => results.checkUnlocks(this, run);
  isItemUnlocked = (template: unknown) => results.isItemUnlocked(this, template);
  unlockDifficulty = (id: string) => results.unlockDifficulty(this, id);
  unlockEndlessMode = (id: string) => results.unlockEndlessMode(this, id);
  isDifficultyUnlocked = (id: string) => this.data.progression.unlockedDifficulties.includes(id);
  isEndlessModeUnlocked = (id: string) => this.data.progression.unlockedEndlessModes.includes(id);
  记录结局解锁 = (id: string) => results.记录结局解锁(this, id);
  是否已解锁结局 = (id: string) => results.是否已解锁结局(this, id);
  get 境界等级(): number {
    return results.境界等级(this);
  }
  提交境界到排行榜 = () => results.提交境界到排行榜(this);
}
