// The asset manifest: every picture and sound of the game by key, with the path of its file.

export interface AssetEntry {
  /**
   * For a picture this equals its name in the map; for a sound it is a separate lower-case name.
   */
  key: string;
  path: string;
}

/**
 * Ends with a slash because the folder name is appended directly.
 */
const IMAGE_ROOT = "/assets/images/";

/**
 * Each name serves twice, as the key with 卡牌_ in front and as the file name in the enemies folder.
 * `as const` keeps the literal names, without which the derived keys would widen to any string
 * starting with 卡牌_.
 */
const ENEMY_NAMES = [
  "青风狼",
  "铁皮蛮牛",
  "赤尾蝎",
  "窃脂鸟",
  "紫电貂",
  "金刚猿",
  "幻毒蛾",
  "伏爆虫",
  "鹰眼哨兵",
  "连击螳螂",
  "影狼",
  "烈焰狮王",
  "寒冰巨蟒",
  "铁甲玄龟",
  "三眼魔蛛",
  "腐化毒师",
  "狂暴巨兽",
  "幻影剑客",
  "鬼面蜈蚣",
  "啸月天狼",
  "撼地熊皇",
  "影魔刺客",
  "噬金鼠王",
  "炎甲蜥",
  "裂殖黏灵",
  "摄魂怪",
  "九尾妖狐",
  "千手魔像",
  "血瞳魔猿",
  "虚空遁地兽",
  "妖丹尸兽",
  "血煞魔尸",
  "尸爆傀兽",
  "幽冥鬼爪",
  "双首蛟龙",
  "泰坦巨灵",
  "千幻魔君",
  "噬魂妖花",
  "吞天鲲鹏",
  "五色神牛",
  "修罗战鬼",
  "混沌魔眼",
  "灭世雷龙",
  "虚空主宰",
  "猎魂鸦",
  "追爆雷蜂",
  "天魔化身",
  "普通敌人",
  "精英敌人",
] as const;

/** Folder → [key, file name] pairs; a missing file name means the key itself. */
const IMAGE_FOLDERS = {
  ui: [["面板背景"], ["按钮_常态"], ["按钮_按下"], ["卡牌底板_普通"], ["卡牌底板_稀有"], ["境界背景"], ["层数背景"]],
  bg: [
    ["局内背景"],
    ["局内背景_补给"],
    ["局内背景_财富"],
    ["局内背景_试炼"],
    ["局内背景_奇遇"],
    ["局内背景_武器"],
    ["局内背景_防具"],
    ["局内背景_饰品"],
    ["局外背景纹理"],
  ],
  portraits: [
    ["角色立绘_女1", "绿衣女"],
    ["角色立绘_女2", "红衣女"],
    ["角色立绘_男1", "黑发男"],
    ["角色立绘_男2", "白发男"],
  ],
  icons: [
    ["图标_灵石", "灵石"],
    ["图标_广告", "广告图标"],
    ["图标_防具", "防具"],
    ["图标_饰品", "饰品"],
    ["图标_法宝", "法宝"],
    ["图标_消耗品", "消耗品"],
  ],
  cards: [
    ["卡牌_广告", "广告"],
    ["卡牌_宝箱", "宝箱"],
    ["卡牌_事件", "事件"],
    ["卡牌_剧情", "剧情"],
    ["卡牌_人物", "道侣"],
    ["卡牌_人物_道侣", "道侣"],
    ["卡牌_休息", "休息"],
    ["卡牌_奇遇", "奇遇"],
    ["卡牌_商人", "商人"],
    ["卡牌_传送", "传送"],
    ["图标_武器", "武器"],
  ],
  companions: [
    ["图标_道侣_01", "清寒"],
    ["图标_道侣_02", "若雪"],
    ["图标_道侣_03", "长歌"],
    ["图标_道侣_04", "映月"],
    ["图标_道侣_05", "听澜"],
    ["图标_道侣_06", "星河"],
  ],
  enemies: ENEMY_NAMES.map((name) => [`卡牌_${name}`, name] as const),
} as const;

/**
 * Indexing by folder and then by number gives the union of all entry tuples, whose first element
 * is the key. A new entry thus extends ImageKey by itself.
 */
type FolderEntry = (typeof IMAGE_FOLDERS)[keyof typeof IMAGE_FOLDERS][number];
export type ImageKey = FolderEntry[0];

