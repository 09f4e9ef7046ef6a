// The endings record as the player sees it: which endings are listed, in what order, and what of a
// not yet reached ending may be read.

/** One row of the endings record. */
export interface EndingDisplayRow {
  标识: string;
  标题: string;
  描述: string;
  是否解锁: boolean;
  是否隐藏: boolean;
}

export const HIDDEN_TITLE = "？？？";
export const HIDDEN_DESCRIPTION = "天机未启，不可窥见。";
export const LOCKED_DESCRIPTION = "尚未参透此结局。继续修行，方见因果。";

const collator = new Intl.Collator("zh-Hans-CN");

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);
const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");
const priorityOf = (row: Row): number =>
  typeof row.优先级 === "number" && Number.isFinite(row.优先级) ? row.优先级 : 0;

/**
 * The enabled endings with an id and a title, highest priority first and then by id; a hidden ending
 * not yet reached keeps its title and description to itself, any other unreached one its description.
 */
export function buildEndingDisplayList(rows: unknown, isUnlocked: (id: string) => boolean): EndingDisplayRow[] {
  if (!Array.isArray(rows)) return [];
  const kept = rows.filter(
    (row): row is Row => isRow(row) && trimmed(row.标识) !== "" && trimmed(row.标题) !== "" && row.启用 !== false,
  );
  kept.sort((a, b) => priorityOf(b) - priorityOf(a) || collator.compare(trimmed(a.标识), trimmed(b.标识)));
  return kept.map((row) => {
    const id = trimmed(row.标识);
    const reached = isUnlocked(id);
    const hidden = row.隐藏 === true;
    const masked = !reached && hidden;
    return {
      标识: id,
      标题: masked ? HIDDEN_TITLE : trimmed(row.标题),
      描述: reached ? trimmed(row.描述) : masked ? HIDDEN_DESCRIPTION : LOCKED_DESCRIPTION,
      是否解锁: reached,
      是否隐藏: hidden,
    };
  });
}
