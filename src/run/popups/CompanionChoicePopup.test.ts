// @vitest-environment happy-dom
import { Assets, Container, Texture } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { COLORS } from "../../core/palette";
import { installFakeTextMetrics } from "../../core/ui/fakeTextMetrics";
import type { CompanionRecord, CompanionTrait } from "../../rules/companions/CompanionRecord";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { companion, setUpPlayerFixture, tearDownPlayerFixture } from "../../rules/player/playerTestKit";
import { CompanionChoicePopup } from "./CompanionChoicePopup";
import type { CompanionPortrait } from "./companionPortrait";
import { advance, findText, installManualFrames, labelOf, press, textValues } from "./popupTestKit";
import { RunModal } from "./RunModal";

beforeAll(() => installFakeTextMetrics());
// Tests here leave popups open, and RunModal's state is shared between them, so it is reset before
// and after each one. Animations move only when a test calls advance.
beforeEach(() => {
  setUpPlayerFixture();
  RunModal.reset();
  installManualFrames();
});
afterEach(() => {
  tearDownPlayerFixture();
  RunModal.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Only the name and the effect flag vary, because the affix cases below differ in nothing else.
 */
const trait = (名称: string, 是否效果词条: boolean): CompanionTrait => ({
  标识: 名称,
  名称,
  描述模板: "",
  类型: "效果",
  基础数值: 1,
  属性桶: "",
  是否唯一词条: false,
  是否效果词条,
  效果族: "",
});

function openWith(current: CompanionRecord | null, fresh: CompanionRecord) {
  const player = new PlayerCharacter({});
  if (current) {
    // The worn companion is set both as a flagged list entry and as the current identifier, and
    // this must happen before the context is built from the player.
    player.道侣列表.push({ ...current, 是否当前佩戴: true });
    player.当前道侣标识 = current.唯一标识;
  }
  const context = player.创建道侣二选一上下文(fresh);
  const onSelect = vi.fn();
  const popup = new CompanionChoicePopup({ 上下文: context, onSelect });
  new Container().addChild(popup);
  // The popup's second child is the panel. Its columns are found by label prefix and taken in
  // child order, the current companion's first.
  const [left, right] = popup.children[1].children.filter((c) =>
    String(c.label ?? "").startsWith("column:"),
  ) as Container[];
  return { popup, player, context, onSelect, left, right };
}

describe("CompanionChoicePopup", () => {
  // With nobody to replace there is no loss to carry over, so the preview equals the new
  // companion's own level 4 and both losses read 0.
  it("first companion of the run: the left column is empty and its button disabled; the new one keeps its level", () => {
    const fresh = companion("新", {
      姓名: "云裳",
      品质: 3,
      等级: 4,
      经验: 12,
      亲密度: 5,
      词条列表: [trait("剑心", true)],
    });
    const { popup, left, right, onSelect } = openWith(null, fresh);
    expect(textValues(popup)).toEqual(expect.arrayContaining(["道侣抉择", "请选择保留当前道侣，或改为新道侣"]));
    expect(textValues(left)).toEqual([
      "当前道侣",
      "暂无道侣",
      "品质：-\n等级：-\n经验：-\n亲密度：-",
      "词条",
      "无",
      "选择当前道侣",
    ]);
    expect(findText(left, "暂无道侣")?.style.fill).toBe(COLORS.IRON_GRAY);
    expect(textValues(right)).toEqual([
      "新道侣",
      "云裳",
      "品质：3\n等级：4\n经验：12\n亲密度：5",
      "词条",
      "剑心",
      "替换后等级：4\n等级损耗：-0\n大境界损耗：-0",
      "选择新道侣",
    ]);
    const [keep, take] = popup.choiceButtons;
    expect([labelOf(keep), keep.enabled, labelOf(take), take.enabled]).toEqual([
      "选择当前道侣",
      false,
      "选择新道侣",
      true,
    ]);
    // Both buttons are pressed, yet one answer arrives: the disabled button must not call
    // onSelect.
    press(keep);
    press(take);
    expect(onSelect.mock.calls).toEqual([["新道侣"]]);
  });

  // The preview follows the current companion's level, not the new one's 7. Preview and loss add
  // up to the current level, as in 3 + 9 = 12 and 1 + 4 = 5.
  it.each([
    [12, 3, 9, 1],
    [5, 1, 4, 1],
    [1, 1, 0, 0],
  ])(
    "a current companion at level %i: preview level %i, level loss %i, major-realm loss %i",
    (level, after, loss, major) => {
      const { right } = openWith(companion("旧", { 等级: level }), companion("新", { 等级: 7 }));
      expect(textValues(right)).toContain(`替换后等级：${after}\n等级损耗：-${loss}\n大境界损耗：-${major}`);
    },
  );

  // The popup only reports the choice. Both presses are answered and it stays undestroyed, so
  // closing it and applying the choice are left to the caller.
  it("keeping or taking answers the scene, and taking the new one applies at the preview level", () => {
    const { popup, player, context, onSelect } = openWith(companion("旧", { 等级: 12 }), companion("新", { 等级: 7 }));
    press(popup.choiceButtons[0]);
    press(popup.choiceButtons[1]);
    expect(onSelect.mock.calls).toEqual([["当前道侣"], ["新道侣"]]);
    player.应用道侣二选一(context, "新道侣");
    const worn = player.获取当前道侣();
    // The new companion arrives at the previewed level 3 with no experience, not at its own level
    // 7.
    expect([worn?.唯一标识, worn?.等级, worn?.经验]).toEqual(["新", 3, 0]);
    expect(popup.destroyed).toBe(false);
  });

  // An effect affix is preferred even when it comes later, so 乙 beats 甲. Without one the first
  // name is used, trimmed of spaces, and a blank name counts as none.
  it.each([
    [[trait("甲", false), trait("乙", true)], "乙"],
    [[trait(" 丙 ", false), trait("丁", false)], "丙"],
    [[trait("  ", true)], "无"],
    [[], "无"],
  ])("the affix shown for %o is %s", (list, shown) => {
    expect(CompanionChoicePopup.获取单条效果词条名称(companion("c", { 词条列表: list }))).toBe(shown);
  });

  // Qualities above 6 share the colour of 6, while 0 and NaN fall back to the common one.
  // Fractions are not rounded to the nearest grade: 2.7 gets another colour than 3.2.
  it.each([
    [6, COLORS.QUALITY_ANCIENT],
    [9, COLORS.QUALITY_ANCIENT],
    [5, COLORS.QUALITY_LEGENDARY],
    [4, COLORS.QUALITY_RARE],
    [3.2, COLORS.QUALITY_MYSTIC],
    [2.7, COLORS.QUALITY_UNCOMMON],
    [1, COLORS.QUALITY_COMMON],
    [0, COLORS.QUALITY_COMMON],
    [Number.NaN, COLORS.QUALITY_COMMON],
  ])("a companion of quality %f is named in %s", (quality, color) => {
    expect(CompanionChoicePopup.获取道侣名称颜色(companion("c", { 品质: quality }))).toBe(color);
  });

  it("shows each companion's avatar beside its values; an empty column shows the bare frame", async () => {
    // The texture is put in the Pixi asset cache under the avatar's key, so no image file is
    // needed. The cache outlives the test, hence the removal at the end.
    Assets.cache.set("图标_道侣_04", Texture.WHITE);
    const { left, right } = openWith(null, companion("新", { 头像: "图标_道侣_04" }));
    const portraitOf = (column: Container) =>
      column.children.find((child) => child.label === "companionPortrait") as CompanionPortrait;
    // The picture is set asynchronously, so the portrait has to be ready before its texture is
    // read.
    await portraitOf(right).ready;
    expect(portraitOf(right).picture?.texture).toBe(Texture.WHITE);
    expect(portraitOf(right).picture?.width).toBe(180);
    expect(portraitOf(left).picture).toBeNull();
    Assets.cache.remove("图标_道侣_04");
  });

  it("opens with its animation, holds the ring, and close() animates out before it is destroyed", async () => {
    const { popup } = openWith(null, companion("新"));
    const panel = popup.children[1];
    expect(popup.children[0].eventMode).toBe("none");
    expect(RunModal.isOpen()).toBe(true);
    expect(panel.alpha).toBe(0);
    advance(250);
    expect(panel.alpha).toBe(1);
    // The promise is not awaited yet: frames are advanced by hand, so awaiting it before the next
    // advance would leave the animation standing still.
    const closing = popup.close();
    // The ring is released as soon as closing starts, while the popup itself lives on until its
    // animation has ended.
    expect(RunModal.isOpen()).toBe(false);
    advance(200);
    await closing;
    expect(popup.destroyed).toBe(true);
  });
});
