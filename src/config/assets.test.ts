/*
 * Checks the asset manifest by its counts, by the form of its keys and paths, and by samples whose
 * file name differs from the key or is shared. It compares strings only and never opens a file, so
 * a picture absent from disk would not show here.
 */
import { describe, expect, it } from "vitest";
import { ASSETS, type AssetEntry } from "./assets";

describe("ASSETS", () => {
  it("holds 92 pictures and 19 sounds with unique keys", () => {
    const images = Object.values(ASSETS.IMAGES) as AssetEntry[];
    const sounds = Object.values(ASSETS.AUDIO);
    expect(images).toHaveLength(92);
    expect(sounds).toHaveLength(19);
    // Keys must be unique across the logo, pictures and sounds together, not just within each
    // group. Paths may repeat: 卡牌_人物 and 卡牌_人物_道侣 show the same picture.
    const keys = [ASSETS.LOGO, ...images, ...sounds].map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const [name, entry] of Object.entries(ASSETS.IMAGES) as [string, AssetEntry][]) {
      // Holds for pictures only; a sound's key is the lower-case form of its entry name.
      expect(entry.key).toBe(name);
      expect(entry.path).toMatch(/^\/assets\/images\/(ui|bg|portraits|companions|icons|cards|enemies)\/[^/]+\.png$/);
    }
    for (const entry of sounds) expect(entry.path).toMatch(/^\/assets\/audio\/[^/]+\.ogg$/);
  });

  it.each([
    ["局内背景", "/assets/images/bg/局内背景.png"],
    ["卡牌_青风狼", "/assets/images/enemies/青风狼.png"],
    ["图标_武器", "/assets/images/cards/武器.png"],
    ["角色立绘_女1", "/assets/images/portraits/绿衣女.png"],
    ["角色立绘_男2", "/assets/images/portraits/白发男.png"],
    ["图标_道侣_01", "/assets/images/companions/清寒.png"],
    ["图标_道侣_06", "/assets/images/companions/星河.png"],
    ["图标_广告", "/assets/images/icons/广告图标.png"],
    ["卡牌_人物", "/assets/images/cards/道侣.png"],
    ["卡牌_人物_道侣", "/assets/images/cards/道侣.png"],
    ["层数背景", "/assets/images/ui/层数背景.png"],
  ] as const)("%s lives at %s", (key, path) => {
    expect(ASSETS.IMAGES[key].path).toBe(path);
  });

  it.each([
    ["BGM_MAIN", "bgm_main", "/assets/audio/bgm.ogg"],
    ["SFX_MISS", "sfx_miss", "/assets/audio/挥剑.ogg"],
    ["SFX_BUFF", "sfx_buff", "/assets/audio/法术.ogg"],
    ["SFX_ROTATE", "sfx_rotate", "/assets/audio/移形换影.ogg"],
  ] as const)("sound %s is %s at %s", (name, key, path) => {
    expect(ASSETS.AUDIO[name]).toEqual({ key, path });
  });

  it("names the logo", () => {
    expect(ASSETS.LOGO).toEqual({ key: "logo", path: "/assets/logo.png" });
  });
});
