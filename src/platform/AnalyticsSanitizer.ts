// Turns analytics attribute records into the flat, prefixed, bounded form the analytics service accepts.
import type { AnalyticsAttributes } from "./plugins/UmengAnalyticsPlugin";

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide static service reached as AnalyticsSanitizer.<operation>
export class AnalyticsSanitizer {
  /** Empty text for nothing, else the value's text cut to `limit` characters. */
  static 清理字符串(value: unknown, limit = 200): string {
    if (value === null || value === undefined) return "";
    return String(value).slice(0, limit);
  }

  /** The floor of a finite number, else 0. */
  static 验证数值(value: unknown): number {
    return typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : 0;
  }

  /** Every present entry as "p_" + key: numbers floored (non-finite 0), booleans as text, the rest as text ≤ 200. */
  static 清理属性(record: Record<string, unknown>): AnalyticsAttributes {
    const result: AnalyticsAttributes = {};
    for (const [key, value] of Object.entries(record)) {
      if (value === null || value === undefined) continue;
      const name = `p_${key}`;
      if (typeof value === "number") result[name] = AnalyticsSanitizer.验证数值(value);
      else if (typeof value === "boolean") result[name] = value ? "true" : "false";
      else result[name] = AnalyticsSanitizer.清理字符串(value);
    }
    return result;
  }
}
