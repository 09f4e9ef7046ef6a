/*
 * Measures how long each page spends creating canvas contexts other than 2d while it starts, first
 * for the built game and then for a folder that must already exist under /tmp. Each folder gets
 * its own server and browser, closed before the next begins.
 */
import { join } from "node:path";
import { launchChromium } from "../../e2e/chromium";
import { serveStatic } from "../../e2e/staticServer";
const root = join(import.meta.dirname, "..", "..");
for (const dir of [join(root, "dist"), "/tmp/startup_bare"]) {
const srv = await serveStatic(dir, { cache: true });
const browser = await launchChromium(["--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"]);
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// Must be registered before `goto`, so the wrapper is in place when the page's own scripts ask for
// a context.
await page.addInitScript(() => {
  const orig = HTMLCanvasElement.prototype.getContext;
  (window as any).__ctx = [];
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
    const t = performance.now();
    const r = (orig as any).call(this, type, ...rest);
    // Records type, duration and start time in milliseconds, and three callers; the slice skips
    // the error heading and this wrapper's own frame.
    if (type !== "2d") (window as any).__ctx.push([type, +(performance.now() - t).toFixed(1), +t.toFixed(0), new Error().stack?.split("\n").slice(2, 5).join(" | ")]);
    return r;
  } as any;
});
await page.goto(srv.url);
await page.waitForFunction(() => { const g = (window as any).__game; return (window as any).__spriteReady || (g?.currentScene?.constructor.name === "HomeScene" && !g.transitionTickerCb); }, null, { timeout: 60000 });
console.log(dir, JSON.stringify(await page.evaluate(() => (window as any).__ctx), null, 1));
await browser.close(); await srv.close();
}
