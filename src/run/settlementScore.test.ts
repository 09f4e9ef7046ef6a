/*
 * Checks the settlement arithmetic by feeding plain result and statistics objects to the pure
 * functions, with no scene or meta record involved. Most cases run the whole of
 * `computeSettlement` on the default rules, varying the layer, the counts, the difficulty factor
 * and the dao bonus. The soft cap, the kind of end and the difficulty ladder are also called
 * directly, so a failure there points at one function. Expected awards are whole numbers because
 * the dao is floored last.
 */
import { describe, expect, it } from "vitest";
import { DIFFICULTY_DEFAULTS, type DifficultyEntry, type MergedDifficultyRules } from "../rules/DifficultyConfig";
import { computeSettlement, endlessDao, nextDifficulty, settlementKind } from "./settlementScore";

const rules: MergedDifficultyRules = { ...DIFFICULTY_DEFAULTS };
/**
 * The factor is `unknown` and the entry is cast, so a case can pass a non-number such as "x" and
 * reach the fallback to 1.
 */
const entry = (道行倍率: unknown): DifficultyEntry => ({ 标识: "x", 道行倍率 }) as DifficultyEntry;

describe("settlement score and dao", () => {
  // Columns are name, result, statistics, difficulty factor, dao bonus, score and award. For layer
  // 10 the score is 10^1.4 × 50 ≈ 1255.9, plus 17 normal kills × 30, 3 elite kills × 50 and 500 ×
  // 0.2 for stones, floored to 2015; at 0.01 dao a point that pays 20.
  it.each([
    // defeat on layer 1 with nothing: 50 points, below one dao on every difficulty
    ["defeat layer 1, 休闲", { 层数: 1 }, {}, 0.8, 0, 50, 0],
    ["defeat layer 1, 修罗", { 层数: 1 }, {}, 1.5, 0, 50, 0],
    ["missing layer counts as 1", {}, undefined, 1, 0, 50, 0],
    ["defeat 标准 layer 10", { 层数: 10 }, { 本次击杀: 20, 本次精英击杀: 3, 本次获得灵石: 500 }, 1, 0, 2015, 20],
    [
      "victory 标准 layer 70",
      { 是否胜利: true, 层数: 70 },
      { 本次击杀: 300, 本次精英击杀: 40, 本次获得灵石: 20000 },
      1,
      0,
      32947,
      395,
    ],
    [
      "victory with a dao bonus of 0.1",
      { 是否胜利: true, 层数: 70 },
      { 本次击杀: 300, 本次精英击杀: 40, 本次获得灵石: 20000 },
      1,
      0.1,
      32947,
      434,
    ],
    [
      "early settlement gets no victory factor",
      { 结算类型: "中途", 是否胜利: true, 层数: 70 },
      { 本次击杀: 300, 本次精英击杀: 40, 本次获得灵石: 20000 },
      1,
      0,
      32947,
      329,
    ],
    [
      "a non-numeric difficulty factor counts as 1",
      { 层数: 10 },
      { 本次击杀: 20, 本次精英击杀: 3, 本次获得灵石: 500 },
      "x",
      0,
      2015,
      20,
    ],
  ])("%s", (_name, result, stats, factor, bonus, score, award) => {
    const figures = computeSettlement(result, stats, rules, entry(factor), bonus);
    expect(figures.score).toBe(score);
    expect(figures.award).toBe(award);
  });

  // With cap 1200 and scale 800 the curve starts at slope 1.5, so a small raw amount grows (100
  // becomes 141) while a large one shrinks (2000 becomes 1101) and stays under 1200.
  it.each([
    [100, 141],
    [800, 758],
    [2000, 1101],
    [20000, 1199],
  ])("endless soft cap: raw %d gives %d", (raw, award) => {
    expect(endlessDao(raw, 1200, 800)).toBe(award);
  });

  it("applies the soft cap to endless runs only, and not without both cap values", () => {
    // score 2015 × 0.01 × 1.2 (挑战) = 24.18 raw; the cap raises it to floor(1200 × (1 − e^(−24.18/800)))
    const stats = { 本次击杀: 20, 本次精英击杀: 3, 本次获得灵石: 500 };
    const endless = computeSettlement({ 层数: 10, 是否无尽: true }, stats, rules, entry(1.2), 0);
    expect(endless.award).toBe(Math.floor(1200 * (1 - Math.exp(-24.18 / 800))));
    expect(computeSettlement({ 层数: 10 }, stats, rules, entry(1.2), 0).award).toBe(24);
    // A cap of 0 makes `endlessDao` answer null, and the award falls back to the plain floored 24.
    const uncapped = { ...rules, 无尽: { 道行封顶: 0, 道行软封顶系数: 800 } };
    expect(computeSettlement({ 层数: 10, 是否无尽: true }, stats, uncapped, entry(1.2), 0).award).toBe(24);
  });

  it("never gives a negative score", () => {
    // Layer 1 gives 50 points and the stones floor(-1000 × 0.2) = -200, so the sum of -150 is
    // raised to 0.
    expect(computeSettlement({ 层数: 1 }, { 本次获得灵石: -1000 }, rules, entry(1), 0).score).toBe(0);
  });
});

describe("settlement kind and ladder", () => {
  // A non-empty kind takes precedence over the victory flag, so an unknown kind is a defeat even
  // when the flag is true.
  it.each([
    [{ 是否胜利: true }, "胜利"],
    [{}, "失败"],
    [{ 结算类型: "中途" }, "中途"],
    [{ 结算类型: "奇怪", 是否胜利: true }, "失败"],
  ])("%o is %s", (result, kind) => {
    expect(settlementKind(result)).toBe(kind);
  });

  // A difficulty of one space trims to an empty string and so takes the default; the null
  // statistics count as zeros.
  it("defaults the difficulty to 标准 and trims the ending id", () => {
    const figures = computeSettlement({ 难度标识: " ", 结局标识: " 结局_甲 " }, null, rules, entry(1), 0);
    expect(figures.difficultyId).toBe("标准");
    expect(figures.endingId).toBe("结局_甲");
  });

  // The last step and an id outside the ladder both open nothing.
  it.each([
    ["休闲", "标准"],
    ["标准", "挑战"],
    ["挑战", "修罗"],
    ["修罗", null],
    ["未知", null],
  ])("a victory on %s opens %s", (id, next) => {
    expect(nextDifficulty(id)).toBe(next);
  });
});
