// Grants a gift-code reward: dao points, and sects or artifacts named by the gift, to the meta record.
import { DataManager } from "../../core/DataManager";
import { firstPresentField, REWARD_AMOUNT_FIELDS, REWARD_NAME_FIELDS } from "../../core/rewardFields";
import { MetaManager } from "./MetaManager";

const DAO_NAMES = new Set(["dao", "merit", "道行", "daohang"]);
/** The gift name that stands for the sect (and artifact) named 雷宫. */
const THUNDER_ALIAS = "雷修";
const THUNDER_NAME = "雷宫";

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);

/** "Present" means non-empty and non-zero; the text "0" is present. */
const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== "" && value !== 0 && value !== false && !Number.isNaN(value);

/** A finite number, or a text that reads as one; else NaN. */
function toAmount(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : Number.NaN;
  }
  return Number.NaN;
}

function findByName(tableKey: string, name: string): Row | undefined {
  const table = DataManager.get(tableKey);
  if (!Array.isArray(table)) return undefined;
  return table.find(
    (row): row is Row =>
      isRow(row) && (row.标识 === name || row.名称 === name || (name === THUNDER_ALIAS && row.名称 === THUNDER_NAME)),
  );
}

function unlock(list: unknown, id: unknown, onAdded: () => void): void {
  if (!Array.isArray(list) || typeof id !== "string" || list.includes(id)) return;
  list.push(id);
  onAdded();
}

/** Applies a gift reward (a list of entries or a name → amount object) to the meta record. */
export function addGiftRewards(rewards: unknown): void {
  if (!isPresent(rewards)) return;
  console.log("[DataManager] 收到礼包原始数据:", rewards);
  const meta = MetaManager.instance;
  let daoTotal = 0;

  const grant = (rawName: unknown, rawAmount: unknown): void => {
    const amount = toAmount(rawAmount);
    if (Number.isNaN(amount)) return;
    const name = String(rawName).trim();
    if (DAO_NAMES.has(name.toLowerCase())) {
      daoTotal += amount;
      return;
    }
    const sect = findByName("sects", name);
    if (sect) {
      unlock(meta.data.sects?.unlocked, sect.标识, () => {
        meta.save();
        console.log(`[DataManager] 礼包解锁宗门: ${String(sect.标识)} (via ${name})`);
      });
      return;
    }
    const artifact = findByName("artifacts", name);
    if (artifact) {
      unlock(meta.data.artifacts?.unlocked, artifact.标识, () => {
        meta.save();
        console.log(`[DataManager] 礼包解锁法宝: ${String(artifact.标识)} (via ${name})`);
      });
      return;
    }
    console.log(`[DataManager] 获得物品: ${name} x${amount}`);
  };

  const guarded = (name: unknown, amount: unknown): void => {
    try {
      grant(name, amount);
    } catch (error) {
      console.warn("[DataManager] 发放礼包物品失败:", name, error);
    }
  };

  if (Array.isArray(rewards)) {
    for (const entry of rewards) {
      const name = isRow(entry) ? firstPresentField(entry, REWARD_NAME_FIELDS) : undefined;
      const amount = isRow(entry) ? firstPresentField(entry, REWARD_AMOUNT_FIELDS) : undefined;
      // a numeric name is read as its text
      if ((typeof name === "string" || typeof name === "number") && amount !== undefined) guarded(name, amount);
      else console.warn("[DataManager] 无法识别的物品结构:", entry);
    }
  } else if (isRow(rewards)) {
    if (Array.isArray(rewards.items)) addGiftRewards(rewards.items);
    for (const [key, value] of Object.entries(rewards)) {
      if (!(key === "items" && Array.isArray(value)) && !Number.isNaN(toAmount(value))) guarded(key, value);
    }
  }

  if (daoTotal > 0) {
    try {
      meta.addDao(daoTotal);
      console.log(`[DataManager] 成功发放道行: +${daoTotal}`);
    } catch (error) {
      console.warn("[DataManager] 发放道行失败:", error);
    }
  }
  try {
    meta.notifyStateChange();
  } catch (error) {
    console.warn("[DataManager] 通知状态变化失败:", error);
  }
}
