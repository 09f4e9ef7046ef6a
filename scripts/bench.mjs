// Benchmarks: builds the game with its test hooks, runs each figure's script and prints one
// "name: value unit" line per figure; all figures also go to bench-results.json.

import { spawnSync } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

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

// The build with the test hooks, through which the browser benchmarks read the game's state.
const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, VITE_TEST_HOOKS: "1" },
});
if (built.status !== 0) {
  console.error("[bench] build failed");
  process.exit(1);
}

// Every figure script under scripts/bench/ (browser, storage and the others that join later).
const scripts = readdirSync(join(root, "scripts", "bench"))
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
for (const name of scripts) runScript(`scripts/bench/${name}`);

writeFileSync(
  join(root, "bench-results.json"),
  `${JSON.stringify({ date: new Date().toISOString(), results }, null, 2)}\n`,
);
