// Companion names, avatars, upkeep, the companion story card, the chances of companion
// cards and the companion person cards.

export interface CompanionNameConfig {
  版本: string;
  姓氏库: string[];
  名字库: string[];
  称号前缀库: string[];
  称号后缀库: string[];
}

/**
 * Entries must be distinct within their list. Surnames, title prefixes and title suffixes have one
 * character, given names two. The first six given names are also the avatar names, so removing or
 * renaming one of them breaks that link.
 */
export const 道侣姓名配置: CompanionNameConfig = {
  版本: "1.0.0",
  姓氏库: [
    "沈",
    "顾",
    "陆",
    "苏",
    "林",
    "萧",
    "叶",
    "楚",
    "云",
    "白",
    "温",
    "谢",
    "江",
    "柳",
    "慕",
    "秦",
    "宋",
    "洛",
    "姜",
    "裴",
  ],
  名字库: [
    "清寒",
    "若雪",
    "长歌",
    "映月",
    "听澜",
    "星河",
    "晚晴",
    "无尘",
    "青棠",
    "疏影",
    "临渊",
    "紫萱",
    "怀瑾",
    "知意",
    "望舒",
    "凌霜",
    "微澜",
    "南枝",
    "景行",
    "书瑶",
  ],
  称号前缀库: ["清", "玄", "紫", "青", "灵", "云", "霜", "月", "星", "天"],
  称号后缀库: ["仙", "君", "子", "客", "姬", "尊", "士", "女", "郎", "侠"],
};

export interface CompanionAvatarDef {
  标识: string;
  /**
   * Must be an entry of 名字库, and no two avatars share one.
   */
  名称: string;
  /** Art key of the avatar. */
  资源键: string;
  稀有度: "普通" | "稀有" | "史诗";
}

/**
 * The number in each id matches the number in its art key, and the art key must exist among the
 * images of the asset manifest. Adding an avatar therefore needs a picture as well as a given
 * name.
 */
export const 道侣头像配置: { 版本: string; 头像库: CompanionAvatarDef[] } = {
  版本: "1.0.0",
  头像库: [
    { 标识: "道侣头像_01", 名称: "清寒", 资源键: "图标_道侣_01", 稀有度: "普通" },
    { 标识: "道侣头像_02", 名称: "若雪", 资源键: "图标_道侣_02", 稀有度: "普通" },
    { 标识: "道侣头像_03", 名称: "长歌", 资源键: "图标_道侣_03", 稀有度: "稀有" },
    { 标识: "道侣头像_04", 名称: "映月", 资源键: "图标_道侣_04", 稀有度: "稀有" },
    { 标识: "道侣头像_05", 名称: "听澜", 资源键: "图标_道侣_05", 稀有度: "史诗" },
    { 标识: "道侣头像_06", 名称: "星河", 资源键: "图标_道侣_06", 稀有度: "史诗" },
  ],
};

export interface CompanionUpkeepConfig {
  版本: string;
  /**
   * The cost of a level is (基础消耗 + (level - 1) * 每级增加) * 品质系数, rounded down. Level 3 at quality 4
   * costs (5 + 2 * 2) * 1.16 = 10.44, so 10. The coefficients are keyed by the quality written as
   * a string, "1" to "6".
   */
  升级消耗: { 基础消耗: number; 每级增加: number; 品质系数: Record<string, number> };
  等级上限规则: { 使用角色等级上限: boolean; 固定上限: number; 最小上限: number };
  陪伴成长: { 每张卡牌亲密度: number; 每张卡牌经验: number };
}

export const 道侣养成配置: CompanionUpkeepConfig = {
  版本: "1.0.0",
  升级消耗: {
    基础消耗: 5,
    每级增加: 2,
    品质系数: { "1": 1, "2": 1.05, "3": 1.1, "4": 1.16, "5": 1.23, "6": 1.3 },
  },
  等级上限规则: { 使用角色等级上限: true, 固定上限: 999, 最小上限: 1 },
  陪伴成长: { 每张卡牌亲密度: 1, 每张卡牌经验: 1 },
};

/** A window of sub-levels (1..9) inside one realm. */
export interface RealmSegment {
  境界: string;
  起始层: number;
  结束层: number;
}

export interface CompanionStoryCardConfig {
  标识: string;
  名称: string;
  事件类型: string;
  来源: string;
  触发层段: RealmSegment;
  是否一次性: boolean;
  投放优先级: number;
  /**
   * 描述 holds a line break that splits the text into two lines, unlike the one-sentence texts of
   * the person cards.
   */
  剧情内容: { 副标题: string; 描述: string; 左滑文案: string; 右滑文案: string };
  /**
   * Refers to the 标识 of an entry in 人物卡列表. The type is a plain string, so the compiler does not
   * notice a broken link when a person card is renamed.
   */
  结算规则: { 人物卡标识: string };
}

