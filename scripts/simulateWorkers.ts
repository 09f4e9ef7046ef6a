// Spreads simulated runs over child processes: each plays a slice of the run indices with the
// same options and hands its outcomes back as JSON. The outcomes come back in run order, so a
// split run reports exactly what one process would.

import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type RunOutcome, type SimulationOptions, simulate } from "../src/run/logic/simulation";

const WORKER_FLAG = "--worker";

/** In a child process: plays the slice its options file names and writes the outcomes beside it. */
export async function runWorkerIfAsked(): Promise<boolean> {
  const index = process.argv.indexOf(WORKER_FLAG);
  if (index < 0) return false;
  const file = process.argv[index + 1];
  const options = JSON.parse(readFileSync(file, "utf8")) as SimulationOptions;
  const summary = await simulate(options);
  writeFileSync(`${file}.out`, JSON.stringify(summary.outcomes));
  return true;
}

function child(script: string, file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [...process.execArgv, script, WORKER_FLAG, file], { stdio: "inherit" });
    proc.on("error", reject);
    proc.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`worker exited with ${code}`))));
  });
}

/** The outcomes of `options.runs` runs, played by up to `jobs` child processes (here when 1). */
export async function simulateInWorkers(options: SimulationOptions, jobs: number): Promise<RunOutcome[]> {
  if (jobs <= 1) return (await simulate(options)).outcomes;
  const script = fileURLToPath(new URL("./simulate.ts", import.meta.url));
  const dir = mkdtempSync(join(tmpdir(), "simulate-"));
  try {
    const from = options.from ?? 0;
    const size = Math.ceil(options.runs / jobs);
    const files: string[] = [];
    for (let start = 0; start < options.runs; start += size) {
      const file = join(dir, `slice-${start}.json`);
      writeFileSync(
        file,
        JSON.stringify({ ...options, from: from + start, runs: Math.min(size, options.runs - start) }),
      );
      files.push(file);
    }
    await Promise.all(files.map((file) => child(script, file)));
    return files.flatMap((file) => JSON.parse(readFileSync(`${file}.out`, "utf8")) as RunOutcome[]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