/**
 * Turns the folder lists into one flat map. Folders do not separate keys: the same key in two
 * folders would keep the later entry, with no type error.
 */
function buildImages(): Record<ImageKey, AssetEntry> {
  const images = {} as Record<ImageKey, AssetEntry>;
  for (const [folder, entries] of Object.entries(IMAGE_FOLDERS)) {
    // Object.entries loses the link between key types and folders, so the cast restores it; the
    // optional second element covers both tuple lengths.
    for (const [key, file] of entries as ReadonlyArray<readonly [ImageKey, string?]>) {
      // `["图标_广告", "广告图标"]` under icons becomes /assets/images/icons/广告图标.png, and `["面板背景"]`
      // under ui falls back to its key and becomes /assets/images/ui/面板背景.png.
      images[key] = Object.freeze({ key, path: `${IMAGE_ROOT}${folder}/${file ?? key}.png` });
    }
  }
  return images;
}

/**
 * `satisfies` checks the shape of each entry without widening it, so the entry names stay literal
 * for AudioEntryName. Two sounds may share a file under different keys, as SFX_SWORD and SFX_MISS
 * do.
 */
const AUDIO = {
  BGM_MAIN: { key: "bgm_main", path: "/assets/audio/bgm.ogg" },
  SFX_SWORD: { key: "sfx_sword", path: "/assets/audio/挥剑.ogg" },
  SFX_MAGIC: { key: "sfx_magic", path: "/assets/audio/法术.ogg" },
  SFX_HIT: { key: "sfx_hit", path: "/assets/audio/受击.ogg" },
  SFX_CRIT: { key: "sfx_crit", path: "/assets/audio/暴击.ogg" },
  SFX_UI_CLICK: { key: "sfx_ui_click", path: "/assets/audio/界面点击.ogg" },
  SFX_GOLD: { key: "sfx_gold", path: "/assets/audio/金币.ogg" },
  SFX_LEVELUP: { key: "sfx_levelup", path: "/assets/audio/升级.ogg" },
  SFX_PORTAL: { key: "sfx_portal", path: "/assets/audio/传送.ogg" },
  SFX_MISS: { key: "sfx_miss", path: "/assets/audio/挥剑.ogg" },
  SFX_SWIPE_LEFT: { key: "sfx_swipe_left", path: "/assets/audio/左滑.ogg" },
  SFX_SWIPE_RIGHT: { key: "sfx_swipe_right", path: "/assets/audio/右滑.ogg" },
  SFX_SWIPE_VERTICAL: { key: "sfx_swipe_vertical", path: "/assets/audio/上下滑.ogg" },
  SFX_REST: { key: "sfx_rest", path: "/assets/audio/休息.ogg" },
  SFX_TREASURE: { key: "sfx_treasure", path: "/assets/audio/开宝箱.ogg" },
  SFX_ADVENTURE: { key: "sfx_adventure", path: "/assets/audio/奇遇.ogg" },
  SFX_ROTATE: { key: "sfx_rotate", path: "/assets/audio/移形换影.ogg" },
  SFX_FAIL: { key: "sfx_fail", path: "/assets/audio/失败.ogg" },
  SFX_BUFF: { key: "sfx_buff", path: "/assets/audio/法术.ogg" },
} as const satisfies Record<string, AssetEntry>;

export type AudioEntryName = keyof typeof AUDIO;

/**
 * Object.freeze is shallow, so the logo, each picture entry and the maps are frozen separately.
 * The type of IMAGES accepts any string as well: a known key gives an entry, another string an
 * entry or undefined, which callers with keys from table data must handle.
 */
export const ASSETS = Object.freeze({
  LOGO: Object.freeze({ key: "logo", path: "/assets/logo.png" }) as AssetEntry,
  /** Pictures, each stored under its own key (`ASSETS.IMAGES.局内背景`). */
  IMAGES: Object.freeze(buildImages()) as Readonly<Record<ImageKey, AssetEntry> & Partial<Record<string, AssetEntry>>>,
  /** Sounds under upper-case entry names (`ASSETS.AUDIO.SFX_UI_CLICK.key` is "sfx_ui_click"). */
  AUDIO: Object.freeze(AUDIO),
});
