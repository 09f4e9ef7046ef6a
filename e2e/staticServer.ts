// A tiny static file server for the built game: loopback only, UTF-8 paths (the asset names are
// Chinese), no escape from the served folder.

import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ogg": "audio/ogg",
  ".otf": "font/otf",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".ico": "image/x-icon",
};

/** Maps a request path onto a file under `root`, or null when it is malformed or leaves the root. */
export function resolveRequestPath(root: string, url: string): string | null {
  let path: string;
  try {
    // The raw request path, so that a ".." is refused rather than quietly resolved.
    path = decodeURIComponent(url.split(/[?#]/)[0] || "/");
  } catch {
    return null;
  }
  if (!path.startsWith("/")) path = `/${path}`;
  if (path.includes("\0") || path.split(/[\\/]/).includes("..")) return null;
  const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return file.startsWith(base) ? file : null;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /**
   * Lets the browser keep what it fetched, as a site's HTTP cache would: every file but the pages
   * for an hour. Off by default, so that the browser tests always see the files just built.
   */
  cache?: boolean;
}

/** Serves `root` on 127.0.0.1 at a free port. */
export function serveStatic(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    const file = resolveRequestPath(root, req.url ?? "/");
    if (!file) {
      res.writeHead(400).end("bad path");
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, {
      "Content-Type": MIME[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Cache-Control": options.cache ? (file.endsWith(".html") ? "no-cache" : "max-age=3600") : "no-store",
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
