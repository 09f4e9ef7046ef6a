// Benchmarks: builds the game, runs each figure's script and prints one "name: value unit" line
// per figure; all figures also go to bench-results.json.

import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const root = new URL("..", import.meta.url).pathname;
const LINE = /^([A-Za-z0-9_]+):\s+(-?[0-9.]+)\s+(\S+)\s*$/;
const results = [];

function record(name, value, unit) {
  results.push({ name, value, unit });
  console.log(`${name}: ${value} ${unit}`);
}

/** Runs a figure script and keeps the figure lines it prints. */
function runScript(script) {
  const outcome = spawnSync("npx", ["tsx", script], { cwd: root, encoding: "utf8", env: process.env });
  if (outcome.status !== 0) {
    console.error(`[bench] ${script} failed:\n${outcome.stderr || outcome.stdout}`);
    return;
  }
  for (const line of outcome.stdout.split("\n")) {
    const match = LINE.exec(line.trim());
    if (match) record(match[1], Number(match[2]), match[3]);
  }
}

/** Gzip size of the JavaScript the page loads before anything is imported on demand. */
function initialJsGzip() {
  const dist = join(root, "dist");
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) refs.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const ref of refs) {
    const bytes = readFileSync(join(dist, ref.replace(/^\.?\//, "")));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  record("bundle_initial_js_gzip", Number((gzip / 1024).toFixed(1)), "KiB");
  record("bundle_initial_js_raw", Number((raw / 1024).toFixed(1)), "KiB");
}

const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
if (built.status !== 0) {
  console.error("[bench] build failed");
  process.exit(1);
}

initialJsGzip();
// Every figure script under scripts/bench/ (browser, storage and the others that join later).
const scripts = readdirSync(join(root, "scripts", "bench"))
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
for (const name of scripts) runScript(`scripts/bench/${name}`);

writeFileSync(
  join(root, "bench-results.json"),
  `${JSON.stringify({ date: new Date().toISOString(), results }, null, 2)}\n`,
);
