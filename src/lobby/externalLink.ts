// Opens a web link outside the game: a new browser page, or on the phone the system's browser (the
// phone shell hands every page the game opens to it). Only web links are opened.

/** Opens `url` outside the game when it is an http(s) link; reports whether it tried. */
export function openExternalLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.warn("[Link] 链接无效");
    return false;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") {
    console.warn("[Link] 只能打开网页链接");
    return false;
  }
  if (typeof window === "undefined" || typeof window.open !== "function") return false;
  window.open(parsed.toString(), "_blank", "noopener,noreferrer");
  return true;
}
