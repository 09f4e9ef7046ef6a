/*
 * Pins the companion tables and the links between them. Avatars must use names from the name list
 * and pictures from the asset manifest, and the story card must point to an existing person card.
 * The remaining tests fix the upkeep numbers, event chances, pity plan, versions and the style of
 * the card texts. An edit to one table can therefore fail a test about another.
 */
import { describe, expect, it } from "vitest";
import { ASSETS } from "./assets";
import { 人物卡_道侣配置, 剧情卡_道侣配置, 道侣事件配置, 道侣养成配置, 道侣头像配置, 道侣姓名配置 } from "./companions";

/**
 * Matches a whole string of one or more characters from the basic Chinese block; punctuation,
 * digits, spaces and an empty string fail.
 */
const HAN = /^[\u4e00-\u9fff]+$/;

describe("道侣姓名配置", () => {
  it.each([
    ["姓氏库", 20, 1],
    ["名字库", 20, 2],
    ["称号前缀库", 10, 1],
    ["称号后缀库", 10, 1],
  ] as const)("%s holds %i distinct Chinese entries of %i character(s)", (key, count, length) => {
    const list = 道侣姓名配置[key];
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(count);
    for (const entry of list) {
      expect(entry).toMatch(HAN);
      // Spreading counts code points rather than UTF-16 units.
      expect([...entry]).toHaveLength(length);
    }
  });
});

describe("道侣头像配置", () => {
  it("has six avatars with their art keys, rarities and names from the name list", () => {
    const avatars = 道侣头像配置.头像库;
    // The index starts at 0 and the ids at 1, so the third rarity belongs to 道侣头像_03 and 图标_道侣_03.
    expect(avatars.map((a) => [a.标识, a.资源键, a.稀有度])).toEqual(
      ["普通", "普通", "稀有", "稀有", "史诗", "史诗"].map((r, i) => [`道侣头像_0${i + 1}`, `图标_道侣_0${i + 1}`, r]),
    );
    for (const a of avatars) expect(道侣姓名配置.名字库).toContain(a.名称);
    expect(new Set(avatars.map((a) => a.名称)).size).toBe(6);
  });

  it("names pictures that the asset manifest holds", () => {
    // The second argument is the failure message, so a failing run names the missing picture key.
    for (const a of 道侣头像配置.头像库) expect(Object.hasOwn(ASSETS.IMAGES, a.资源键), a.资源键).toBe(true);
  });
});

describe("道侣养成配置", () => {
  it("holds the upkeep numbers: level 1 quality 1 costs 5, level 10 quality 6 costs 29", () => {
    const { 升级消耗, 等级上限规则, 陪伴成长 } = 道侣养成配置;
    expect(升级消耗).toEqual({
      基础消耗: 5,
      每级增加: 2,
      品质系数: { "1": 1, "2": 1.05, "3": 1.1, "4": 1.16, "5": 1.23, "6": 1.3 },
    });
    expect(等级上限规则).toEqual({ 使用角色等级上限: true, 固定上限: 999, 最小上限: 1 });
    expect(陪伴成长).toEqual({ 每张卡牌亲密度: 1, 每张卡牌经验: 1 });
    // Level 1 adds no step: (5 + 0 * 2) * 1 = 5. Level 10 at quality 6 gives (5 + 9 * 2) * 1.3 =
    // 29.9, which is floored to 29.
    const cost = (level: number, q: string) =>
      Math.floor((升级消耗.基础消耗 + (level - 1) * 升级消耗.每级增加) * 升级消耗.品质系数[q]);
    expect([cost(1, "1"), cost(10, "6")]).toEqual([5, 29]);
  });
});

describe("companion cards", () => {
  it("has the one story card of the first 筑基 sub-levels, leading to its person card", () => {
    // An empty rest proves that the list holds exactly one card.
    const [card, ...rest] = 剧情卡_道侣配置.剧情卡列表;
    expect(rest).toEqual([]);
    expect(card).toMatchObject({
      标识: "剧情卡_道侣_初见",
      名称: "初见有缘",
      事件类型: "获取道侣",
      来源: "剧情",
      触发层段: { 境界: "筑基", 起始层: 1, 结束层: 3 },
      是否一次性: true,
      投放优先级: 100,
      剧情内容: { 副标题: "山道逢故人", 左滑文案: "结伴同行", 右滑文案: "抱拳别过" },
    });
    const persons = 人物卡_道侣配置.人物卡列表.map((p) => p.标识);
    // A story card whose target id matches no person card would lead nowhere, so the id must be in
    // the list.
    expect(persons).toContain(card.结算规则.人物卡标识);
    // The story text is two lines joined by a single line break, each longer than five characters.
    const lines = card.剧情内容.描述.split("\n");
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line.length).toBeGreaterThan(5);
  });

  it("has the event chances of companion story and adventure cards and the pity plan", () => {
    expect(道侣事件配置.剧情道侣事件).toEqual({
      启用: true,
      出现概率: 1,
      分段概率: [{ 境界: "筑基", 起始层: 1, 结束层: 3, 出现概率: 1 }],
    });
    expect(道侣事件配置.奇遇道侣事件).toEqual({
      启用: true,
      事件标识: "奇遇_道侣相遇",
      出现概率: 0.18,
      分段概率: [{ 境界: "筑基", 起始层: 1, 结束层: 3, 出现概率: 0.25 }],
    });
    expect(道侣事件配置.道侣保底机制).toEqual({
      启用: true,
      触发境界下限: "金丹",
      保底数量: 5,
      卡牌类型: ["剧情", "奇遇"],
      分布策略: "均匀分散",
    });
  });

  it.each([
    ["人物卡_道侣_剧情_初见", "剧情", "初见有缘", "山道逢故人"],
    ["人物卡_道侣_奇遇_相逢", "奇遇", "山路同游", "目光相接"],
  ])("person card %s", (id, source, name, subtitle) => {
    const p = 人物卡_道侣配置.人物卡列表.find((c) => c.标识 === id)!;
    expect(p).toMatchObject({ 人物类型: "道侣", 人物来源: source, 人物品质: 1, 名称: name, 副标题: subtitle });
    expect([p.左滑, p.右滑, p.美术]).toEqual(["结识", "错过", "卡牌_人物_道侣"]);
    // Each text must be a single sentence on one line, with its only full stop at the end.
    for (const sentence of [p.描述, p.左滑结果.描述, p.右滑结果.描述]) expect(sentence).toMatch(/^[^。\n]+。$/);
  });

  it("versions every table, the person cards at 1.2.0", () => {
    expect([道侣姓名配置, 道侣头像配置, 道侣养成配置, 剧情卡_道侣配置, 道侣事件配置].map((t) => t.版本)).toEqual(
      Array(5).fill("1.0.0"),
    );
    expect(人物卡_道侣配置.版本).toBe("1.2.0");
  });

  it("writes its card texts in Chinese without repeats", () => {
    const texts = [
      剧情卡_道侣配置.剧情卡列表[0].剧情内容.描述,
      ...人物卡_道侣配置.人物卡列表.flatMap((p) => [p.描述, p.左滑结果.描述, p.右滑结果.描述]),
    ];
    // A set drops duplicates, so a smaller size means that two cards share a text.
    expect(new Set(texts).size).toBe(texts.length);
    for (const t of texts) expect(t).not.toMatch(/[A-Za-z{}]/);
  });
});
