/*
 * Checks how raw ending rows turn into the rows a player reads. The shipped table fixes the real
 * order and masking, while hand-made rows cover input the builder must drop or repair. Which
 * endings count as reached comes in as a callback, so no saved progress is needed and a case can
 * pick its own set.
 */
import { describe, expect, it } from "vitest";
import { 结局配置 } from "../config/endings";
import { buildEndingDisplayList, HIDDEN_DESCRIPTION, HIDDEN_TITLE, LOCKED_DESCRIPTION } from "./endingDisplayList";

const none = () => false;

describe("the endings record list", () => {
  it("orders the shipped endings by priority, then id, with the hidden ones masked", () => {
    const rows = buildEndingDisplayList(结局配置, none);
    // Both hidden rows carry the same masked title, so the id beside it is what proves their
    // order.
    expect(rows.map((row) => [row.标题, row.标识])).toEqual([
      [HIDDEN_TITLE, "结局_九州第一金丹_无冕"],
      [HIDDEN_TITLE, "结局_练气十万年_天机"],
      ["九州第一金丹", "结局_九州第一金丹_正"],
      ["练气十万年", "结局_练气十万年_正"],
      ["只手遮天", "结局_主线_标准_正"],
      ["独断万古", "结局_主线_挑战_正"],
      ["恐怖如斯", "结局_主线_休闲_正"],
    ]);
    expect(rows.map((row) => row.描述)).toEqual([
      HIDDEN_DESCRIPTION,
      HIDDEN_DESCRIPTION,
      ...Array(5).fill(LOCKED_DESCRIPTION),
    ]);
    expect(rows.every((row) => !row.是否解锁)).toBe(true);
    expect(rows.filter((row) => row.是否隐藏)).toHaveLength(2);
  });

  it("shows a reached ending as written, a reached hidden one included, and keeps the other masked", () => {
    const reached = new Set(["结局_练气十万年_天机", "结局_主线_休闲_正"]);
    const rows = buildEndingDisplayList(结局配置, (id) => reached.has(id));
    const byId = new Map(rows.map((row) => [row.标识, row]));
    const secret = 结局配置.find((row) => row.标识 === "结局_练气十万年_天机");
    // `是否隐藏` stays true once the ending is reached: it reports the row's own setting, not whether
    // its text is masked now.
    expect(byId.get("结局_练气十万年_天机")).toEqual({
      标识: "结局_练气十万年_天机",
      标题: secret?.标题,
      描述: secret?.描述,
      是否解锁: true,
      是否隐藏: true,
    });
    expect(byId.get("结局_九州第一金丹_无冕")?.标题).toBe(HIDDEN_TITLE);
    expect(byId.get("结局_主线_休闲_正")?.描述).toContain("恐怖如斯");
  });

  it("keeps only enabled records with an id and a title, trimmed, and counts a bad priority as 0", () => {
    const rows = buildEndingDisplayList(
      [
        null,
        "结局",
        ["结局"],
        { 标识: "  ", 标题: "无名" },
        { 标识: "结局_无题", 标题: " " },
        { 标识: "结局_停用", 标题: "停用", 启用: false },
        { 标识: "结局_乙", 标题: "乙", 优先级: Number.NaN },
        { 标识: " 结局_甲 ", 标题: " 甲 ", 描述: " 一句话 ", 优先级: 5 },
        { 标识: "结局_丙", 标题: "丙", 优先级: "9" },
        { 标识: "结局_丁", 标题: "丁", 优先级: -1 },
      ],
      (id) => id === "结局_甲",
    );
    // 甲 leads with 5 and 丁 trails with -1. NaN and the string "9" both count as 0, so 丙 and 乙 tie
    // and the Chinese collator puts 丙 first.
    expect(rows.map((row) => row.标识)).toEqual(["结局_甲", "结局_丙", "结局_乙", "结局_丁"]);
    expect(rows[0]).toMatchObject({ 标题: "甲", 描述: "一句话", 是否解锁: true, 是否隐藏: false });
  });

  it("reads a reached ending without a description as empty, and no table as no rows", () => {
    expect(buildEndingDisplayList([{ 标识: "结局_空", 标题: "空" }], () => true)[0].描述).toBe("");
    expect(buildEndingDisplayList(undefined, none)).toEqual([]);
    expect(buildEndingDisplayList({ 标识: "结局" }, none)).toEqual([]);
  });
});
