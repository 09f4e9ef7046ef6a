// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from "vitest";
import { DataManager } from "../core/DataManager";
import { normalizeUnlockCondition, type UnlockCondition } from "../rules/unlockConditions";
import { ASSETS } from "./assets";
import { EffectType, isEffectType } from "./effectTypes";
import { GameConfig, HUD_SAFE_OFFSET } from "./gameConfig";
import { LobbyTables } from "./lobbyTables";
import { realmIndexOf } from "./realm";
import { RunTables } from "./runTables";
import { StaticTables } from "./StaticTables";

/**
 * The first test compares this list with the keys of StaticTables in order, so a new table has to
 * go in at the same position in both. It is written out by hand so that a dropped, renamed or
 * moved key fails instead of following the source.
 */
const KEYS = [
  "items",
  "enemies",
  "敌人成长配置",
  "事件配置",
  "奇遇配置",
  "sects",
  "经济预算",
  "关卡节奏",
  "难度配置",
  "初始属性配置",
  "talents",
  "artifacts",
  "backgrounds",
  "升级配置",
  "门配置",
  "广告牌配置",
  "剧情配置",
  "结局配置",
  "道侣词条配置",
  "道侣属性补偿配置",
  "道侣姓名配置",
  "道侣头像配置",
  "道侣养成配置",
  "剧情卡_道侣配置",
  "道侣事件配置",
  "人物卡_道侣配置",
];

type Node = Record<string, unknown>;
/**
 * typeof reports "object" for null and for arrays too. Both are shut out, so that `walk` handles
 * arrays by index and only keyed records count as nodes.
 */
const isNode = (v: unknown): v is Node => typeof v === "object" && v !== null && !Array.isArray(v);

/** Every record anywhere inside the tables, with the path it was found at. */
function records(): { path: string; node: Node }[] {
  const found: { path: string; node: Node }[] = [];
  // Depth first, with a parent recorded before its children; primitives match neither branch and
  // end the recursion. Paths grow as the walk descends, such as `artifacts[2].解锁项[0].效果`. Nothing
  // stops a cycle, so the tables must stay plain trees.
  const walk = (value: unknown, path: string): void => {
    if (Array.isArray(value)) {
      for (const [i, v] of value.entries()) walk(v, `${path}[${i}]`);
    } else if (isNode(value)) {
      found.push({ path, node: value });
      for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
    }
  };
  for (const [key, table] of Object.entries(StaticTables)) walk(table, key);
  return found;
}

/**
 * A key that yields null or undefined becomes an empty list, on which a per-row loop would pass
 * without checking anything; the row counts below rule that out for the tables they name. The type
 * parameter is an unchecked cast.
 */
const table = <T = Node>(key: string) => DataManager.get<T[]>(key) ?? [];
const ids = (key: string) => table(key).map((r) => (r as Node).标识 as string);

// `table` and `ids` read through DataManager and need this registration, while `records` walks
// StaticTables directly.
beforeAll(() => {
  DataManager.reset();
  DataManager.loadStatic(StaticTables);
});

