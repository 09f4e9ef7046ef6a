// Runs every check of the project in order and ends with one line "N passed, N failed".
// Type check, lint and build count as one check each; unit and browser tests count per test.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const reports = join(root, "test-results");
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: process.env });
  return result.status === 0;
}

function step(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`*** ${label} failed`);
  }
}

/** A vitest run counts its own tests; a run that produced no report counts as one failure. */
function suite(label, config) {
  const file = join(reports, `${label}.json`);
  const ok = run(label, "npx", [
    "vitest",
    "run",
    "--config",
    config,
    "--reporter=default",
    "--reporter=json",
    `--outputFile=${file}`,
  ]);
  if (!existsSync(file)) {
    failed += 1;
    console.log(`*** ${label} produced no report`);
    return;
  }
  const report = JSON.parse(readFileSync(file, "utf8"));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  if (!ok && (report.numFailedTests ?? 0) === 0) {
    failed += 1;
    console.log(`*** ${label} failed outside its tests`);
  }
}

step("typecheck", "npx", ["tsc", "--noEmit", "-p", "."]);
step("lint", "npx", ["biome", "check", "."]);
suite("unit", "vitest.config.ts");
// The browser tests run a build that publishes the test hooks; a release build has none.
step("build", "npm", ["run", "build:test"]);
suite("e2e", "vitest.e2e.config.ts");

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
