/*
 * Checks the endings table against expected rows and against the tables it has to agree with. One
 * case per row pins its title, priority, flags and full condition, and later cases pin the order
 * of the rows, the flags a hidden ending asks for and the form of the closing text. The
 * cross-check starts from the difficulty table, follows each default ending id into the endings
 * table and resolves the clear level to a realm index, so a threshold changed on one side alone
 * fails here.
 */
import { describe, expect, it } from "vitest";
import { 难度配置 } from "./difficulty";
import { type EndingConfigEntry, 结局配置 } from "./endings";
import { REALMS, resolveRealmLevel } from "./realm";

/**
 * Gives undefined for an id the table lacks, so the assertion on the result fails instead of the
 * lookup throwing.
 */
const byId = (id: string) => 结局配置.find((row) => row.标识 === id);

describe("endings table", () => {
  it.each<[string, string, number, boolean, EndingConfigEntry["条件"]]>([
    ["结局_主线_休闲_正", "恐怖如斯", 10, false, { 最小层数: 50, 最小境界索引: 4, 难度标识: "休闲", 是否无尽: false }],
    ["结局_主线_标准_正", "只手遮天", 10, false, { 最小层数: 70, 最小境界索引: 6, 难度标识: "标准", 是否无尽: false }],
    ["结局_主线_挑战_正", "独断万古", 10, false, { 最小层数: 90, 最小境界索引: 8, 难度标识: "挑战", 是否无尽: false }],
    [
      "结局_练气十万年_正",
      "练气十万年",
      100,
      false,
      { 前置标记: ["专修境界:练气"], 必须专修境界: "练气", 是否无尽: false },
    ],
    [
      "结局_练气十万年_天机",
      "天机不入轮回",
      2000,
      true,
      {
        前置标记: [
          "专修境界:练气",
          "结局:结局_练气十万年_天机",
          "练气十万年:残卷1",
          "练气十万年:残卷2",
          "练气十万年:残卷3",
          "练气十万年:天机:成",
        ],
        必须专修境界: "练气",
        是否无尽: false,
      },
    ],
    [
      "结局_九州第一金丹_正",
      "九州第一金丹",
      100,
      false,
      { 前置标记: ["专修境界:金丹"], 必须专修境界: "金丹", 是否无尽: false },
    ],
    [
      "结局_九州第一金丹_无冕",
      "无冕之王",
      2000,
      true,
      {
        前置标记: [
          "专修境界:金丹",
          "结局:结局_九州第一金丹_无冕",
          "九州第一金丹:战帖1",
          "九州第一金丹:战帖2",
          "九州第一金丹:战帖3",
          "九州第一金丹:无冕:成",
        ],
        必须专修境界: "金丹",
        是否无尽: false,
      },
    ],
  ])("%s is %s, priority %i, hidden %s, with its conditions", (id, title, priority, hidden, condition) => {
    // toMatchObject ignores extra keys on the row but compares arrays by length and order, so an
    // added, dropped or reordered flag in 前置标记 fails.
    expect(byId(id)).toMatchObject({ 标题: title, 优先级: priority, 隐藏: hidden, 启用: true, 条件: condition });
  });

  it("lists the seven endings in table order under unique ids", () => {
    // The middle part of the id names the line of endings: "结局_练气十万年_天机" splits into three parts
    // and part 1 is "练气十万年".
    expect(结局配置.map((row) => row.标识.split("_")[1])).toEqual([
      "主线",
      "主线",
      "主线",
      "练气十万年",
      "练气十万年",
      "九州第一金丹",
      "九州第一金丹",
    ]);
    expect(new Set(结局配置.map((row) => row.标识)).size).toBe(7);
  });

  it("makes each difficulty's default ending the main ending of its clear condition", () => {
    // Entries still marked 待开发 may lack a finished ending. The count of three below also keeps the
    // loop from passing on an empty list.
    const cleared = 难度配置.难度列表.filter((entry) => entry.通关条件 && !entry.待开发);
    expect(cleared).toHaveLength(3);
    for (const { 标识, 通关条件 } of cleared) {
      const ending = byId(通关条件?.默认结局标识 ?? "");
      const level = resolveRealmLevel(通关条件?.等级 ?? 0);
      expect(ending?.标题, 标识).toBe(通关条件?.结局标题);
      expect(ending?.条件, 标识).toMatchObject({ 难度标识: 标识, 最小层数: 通关条件?.层数, 最小境界索引: level.index });
      // An ending condition holds a realm index but no sub-level, so a clear level further into
      // the realm could not be matched by it.
      expect(level.subLevel, 标识).toBe(1);
    }
  });

  it("requires of a hidden ending its own ending flag and names only realms of the scale as locks", () => {
    const realms = REALMS.map((realm) => realm.name);
    for (const row of 结局配置) {
      // For example, "结局_练气十万年_天机" must list "结局:结局_练气十万年_天机" among its own required flags.
      if (row.隐藏) expect(row.条件.前置标记, row.标识).toContain(`结局:${row.标识}`);
      if (row.条件.必须专修境界) expect(realms).toContain(row.条件.必须专修境界);
    }
  });

  it("closes every ending with two short lines of its own, without latin letters or digits", () => {
    expect(new Set(结局配置.map((row) => row.描述)).size).toBe(7);
    for (const row of 结局配置) {
      const lines = row.描述.split("\n");
      expect(lines, row.标识).toHaveLength(2);
      for (const line of lines) {
        // Spreading counts code points rather than UTF-16 units, and the punctuation counts
        // towards the 8 to 24.
        expect([...line].length >= 8 && [...line].length <= 24, line).toBe(true);
        expect(line, line).not.toMatch(/[A-Za-z0-9]/);
      }
    }
  });
});
