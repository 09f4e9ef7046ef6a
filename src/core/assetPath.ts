// Where the files of the asset manifest are fetched from.

/**
 * A manifest path ("/assets/…") as the address of the file beside the page: the build is relative,
 * so a game served from a sub-path finds its files there rather than at the server's root.
 */
export function resolveAssetPath(path: string): string {
  if (!path.startsWith("/") || path.startsWith("//")) return path;
  const base = globalThis.document?.baseURI;
  if (!base?.startsWith("http")) return path;
  try {
    return new URL(path.slice(1), base).href;
  } catch {
    return path;
  }
}
