import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..", "..");
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), "utf8"));
const major = (version: string) => Number(/(\d+)\./.exec(version)?.[1]);

describe("the phone bridge packages", () => {
  // The native side of every plugin is built against the bridge's major version; a plugin of
  // another major installs without a warning here and only fails on the phone.
  it("share one major version, as declared and as installed", () => {
    const declared = Object.entries<string>(readJson("package.json").dependencies).filter(([name]) =>
      name.startsWith("@capacitor/"),
    );
    expect(declared.map(([name]) => name).sort()).toEqual([
      "@capacitor/app",
      "@capacitor/core",
      "@capacitor/haptics",
      "@capacitor/splash-screen",
    ]);
    const installed = declared.map(([name]) => readJson(`node_modules/${name}/package.json`).version as string);
    const majors = new Set([...declared.map(([, range]) => major(range)), ...installed.map(major)]);
    expect([...majors]).toHaveLength(1);
  });
});
