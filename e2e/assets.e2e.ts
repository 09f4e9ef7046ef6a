// Every file of the asset manifest, fetched from the built game and decoded by the browser itself:
// pictures through createImageBitmap, sounds through decodeAudioData, the title font through FontFace.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ASSETS, type AssetEntry } from "../src/config/assets";
import { closeBrowser, closePage, errorsOf, openGame } from "./browser";

// Hooks of the inner describe run first, so the page is closed before the shared browser goes.
afterAll(closeBrowser);

interface Decoded {
  path: string;
  ok: boolean;
  /**
   * Pixel size or duration when the file decoded, otherwise the HTTP status or the error text, so
   * a failed expectation says why.
   */
  detail: string;
}

const pictures: AssetEntry[] = [ASSETS.LOGO, ...Object.values(ASSETS.IMAGES).map((e) => e as AssetEntry)];
const sounds: AssetEntry[] = Object.values(ASSETS.AUDIO);

/**
 * Fetches and decodes all paths in parallel inside the page. A failure becomes a record with ok
 * false instead of a rejection, so one bad file does not hide the others. Paths and kind travel as
 * an argument because the callback is serialised and cannot see this module's variables.
 */
function decodeAll(page: Page, paths: string[], kind: "image" | "audio"): Promise<Decoded[]> {
  return page.evaluate(
    async ({ paths, kind }) => {
      // An offline context decodes without an output device or a user gesture. Its one-second
      // length does not limit the decoded buffers. Null selects the picture branch below.
      const audio = kind === "audio" ? new OfflineAudioContext(1, 44100, 44100) : null;
      return Promise.all(
        paths.map(async (path) => {
          try {
            const res = await fetch(encodeURI(path));
            // fetch resolves on a 404 too; without this check the error body would reach the
            // decoder and hide the status.
            if (!res.ok) return { path, ok: false, detail: `HTTP ${res.status}` };
            if (audio) {
              const buf = await audio.decodeAudioData(await res.arrayBuffer());
              return { path, ok: buf.duration > 0.02, detail: `${buf.duration.toFixed(2)} s` };
            }
            const bmp = await createImageBitmap(await res.blob());
            return { path, ok: bmp.width > 0 && bmp.height > 0, detail: `${bmp.width}x${bmp.height}` };
          } catch (err) {
            return { path, ok: false, detail: String(err) };
          }
        }),
      );
    },
    { paths, kind },
  );
}

describe("asset files of the built game", () => {
  // One page serves all the tests here, so the error list read by the last test also holds what
  // the earlier ones caused.
  let page: Page;

  beforeAll(async () => {
    page = await openGame({ width: 390, height: 844 });
  });

  afterAll(async () => {
    await closePage(page);
  });

  it("loads every manifest entry through the asset manager", async () => {
    const entries = [...pictures, ...sounds].map(({ key, path }) => ({ key, path }));
    const failures = await page.evaluate(async (list) => {
      const manager = (window as unknown as { __assets: { load(key: string, path: string): Promise<unknown> } })
        .__assets;
      // Rejections are mapped to messages, so the list names every key that failed, not just the
      // first.
      const results = await Promise.all(
        list.map(({ key, path }) =>
          manager.load(key, path).then(
            (resource) => (resource ? null : `${key}: empty`),
            (error: unknown) => `${key}: ${String(error)}`,
          ),
        ),
      );
      return results.filter((result) => result !== null);
    }, entries);
    expect(failures).toEqual([]);
  });

  it("decodes every picture of the manifest", async () => {
    // Manifest entries may share a path; the set decodes each file once.
    const results = await decodeAll(page, [...new Set(pictures.map((p) => p.path))], "image");
    expect(results.filter((r) => !r.ok)).toEqual([]);
    const sizes = Object.fromEntries(results.map((r) => [r.path, r.detail]));
    // Spot checks of the sizes the screens draw them at.
    expect(sizes[ASSETS.IMAGES.局内背景.path]).toBe("1080x2340");
    expect(sizes[ASSETS.IMAGES.卡牌底板_普通.path]).toBe("540x800");
  });

  it("decodes every sound of the manifest, the music as a loop of at least a minute", async () => {
    const results = await decodeAll(page, [...new Set(sounds.map((s) => s.path))], "audio");
    expect(results.filter((r) => !r.ok)).toEqual([]);
    const bgm = results.find((r) => r.path === ASSETS.AUDIO.BGM_MAIN.path)!;
    // The detail starts with the number and parseFloat stops at the unit: "63.50 s" reads as 63.5.
    expect(Number.parseFloat(bgm.detail)).toBeGreaterThanOrEqual(60);
  });

  it("loads both faces of the title font and finds glyphs for the game's title", async () => {
    const status = await page.evaluate(async () => {
      // Loading must finish before the check, which answers false while a matching face is
      // unloaded. A failed load rejects and fails the test.
      const probe = async (name: string, file: string, text: string) => {
        const face = new FontFace(name, `url(./fonts/${file})`);
        await face.load();
        document.fonts.add(face);
        return { status: face.status, covered: document.fonts.check(`48px "${name}"`, text) };
      };
      return [
        await probe("XuandongKaishuProbe", "XuandongKaishu.woff2", "问道加载中"),
        await probe("XuandongKaishuExtraProbe", "XuandongKaishu-extra.woff2", "·"),
      ];
    });
    expect(status).toEqual([
      { status: "loaded", covered: true },
      { status: "loaded", covered: true },
    ]);
  });

  it("starts the game without an asset load failure", async () => {
    // Gives requests still running time to fail and be recorded.
    await page.waitForTimeout(1500);
    const assetErrors = errorsOf(page).filter((e) => /AssetManager|\/assets\/|\/fonts\//.test(decodeURI(e)));
    expect(assetErrors).toEqual([]);
  });
});
