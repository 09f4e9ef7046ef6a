// How a sensible player spends dao in the lobby between runs, through the meta manager's own
// operations: a sect or an artifact as soon as it can pay for one, else talent levels, the one
// that helps most for its price first (saving up for it when short), and the best origin it
// owns (the rarest) chosen.

import { DataManager } from "../../../core/DataManager";
import type { MetaManager } from "../../../rules/meta/MetaManager";

/**
 * What a level of each talent is worth to a player who wants to climb further: better drops and
 * a better start first; stones count little, since a careful player ends its runs with stones
 * to spare.
 */
const TALENT_WORTH: Readonly<Record<string, number>> = {
  天赋_机缘_天眷之人: 5,
  天赋_底蕴_祖传宝匣: 4,
  天赋_底蕴_丹药储备: 2,
  天赋_机缘_道法自然: 2,
  天赋_奇门_纳戒空间: 1.5,
  天赋_底蕴_修仙世家: 1,
  天赋_经营_鉴宝眼光: 1,
  天赋_经营_招财进宝: 0.5,
  天赋_机缘_逆天改命: 0.3,
  天赋_经营_人脉通达: 0.1,
  天赋_奇门_天机推演: 0.1,
};

type Row = { 标识?: unknown; 解锁消耗?: unknown; 仅签到解锁?: unknown; 品质?: unknown; 等阶?: number };

const rows = (key: string): Row[] => {
  const table = DataManager.get(key);
  return Array.isArray(table) ? (table as Row[]).filter((row) => typeof row?.标识 === "string") : [];
};
const idOf = (row: Row): string => String(row.标识);

/** Buys a sect the player lacks when the dao covers it; answers what it bought. */
function buySect(meta: MetaManager): string[] {
  for (const sect of rows("sects")) {
    const id = idOf(sect);
    if (meta.data.sects.unlocked.includes(id) || typeof sect.解锁消耗 !== "number") continue;
    if (meta.data.dao >= sect.解锁消耗 && meta.unlockSect(id)) {
      meta.selectSect(id);
      return [id];
    }
  }
  return [];
}

/** Buys an artifact when the dao covers it, else raises the chosen one's level when it can. */
function buyArtifact(meta: MetaManager): string[] {
  const chosen = meta.data.artifacts.selected;
  if (chosen && meta.data.artifacts.unlocked.includes(chosen) && meta.upgradeArtifact(chosen)) return [`${chosen}+`];
  for (const artifact of rows("artifacts")) {
    const id = idOf(artifact);
    if (artifact.仅签到解锁 === true || meta.data.artifacts.unlocked.includes(id)) continue;
    if (meta.unlockArtifact(id)) {
      meta.selectArtifact(id);
      return [id];
    }
  }
  return [];
}

/** The talent level that gives the most for its price; the player saves up for it when it cannot pay yet. */
function nextTalent(meta: MetaManager): { id: string; cost: number } | null {
  let best: { id: string; cost: number; ratio: number } | null = null;
  for (const talent of rows("talents")) {
    const id = idOf(talent);
    const cost = meta.getTalentUpgradeCost(id);
    if (cost <= 0 || (talent.等阶 ?? 1) > meta.getCurrentTier()) continue;
    const ratio = (TALENT_WORTH[id] ?? 0.5) / cost;
    if (!best || ratio > best.ratio) best = { id, cost, ratio };
  }
  return best && best.cost <= meta.data.dao ? best : null;
}

/** The origin of the highest quality the player owns. */
function chooseOrigin(meta: MetaManager): void {
  const owned = new Set(meta.data.backgrounds.unlocked);
  const best = rows("backgrounds")
    .filter((row) => owned.has(idOf(row)))
    .sort((a, b) => Number(b.品质 ?? 0) - Number(a.品质 ?? 0))[0];
  if (best && meta.data.backgrounds.selected !== idOf(best)) meta.selectBackground(idOf(best));
}

/** Spends the record's dao as a lobby player would; answers what it bought, in order. */
export function spendBetweenRuns(meta: MetaManager): string[] {
  const bought = [...buySect(meta), ...buyArtifact(meta)];
  for (let talent = nextTalent(meta); talent; talent = nextTalent(meta)) {
    if (!meta.upgradeTalent(talent.id, talent.cost)) break;
    bought.push(talent.id);
  }
  chooseOrigin(meta);
  return bought;
}