export const 剧情卡_道侣配置: { 版本: string; 剧情卡列表: CompanionStoryCardConfig[] } = {
  版本: "1.0.0",
  剧情卡列表: [
    {
      标识: "剧情卡_道侣_初见",
      名称: "初见有缘",
      事件类型: "获取道侣",
      来源: "剧情",
      触发层段: { 境界: "筑基", 起始层: 1, 结束层: 3 },
      是否一次性: true,
      投放优先级: 100,
      剧情内容: {
        副标题: "山道逢故人",
        描述: "山道转角处，一位修士倚松而立，衣袂还沾着晨露。\n四目相对，对方含笑拱手：「道友，可愿同行一程？」",
        左滑文案: "结伴同行",
        右滑文案: "抱拳别过",
      },
      结算规则: { 人物卡标识: "人物卡_道侣_剧情_初见" },
    },
  ],
};

export interface CompanionEventChance {
  启用: boolean;
  /**
   * A fraction from 0 to 1, where 1 is certain and 0.18 is 18 in 100.
   */
  出现概率: number;
  /**
   * Chances for particular realm windows, kept beside the general one: the 奇遇 entry has 0.25 for
   * 筑基 1 to 3 and 0.18 in general.
   */
  分段概率: (RealmSegment & { 出现概率: number })[];
}

export interface CompanionEventConfig {
  版本: string;
  剧情道侣事件: CompanionEventChance;
  奇遇道侣事件: CompanionEventChance & { 事件标识: string };
  道侣保底机制: {
    启用: boolean;
    触发境界下限: string;
    保底数量: number;
    /**
     * Uses the same words as 人物来源 on the person cards, 剧情 and 奇遇.
     */
    卡牌类型: string[];
    分布策略: string;
  };
}

export const 道侣事件配置: CompanionEventConfig = {
  版本: "1.0.0",
  剧情道侣事件: {
    启用: true,
    出现概率: 1,
    分段概率: [{ 境界: "筑基", 起始层: 1, 结束层: 3, 出现概率: 1 }],
  },
  奇遇道侣事件: {
    启用: true,
    事件标识: "奇遇_道侣相遇",
    出现概率: 0.18,
    分段概率: [{ 境界: "筑基", 起始层: 1, 结束层: 3, 出现概率: 0.25 }],
  },
  道侣保底机制: {
    启用: true,
    触发境界下限: "金丹",
    保底数量: 5,
    卡牌类型: ["剧情", "奇遇"],
    分布策略: "均匀分散",
  },
};

export interface CompanionPersonCardConfig {
  标识: string;
  人物类型: string;
  人物来源: string;
  人物品质: number;
  名称: string;
  副标题: string;
  描述: string;
  左滑: string;
  右滑: string;
  /**
   * A result carries only its text; the type has no field for rewards or other effects.
   */
  左滑结果: { 描述: string };
  右滑结果: { 描述: string };
  美术: string;
}

/**
 * The first card is the target of the story card 剧情卡_道侣_初见, so its id must change together with
 * that reference. Descriptions and result texts must differ from one another.
 */
export const 人物卡_道侣配置: { 版本: string; 人物卡列表: CompanionPersonCardConfig[] } = {
  版本: "1.2.0",
  人物卡列表: [
    {
      标识: "人物卡_道侣_剧情_初见",
      人物类型: "道侣",
      人物来源: "剧情",
      人物品质: 1,
      名称: "初见有缘",
      副标题: "山道逢故人",
      描述: "那位修士拱手还礼，眉目间竟似曾相识。",
      左滑: "结识",
      右滑: "错过",
      左滑结果: { 描述: "你们互通名讳，结为道侣，从此携手问道。" },
      右滑结果: { 描述: "你抱拳作别，那道身影渐渐隐入山雾。" },
      美术: "卡牌_人物_道侣",
    },
    {
      标识: "人物卡_道侣_奇遇_相逢",
      人物类型: "道侣",
      人物来源: "奇遇",
      人物品质: 1,
      名称: "山路同游",
      副标题: "目光相接",
      描述: "同行山路的修士回眸一笑，似在等你先开口。",
      左滑: "结识",
      右滑: "错过",
      左滑结果: { 描述: "你上前攀谈，言谈投契，索性结伴而行。" },
      右滑结果: { 描述: "你错身而过，山风吹散了未出口的话。" },
      美术: "卡牌_人物_道侣",
    },
  ],
};
