/*
 * Takes a CPU profile of the game's startup in Chromium, from just before navigation until the
 * home scene is ready. The samples are then added up three ways: by script, by function alone, and
 * by function including what it called. Request times are collected alongside and printed when
 * REQS is set; INCL sets the length of the inclusive list.
 */
import { join } from "node:path";
import { launchChromium } from "../../e2e/chromium";
import { serveStatic } from "../../e2e/staticServer";
const root = join(import.meta.dirname, "..", "..");
const srv = await serveStatic(process.argv[2] ?? join(root, "dist"), { cache: true });
const browser = await launchChromium(["--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"]);
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Profiler.enable");
// The interval is in microseconds, so this asks for a sample every 0.2 ms.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
const reqs: string[] = [];
const t0 = Date.now();
page.on("request", (r) => reqs.push(`${Date.now() - t0} req ${decodeURIComponent(r.url().replace(srv.url, ""))}`));
page.on("requestfinished", (r) => reqs.push(`${Date.now() - t0} done ${decodeURIComponent(r.url().replace(srv.url, ""))}`));
// Starts before goto so that the first scripts are sampled too.
await cdp.send("Profiler.start");
await page.goto(srv.url, { waitUntil: "commit" });
/**
 * The predicate returns page time once ready, and that truthy number ends the wait and becomes the
 * printed value. It depends on the class name HomeScene surviving the build.
 */
const h = await page.waitForFunction(() => { const g = (window as any).__game; return g?.currentScene?.constructor.name === "HomeScene" && !g.transitionTickerCb && g.loadingPanel?.overlay.visible === false ? performance.now() : false; }, null, { polling: "raf", timeout: 60000 });
console.log("ready", await h.jsonValue(), "wall", Date.now() - t0);
const { profile } = (await cdp.send("Profiler.stop")) as any;
const self = new Map<string, number>();
const byUrl = new Map<string, number>();
const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const dt = profile.timeDeltas as number[];
for (let i = 0; i < profile.samples.length; i++) {
  // A sample holds the id of the innermost running node, so this loop credits only the function on
  // top of the stack.
  const n = nodes.get(profile.samples[i]); const cf = n.callFrame;
  const key = `${cf.functionName || "(anon)"} ${cf.url.split("/").pop()}:${cf.lineNumber}`;
  // Time deltas are in microseconds: a delta of 250 adds 0.25 ms.
  self.set(key, (self.get(key) ?? 0) + dt[i] / 1000);
  // Frames without a script have an empty url and are grouped under their function name instead.
  const u = cf.url.split("/").pop() || cf.functionName;
  byUrl.set(u, (byUrl.get(u) ?? 0) + dt[i] / 1000);
}
console.log("--- by url"); for (const [k, v] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(v.toFixed(1).padStart(8), k);
console.log("--- self"); for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1).padStart(8), k);
/**
 * Nodes list only their children, so this reverse map is needed to climb from a sample to the
 * root.
 */
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map<string, number>();
for (let i = 0; i < profile.samples.length; i++) {
  const seen = new Set<string>();
  let id: number | undefined = profile.samples[i];
  while (id !== undefined) {
    const cf = nodes.get(id).callFrame;
    const key = `${cf.functionName || "(anon)"} ${cf.url.split("/").pop()}:${cf.lineNumber}`;
    // Counts a function once per sample even when it recurses: a stack a, b, a with 0.2 ms adds
    // 0.2 to a, not 0.4.
    if (!seen.has(key)) { seen.add(key); incl.set(key, (incl.get(key) ?? 0) + dt[i] / 1000); }
    id = parent.get(id);
  }
}
console.log("--- inclusive"); for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.INCL ?? 60))) console.log(v.toFixed(1).padStart(8), k);
if (process.env.REQS) for (const r of reqs) console.log(r);
await browser.close(); await srv.close();
