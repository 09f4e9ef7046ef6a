// Shared pieces of the browser benchmarks: the bare pixi.js page the game is compared with, and an
// endless run started on the built game with the character's life held, so it plays on for ever.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";

const root = join(import.meta.dirname, "..", "..");

/** Builds the bare page (scripts/bench/bare) into a temporary folder; `remove` deletes it. */
export async function buildBarePage(): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), "bench-bare-"));
  await build({
    root: join(root, "scripts", "bench", "bare"),
    base: "./",
    logLevel: "warn",
    configFile: false,
    build: { outDir: dir, emptyOutDir: true, target: "es2022" },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Waits for the home scene, then starts an endless 挑战 run through the test hooks with life held. */
export async function startHeldRun(page: Page): Promise<void> {
  type Win = {
    __game?: { currentScene?: { constructor: { name: string } } };
    __run: { startNewRun(difficulty?: string, endless?: boolean): unknown };
    __loadRun(): Promise<void>;
  };
  await page.waitForFunction(() => (window as unknown as Win).__game?.currentScene?.constructor.name === "HomeScene");
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    await w.__loadRun();
    const run = w.__run.startNewRun("挑战", true) as { player: { 设置调试锁血(on: boolean): void } };
    run.player.设置调试锁血(true);
  });
}
