// @vitest-environment happy-dom
import { Assets, Texture } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetManager } from "../../core/AssetManager";
import { type ArtSource, boardKeyOf, illustrationKeyOf, 确保图片资源已加载 } from "./cardArt";

// The texture cache is shared by these tests, so it is emptied after each one. Otherwise the 卡牌_奇遇
// texture stored by the loading test would make the failing-load test answer true before it
// reaches the rejected load.
afterEach(() => {
  vi.restoreAllMocks();
  Assets.cache.reset();
});

describe("picture choice", () => {
  // A listed art key wins; otherwise enemies, adventures and persons take their type's fallback,
  // and other types keep the key even when unlisted or empty. Elite words match anywhere in the
  // quality, so 上古远古 counts through 远古, while the subtitle is searched for 精英 alone.
  it.each([
    ["enemy with a listed picture", { 类型: "敌人", 美术: "卡牌_青风狼" }, "卡牌_青风狼"],
    [
      "enemy picture not in the manifest, elite quality",
      { 类型: "敌人", 美术: "卡牌_无此图", 品质: "精英" },
      "卡牌_精英敌人",
    ],
    [
      "enemy of quality 普通 with 精英 in its subtitle",
      { 类型: "敌人", 品质: "普通", 副标题: "练气 · 精英" },
      "卡牌_精英敌人",
    ],
    ["enemy of an ancient quality word", { 类型: "敌人", 品质: "上古远古" }, "卡牌_精英敌人"],
    ["plain enemy without art", { 类型: "敌人", 品质: "普通" }, "卡牌_普通敌人"],
    ["adventure with an unlisted key", { 类型: "奇遇", 美术: "卡牌_妖魔" }, "卡牌_奇遇"],
    ["person without art", { 类型: "人物" }, "卡牌_人物"],
    ["treasure keeps its key", { 类型: "宝物", 美术: "卡牌_宝箱" }, "卡牌_宝箱"],
    ["event without art has none", { 类型: "事件" }, ""],
    ["merchant with an unlisted key keeps it (glyph stays)", { 类型: "商人", 美术: "不存在" }, "不存在"],
  ])("%s", (_name, data, key) => {
    expect(illustrationKeyOf(data as ArtSource)).toBe(key);
  });

  // The quality is compared exactly, without trimming or conversion, so a leading space or the
  // number 4 gives the common board.
  it.each([
    ["稀有", "卡牌底板_稀有"],
    [" 稀有", "卡牌底板_普通"],
    [4, "卡牌底板_普通"],
    [undefined, "卡牌底板_普通"],
  ])("quality %j takes the board %s", (品质, key) => {
    expect(boardKeyOf({ 品质 })).toBe(key);
  });
});

describe("loading a picture", () => {
  it("answers at once for cached, empty and unlisted keys", async () => {
    const load = vi.spyOn(AssetManager, "load");
    Assets.cache.set("卡牌_商人", Texture.WHITE);
    expect(await 确保图片资源已加载("卡牌_商人")).toBe(true);
    expect(await 确保图片资源已加载("")).toBe(false);
    expect(await 确保图片资源已加载("不在清单里")).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it("loads a listed key by its manifest path and answers whether the cache holds it", async () => {
    // The mock must fill the cache itself, because the loader ignores the returned texture and
    // answers from a second cache check after the await.
    const load = vi.spyOn(AssetManager, "load").mockImplementation(async (key) => {
      Assets.cache.set(key, Texture.WHITE);
      return Texture.WHITE;
    });
    expect(await 确保图片资源已加载("卡牌_奇遇")).toBe(true);
    expect(load).toHaveBeenCalledWith("卡牌_奇遇", "/assets/images/cards/奇遇.png");
  });

  it("answers no when the load fails", async () => {
    vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("offline"));
    expect(await 确保图片资源已加载("卡牌_奇遇")).toBe(false);
  });
});
