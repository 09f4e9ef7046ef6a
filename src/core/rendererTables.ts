// The renderer keeps tables keyed by object ids and by text keys (the text textures in use, the
// drawings and texts with GPU data), and frees an entry by setting it to null without removing
// its key. The table of text textures is never rebuilt, so it gains a key for every distinct text
// ever drawn; the others are rebuilt only once 10,000 holes have piled up. Every layer of a run
// draws a new ring of cards, so the shell drops the holes at each scene change.

type Table = Record<string, unknown>;

/** Where pixi keeps such tables; any that a renderer lacks is passed over. */
interface RendererTables {
  canvasText?: { _activeTextures?: Table | null };
  gc?: { _managedResourceHashes?: readonly { context: Record<string, unknown>; hash: string }[] };
}

function isTable(value: unknown): value is Table {
  return typeof value === "object" && value !== null;
}

/** Rebuilds `owner[key]` without its null entries; a table without holes stays as it is. */
function dropHoles(owner: Record<string, unknown>, key: string): number {
  const table = owner[key];
  if (!isTable(table)) return 0;
  let holes = 0;
  for (const k in table) if (table[k] == null) holes++;
  if (holes === 0) return 0;
  const kept: Table = Object.create(Object.getPrototypeOf(table));
  for (const k in table) if (table[k] != null) kept[k] = table[k];
  owner[key] = kept;
  return holes;
}

/** Drops the freed entries of the renderer's tables; returns how many were dropped. */
export function compactRendererTables(renderer: unknown): number {
  if (!isTable(renderer)) return 0;
  const { canvasText, gc } = renderer as RendererTables;
  let dropped = 0;
  if (isTable(canvasText)) dropped += dropHoles(canvasText as Record<string, unknown>, "_activeTextures");
  const hashes = gc?._managedResourceHashes;
  if (Array.isArray(hashes)) {
    for (const entry of hashes) if (isTable(entry?.context)) dropped += dropHoles(entry.context, entry.hash);
  }
  return dropped;
}
