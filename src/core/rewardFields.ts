// How a reward entry names its item and amount: the gift-code service and the reward popup
// read the same loosely shaped entries.

export const REWARD_NAME_FIELDS = ["name", "prop_name", "id", "key"] as const;
export const REWARD_AMOUNT_FIELDS = ["number", "count", "num", "amount", "val", "value", "prop_count"] as const;

/** The first present value of the fields: not absent, empty, 0, false or NaN (the text "0" is present). */
export function firstPresentField(entry: Record<string, unknown>, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = entry[field];
    if (value) return value;
  }
  return undefined;
}