describe("StaticTables", () => {
  it("registers the 26 keys in order, each fetched back as the table itself", () => {
    expect(Object.keys(StaticTables)).toEqual(KEYS);
    // toBe compares identity, so a copy with equal contents would fail.
    for (const key of KEYS) expect(DataManager.get(key)).toBe(StaticTables[key as keyof typeof StaticTables]);
  });

  it("splits into the lobby's tables and the run's, each table in exactly one of them", () => {
    const lobby = Object.keys(LobbyTables);
    const run = Object.keys(RunTables);
    // No shared key here, and a sorted union equal to KEYS on the next line, together prove that
    // each table sits in exactly one group.
    expect(lobby.filter((key) => run.includes(key))).toEqual([]);
    expect([...lobby, ...run].sort()).toEqual([...KEYS].sort());
    for (const [key, table] of [...Object.entries(LobbyTables), ...Object.entries(RunTables)]) {
      expect(StaticTables[key as keyof typeof StaticTables]).toBe(table);
    }
  });

  it.each([
    ["items", 129],
    ["enemies", 57],
    ["事件配置", 35],
    ["奇遇配置", 62],
    ["sects", 3],
    ["talents", 11],
    ["artifacts", 10],
    ["backgrounds", 6],
    ["剧情配置", 78],
    ["结局配置", 7],
  ])("%s holds %i rows with unique ids", (key, count) => {
    // Length catches a missing or extra row, the set size a repeated id: 57 rows with one
    // duplicate would give a set of 56.
    expect(table(key)).toHaveLength(count);
    expect(new Set(ids(key)).size).toBe(count);
  });

  it("lists the 65 equipment templates before the 64 consumables", () => {
    const kinds = table("items").map((r) => r.类型);
    expect(kinds.slice(0, 65).every((k) => ["武器", "躯干", "足部", "饰品"].includes(k as string))).toBe(true);
    expect(kinds.slice(65).every((k) => k === "消耗品")).toBe(true);
  });

  it("gives every list inside a record table unique ids", () => {
    for (const { path, node } of records()) {
      for (const [k, v] of Object.entries(node)) {
        // Lists without a single identified record are skipped. Once one row has an id, the others
        // need one too, since two missing ids both read as undefined and count as a repeat. A
        // table that is itself an array has no owning record and is not seen here.
        if (!Array.isArray(v) || !v.some((r) => isNode(r) && "标识" in r)) continue;
        const list = v.map((r) => (r as Node).标识);
        expect(new Set(list).size, `${path}.${k}`).toBe(list.length);
      }
    }
  });

  it("names only the 37 effect types, in every table", () => {
    expect(Object.keys(EffectType)).toHaveLength(37);
    for (const [k, v] of Object.entries(EffectType)) expect(v).toBe(k);
    const named: string[] = [];
    for (const { path, node } of records()) {
      // 类型 alone also names item kinds such as 武器, so only a record that pairs it with a 参数 record
      // is taken for an effect.
      if (typeof node.类型 === "string" && isNode(node.参数)) {
        named.push(node.类型);
        expect(isEffectType(node.类型), `${path}: ${node.类型}`).toBe(true);
      }
      if (isNode(node.效果) && "被动" in node.效果) expect(isEffectType(node.效果.被动), path).toBe(true);
    }
    // Guards the loop above: had the walk matched no effect at all, its assertions would never
    // have run.
    expect(named.length).toBeGreaterThan(0);
    // Plain objects inherit toString, so a check that looks beyond own keys would accept this
    // name.
    expect(isEffectType("toString")).toBe(false);
  });

  it("names art keys of the manifest, except those the card view replaces", () => {
    // Adventure people, demons and spirits fall back to the adventure picture; avatars show without one.
    const absent = new Set(["卡牌_人形", "卡牌_妖魔", "卡牌_亡灵"]);
    for (const { path, node } of records()) {
      for (const key of ["美术", "背景"] as const) {
        const art = node[key];
        if (typeof art !== "string") continue;
        expect(ASSETS.IMAGES[art] !== undefined || absent.has(art), `${path}.${key}: ${art}`).toBe(true);
      }
      if (typeof node.资源键 === "string") expect(node.资源键).toMatch(/^图标_道侣_0[1-6]$/);
    }
  });

  it("reads every unlock condition into a known kind", () => {
    // A combined condition is known only when all its nested ones are, to any depth. An undefined
    // result counts as unknown, so each row must normalize to something.
    const known = (c: UnlockCondition | undefined): boolean =>
      c !== undefined && ("逻辑" in c ? c.条件.every(known) : c.类型 !== "未知");
    const rows = [...table("items"), ...table("backgrounds")];
    for (const row of rows) expect(known(normalizeUnlockCondition(row.解锁条件)), String(row.标识)).toBe(true);
  });

  it("resolves the items, ending ids and person cards that outcomes name", () => {
    const itemIds = new Set(ids("items"));
    const endingIds = new Set(ids("结局配置"));
    const personIds = new Set(StaticTables.人物卡_道侣配置.人物卡列表.map((p) => p.标识));
    // Rewards that name no template on purpose: they hand out a random item of the realm.
    const noTemplate = new Set([
      "小回春丹",
      "九尾天狐裘",
      "虚空之晶",
      "万年灵参",
      "枯荣果",
      "造化玉碟碎片",
      "星辰之核",
      "轮回草",
      "降维打击符",
    ]);
    for (const { path, node } of records()) {
      for (const key of ["获得物品", "掉落物品"]) {
        const name = node[key];
        // Membership in either set is enough here; the adventure tests also require that the
        // exempt names have no template.
        if (typeof name === "string") expect(itemIds.has(name) || noTemplate.has(name), `${path}: ${name}`).toBe(true);
      }
      if (typeof node.设置结局 === "string") expect(endingIds.has(node.设置结局), path).toBe(true);
      const person = node.生成人物卡;
      // 生成人物卡 is looked up only when it is a record carrying a string id; other forms pass
      // unchecked.
      if (isNode(person) && typeof person.人物卡标识 === "string")
        expect(personIds.has(person.人物卡标识), path).toBe(true);
    }
    for (const d of StaticTables.难度配置.难度列表) {
      if (d.通关条件) expect(endingIds.has(d.通关条件.默认结局标识), d.标识).toBe(true);
    }
  });

  it("resolves the companion and door references", () => {
    expect(ids("奇遇配置")).toContain(StaticTables.道侣事件配置.奇遇道侣事件.事件标识);
    const story = StaticTables.剧情卡_道侣配置.剧情卡列表[0];
    expect(StaticTables.人物卡_道侣配置.人物卡列表.map((p) => p.标识)).toContain(story.结算规则.人物卡标识);
    const realms = [
      story.触发层段.境界,
      StaticTables.道侣事件配置.道侣保底机制.触发境界下限,
      ...StaticTables.广告牌配置.规则.广告装备品质保底_按境界.map((r) => r.最小境界),
      ...StaticTables.经济预算.境界配置.map((r) => r.境界),
    ];
    for (const realm of realms) expect(realmIndexOf(realm), realm).toBeGreaterThanOrEqual(0);
    const doors = StaticTables.门配置;
    const kinds = Object.keys(doors.路线);
    // Array equality includes order, so each weight tier must list the door kinds in the same
    // sequence as 路线.
    for (const tier of Object.values(doors.基础权重)) expect(Object.keys(tier)).toEqual(kinds);
    const rules = doors.规则;
    for (const kind of [
      ...rules.三门以上至少包含.支撑门,
      ...rules.三门以上至少包含.挑战门,
      ...rules.两门时禁止组合.flat(),
    ]) {
      expect(kinds).toContain(kind);
    }
    for (const equipmentKind of Object.keys(doors.装备倾向映射))
      expect(doors.路线[equipmentKind as "武器"].装备倾向).toBe(equipmentKind);
  });
});

describe("GameConfig and HUD_SAFE_OFFSET", () => {
  it("hand the shell its design size and scaling, and keep the status band clear", () => {
    expect(GameConfig).toMatchObject({ 设计宽度: 1080, 设计高度: 2340, 背景: "#2C3E50", 抗锯齿: true, 自动密度: true });
    expect(GameConfig.响应式).toEqual({ 缩放模式: "contain", 允许放大: true, 最大缩放: 3, 最小缩放: 0.3 });
    expect(GameConfig.分辨率).toBeGreaterThan(0);
    expect(HUD_SAFE_OFFSET.top).toBe(190);
  });

  it.each([
    [1, true],
    [1.5, true],
    [2, false],
    [3, false],
  ])("at a pixel ratio of %s, multisamples the canvas: %s", async (ratio, multisampled) => {
    // The ratio must be stubbed before the import, because gameConfig reads it while loading.
    // Resetting the modules drops the copy imported at the top, which would otherwise answer for
    // each row with its old ratio.
    vi.stubGlobal("devicePixelRatio", ratio);
    vi.resetModules();
    try {
      const { GameConfig: config } = await import("./gameConfig");
      expect(config.抗锯齿).toBe(multisampled);
      expect(config.分辨率).toBe(ratio);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
