/*
 * Loads the built game in a fresh browser context per run and prints when each startup stage was
 * first seen, in milliseconds of page time. A script injected before navigation polls the game
 * object every animation frame, and the Node side waits for its last mark before reading them all.
 * The served folder comes from the first argument, the number of runs from N.
 */
import { join } from "node:path";
import { launchChromium } from "../../e2e/chromium";
import { serveStatic } from "../../e2e/staticServer";
const root = join(import.meta.dirname, "..", "..");
const srv = await serveStatic(process.argv[2] ?? join(root, "dist"), { cache: true });
const browser = await launchChromium(["--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"]);
for (let run = 0; run < Number(process.env.N ?? 3); run++) {
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
await page.addInitScript("window.__name = (f) => f");
await page.addInitScript(() => {
  const marks: Record<string, number> = {};
  (window as any).__marks = marks;
  // Keeps only the first time a stage is seen, although poll calls it again each frame.
  const mark = (k: string) => { if (!(k in marks)) marks[k] = Math.round(performance.now()); };
  const poll = () => {
    const g = (window as any).__game;
    if (g) mark("game");
    if (g?.app?.renderer) mark("renderer");
    if (g?.loadingPanel) mark("setScene");
    if (g?.currentScene) mark("commit");
    if (g?.currentScene && !g.transitionTickerCb) mark("ready");
    if (!marks.ready) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  document.addEventListener("DOMContentLoaded", () => mark("dcl"));
});
await page.goto(srv.url);
await page.waitForFunction(() => (window as any).__marks.ready, null, { timeout: 60000 });
const marks = await page.evaluate(() => (window as any).__marks);
const res = await page.evaluate(() => (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => [decodeURIComponent(e.name.split("/").pop()!), Math.round(e.startTime), Math.round(e.responseEnd)]));
console.log(JSON.stringify(marks));
// Resource rows hold name, start and response end, and are printed for the first run only.
if (run === 0) for (const r of res) if (!String(r[0]).startsWith("api3") && !String(r[0]).startsWith("getSys")) console.log("  ", r.join(" "));
await context.close();
}
await browser.close(); await srv.close();
