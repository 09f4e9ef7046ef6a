// Date keys of the daily check-in: the local calendar date as "YYYY-MM-DD".

const pad = (n: number) => String(n).padStart(2, "0");

export function 格式化日期(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date key of the date's local midnight. */
export function 计算周期起始日(date: Date): string {
  const midnight = new Date(date.getTime());
  midnight.setHours(0, 0, 0, 0);
  return 格式化日期(midnight);
}

/** The local midnight of a valid key; nothing for a malformed key or a day that does not exist. */
export function 解析日期标识(key: unknown): Date | undefined {
  if (typeof key !== "string") return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** Exactly seven claim flags: entry i is the truth of the stored entry i. */
export function 规范化领取数组(list: unknown): boolean[] {
  const source = Array.isArray(list) ? list : [];
  return Array.from({ length: 7 }, (_, i) => Boolean(source[i]));
}
