// The endings of a won run: three main endings, one per difficulty, and two realm-lock pairs.

export interface EndingCondition {
  最小层数?: number;
  /** Real realm index, without the realm lock. */
  最小境界索引?: number;
  难度标识?: string | readonly string[];
  是否无尽?: boolean;
  /** A "专修境界:" flag is also met by the same "锁境界:" flag. */
  前置标记?: readonly string[];
  排除标记?: readonly string[];
  /** "*" or "任意" asks for any lock. */
  必须专修境界?: string;
  必须锁境界?: string;
}

export interface EndingConfigEntry {
  标识: string;
  标题: string;
  /** Two short lines of closing prose separated by a line break. */
  描述: string;
  优先级: number;
  隐藏: boolean;
  启用: boolean;
  条件: EndingCondition;
}

function lockEnding(
  标识: string,
  标题: string,
  描述: string,
  优先级: number,
  隐藏: boolean,
  realm: string,
  extraFlags: readonly string[] = [],
): EndingConfigEntry {
  return {
    标识,
    标题,
    描述,
    优先级,
    隐藏,
    启用: true,
    条件: { 前置标记: [`专修境界:${realm}`, ...extraFlags], 必须专修境界: realm, 是否无尽: false },
  };
}

export const 结局配置: readonly EndingConfigEntry[] = [
  {
    标识: "结局_主线_休闲_正",
    标题: "恐怖如斯",
    描述: "五十层血路走到尽头，群妖闻名而避。\n旁人提起你，只叹一句恐怖如斯。",
    优先级: 10,
    隐藏: false,
    启用: true,
    条件: { 最小层数: 50, 最小境界索引: 4, 难度标识: "休闲", 是否无尽: false },
  },
  {
    标识: "结局_主线_标准_正",
    标题: "只手遮天",
    描述: "七十层劫火淬身，合体之躯立于云端。\n从此九州风云，尽在你一掌之间。",
    优先级: 10,
    隐藏: false,
    启用: true,
    条件: { 最小层数: 70, 最小境界索引: 6, 难度标识: "标准", 是否无尽: false },
  },
  {
    标识: "结局_主线_挑战_正",
    标题: "独断万古",
    描述: "九十层尸山踏尽，渡劫雷光为你开道。\n万古长夜漫漫，此路由你一人独断。",
    优先级: 10,
    隐藏: false,
    启用: true,
    条件: { 最小层数: 90, 最小境界索引: 8, 难度标识: "挑战", 是否无尽: false },
  },
  lockEnding(
    "结局_练气十万年_正",
    "练气十万年",
    "一生不入筑基，只把练气修到了极处。\n山门换过几代掌教，你仍在原地吐纳。",
    100,
    false,
    "练气",
  ),
  lockEnding(
    "结局_练气十万年_天机",
    "天机不入轮回",
    "三卷残篇合而为一，你窥见了天机背面。\n从此因果不沾身，轮回再也寻你不着。",
    2000,
    true,
    "练气",
    ["结局:结局_练气十万年_天机", "练气十万年:残卷1", "练气十万年:残卷2", "练气十万年:残卷3", "练气十万年:天机:成"],
  ),
  lockEnding(
    "结局_九州第一金丹_正",
    "九州第一金丹",
    "金丹不碎也不化，却压得元婴老怪低头。\n九州论丹，人人首推你这一颗。",
    100,
    false,
    "金丹",
  ),
  lockEnding(
    "结局_九州第一金丹_无冕",
    "无冕之王",
    "三封战帖尽数了结，天下再无敢应之人。\n你不登那王座，王座却空候于你。",
    2000,
    true,
    "金丹",
    [
      "结局:结局_九州第一金丹_无冕",
      "九州第一金丹:战帖1",
      "九州第一金丹:战帖2",
      "九州第一金丹:战帖3",
      "九州第一金丹:无冕:成",
    ],
  ),
];
