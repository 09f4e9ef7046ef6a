// How the game writes a signed figure, a gain or a loss of a stat: "+3" for a gain, "-3" for a
// loss (never "+-3"), a bare "0" for none. Every text that shows a change goes through here, so
// a loss reads the same in popups, comparisons, the detail panel and the effect texts.

/** The figure of a change: its sign, then its size as `shown` writes it (a plain number by default). */
export function formatSigned(value: number, shown: (size: number) => string | number = String): string {
  if (!Number.isFinite(value)) return String(shown(0));
  const size = String(shown(Math.abs(value)));
  // A change too small to show is none: never "+0".
  if (size === String(shown(0))) return size;
  if (value > 0) return `+${size}`;
  return value < 0 ? `-${size}` : size;
}

/** "速度 -3": a stat's name and its change. */
export function signedStatText(name: string, value: number, shown?: (size: number) => string | number): string {
  return `${name} ${formatSigned(value, shown)}`;
}

/** The stats of an item worth listing: the numeric ones, without those that change nothing. */
export function listedStats(stats: unknown): [string, number][] {
  if (!stats || typeof stats !== "object" || Array.isArray(stats)) return [];
  return Object.entries(stats).filter(
    (entry): entry is [string, number] => typeof entry[1] === "number" && Number.isFinite(entry[1]) && entry[1] !== 0,
  );
}
