// A Vite dev server for the test pages in e2e/pages/, on a free 127.0.0.1 port. One test file
// at a time uses it:
//
//   usePageServer();                 // starts it before the file's tests, stops it (and the browser) after
//   await page.goto(pageUrl("hud")); // e2e/pages/hud.ts on the shared page shell

import { createServer as createNetServer } from "node:net";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll } from "vitest";
import { closeBrowser } from "./browser";

const root = join(import.meta.dirname, "..");
let server: ViteDevServer | null = null;
let origin = "";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export async function startPageServer(): Promise<void> {
  if (server) return;
  const port = await freePort();
  server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    server: { host: "127.0.0.1", port, strictPort: true, hmr: false },
    // Scan every page's whole import graph up front: a dependency found later would be bundled
    // a second time, and two copies of the renderer do not share pointer events.
    optimizeDeps: { entries: ["e2e/pages/*.ts"] },
  });
  await server.listen();
  origin = `http://127.0.0.1:${port}`;
}

export async function stopPageServer(): Promise<void> {
  await server?.close();
  server = null;
  origin = "";
}

/** The address of the test page whose module is e2e/pages/<name>.ts. */
export function pageUrl(name: string): string {
  if (!origin) throw new Error("the page server is not running");
  return `${origin}/e2e/pages/index.html?page=${encodeURIComponent(name)}`;
}

/** Runs the page server for the current test file and closes the browser and the server after it. */
export function usePageServer(): void {
  beforeAll(startPageServer);
  afterAll(async () => {
    await closeBrowser();
    await stopPageServer();
  });
}
