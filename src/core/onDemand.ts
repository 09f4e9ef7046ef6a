// Code kept out of the start-up script and loaded once, on its first use or ahead of it. A failed
// load is forgotten, so the next use tries again.

export interface OnDemand<T> {
  /** The loaded value; null until a load succeeded. */
  readonly value: T | null;
  /** The value, loading it on the first call; calls while it loads share one load. */
  load(): Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get value() {
      return value;
    },
    load() {
      pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
