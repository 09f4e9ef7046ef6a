// Serves the production build in dist/ (building it first when it is missing) for every browser test.

import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { serveStatic } from "./staticServer";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = join(import.meta.dirname, "..");

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dist = join(root, "dist");
  if (!existsSync(join(dist, "index.html"))) {
    execFileSync("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
  }
  const server = await serveStatic(dist);
  project.provide("baseUrl", server.url);
  return () => server.close();
}
