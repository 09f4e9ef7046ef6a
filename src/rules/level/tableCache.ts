// Lists derived from a static table, kept per table object so each filter runs once per table
// instead of once per card. A table replaced through `DataManager.set` is a new object and
// gets fresh lists; the cached lists are shared, so callers filter them into new arrays and
// never change them in place.

const cache = new WeakMap<object, Map<string, unknown>>();

/** The list `build` makes for `table` under `key`, built on the first ask only. */
export function derivedFromTable<T>(table: object, key: string, build: () => T): T {
  let byKey = cache.get(table);
  if (!byKey) {
    byKey = new Map();
    cache.set(table, byKey);
  }
  if (byKey.has(key)) return byKey.get(key) as T;
  const value = build();
  byKey.set(key, value);
  return value;
}
