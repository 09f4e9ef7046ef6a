// The registry of static tables, fetched by key.

// biome-ignore lint/complexity/noStaticOnlyClass: the process-wide registry reached as DataManager.get
export class DataManager {
  static readonly data = new Map<string, unknown>();

  /** Registers every own key of `tables` in key order; a key registered before is replaced. */
  static loadStatic(tables: object): void {
    for (const [key, table] of Object.entries(tables)) DataManager.data.set(key, table);
  }

  /** The table registered under `key`, or undefined; each reader supplies its own fallback. */
  static get<T = unknown>(key: string): T | undefined {
    return DataManager.data.get(key) as T | undefined;
  }

  static set(key: string, table: unknown): void {
    DataManager.data.set(key, table);
  }

  /** Empties the registry. For tests. */
  static reset(): void {
    DataManager.data.clear();
  }
}
