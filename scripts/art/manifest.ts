// What the generator must produce: the game's own asset manifest, split into folders and files.
import { ASSETS, type AssetEntry } from "../../src/config/assets";

/**
 * Must list the same names as the group in `IMAGE_PATH`, because `picture` casts the matched text
 * to this type without a check.
 */
export type Folder = "ui" | "bg" | "portraits" | "companions" | "icons" | "cards" | "enemies";

export interface PictureEntry {
  key: string;
  folder: Folder;
  file: string;
  path: string;
}

export interface SoundEntry {
  key: string;
  file: string;
  path: string;
}

/**
 * "/assets/images/ui/面板背景.png" gives folder "ui" and file "面板背景". Nested folders and other
 * extensions do not match.
 */
const IMAGE_PATH = /^\/assets\/images\/(ui|bg|portraits|companions|icons|cards|enemies)\/([^/]+)\.png$/;
const AUDIO_PATH = /^\/assets\/audio\/([^/]+)\.ogg$/;

function picture(e: AssetEntry): PictureEntry {
  const m = IMAGE_PATH.exec(e.path);
  if (!m) throw new Error(`unexpected picture path ${e.path}`);
  return { key: e.key, folder: m[1] as Folder, file: m[2], path: e.path };
}

function sound(e: AssetEntry): SoundEntry {
  const m = AUDIO_PATH.exec(e.path);
  if (!m) throw new Error(`unexpected sound path ${e.path}`);
  return { key: e.key, file: m[1], path: e.path };
}

export const LOGO_PATH = ASSETS.LOGO.path;
/**
 * Built while the module loads, so one path of the wrong shape makes the import itself throw.
 */
export const PICTURES: PictureEntry[] = Object.values(ASSETS.IMAGES).map((e) => picture(e as AssetEntry));
export const SOUNDS: SoundEntry[] = Object.values(ASSETS.AUDIO).map(sound);

/** Distinct files: a file named by two keys is produced once. */
export function uniqueFiles<T extends { path: string }>(entries: T[]): Map<string, T> {
  // The first entry with a path wins, and the map keeps the order of the entries.
  const out = new Map<string, T>();
  for (const e of entries) if (!out.has(e.path)) out.set(e.path, e);
  return out;
}
