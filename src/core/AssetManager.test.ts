import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The mock factories below are moved above the imports, so what they use must be hoisted with
 * them.
 */
const fake = vi.hoisted(() => {
  class FakeSound {
    constructor(readonly url: string) {}
  }
  // `cache` and `aliases` play the renderer's own state, `library` the sound library; `byUrl`
  // holds what each file has already produced.
  const cache = new Map<string, unknown>();
  const aliases = new Map<string, string>();
  const library = new Map<string, unknown>();
  const byUrl = new Map<string, unknown>();
  // URLs put in here make a load reject, and those in `hanging` make it wait for ever.
  const failing = new Set<string>();
  const hanging = new Set<string>();
  const requests: string[] = [];
  const Assets = {
    cache: { has: (k: string) => cache.has(k), get: (k: string) => cache.get(k) },
    resolver: { hasKey: (k: string) => aliases.has(k) },
    add: vi.fn(({ alias, src }: { alias: string; src: string }) => {
      aliases.set(alias, src);
    }),
    load: vi.fn(async (key: string) => {
      // A key without an alias is requested as it stands.
      const url = aliases.get(key) ?? key;
      requests.push(url);
      // Gives up the turn before answering, as a real request would, so loads started together
      // really overlap.
      await Promise.resolve();
      if (hanging.has(url)) await new Promise(() => {});
      if (failing.has(url)) throw new Error("404 Not Found");
      // like the real loader, one URL gives one resource, registered in the library only once
      if (!byUrl.has(url)) {
        const resource = url.endsWith(".ogg") ? new FakeSound(url) : { texture: url };
        byUrl.set(url, resource);
        // A second key for the same URL gets the sound but no library entry here; the manager has
        // to add that itself.
        if (resource instanceof FakeSound) library.set(key, resource);
      }
      return byUrl.get(url);
    }),
  };
  const sound = {
    exists: (k: string) => library.has(k),
    add: vi.fn((k: string, s: unknown) => library.set(k, s)),
  };
  return { FakeSound, cache, aliases, library, byUrl, failing, hanging, requests, Assets, sound };
});

// The manager wraps the adapter's fetch while its module loads, so the mock must offer
// `DOMAdapter` already at import.
vi.mock("pixi.js", () => ({
  Assets: fake.Assets,
  DOMAdapter: { get: () => ({ fetch: async () => new Response("") }), set: () => {} },
}));
vi.mock("@pixi/sound", () => ({ Sound: fake.FakeSound, sound: fake.sound }));

const { AssetManager } = await import("./AssetManager");

beforeEach(() => {
  AssetManager.reset();
  // Without this a resource from an earlier test would be served from a cache and no request would
  // be counted.
  for (const m of [fake.cache, fake.aliases, fake.library, fake.byUrl]) m.clear();
  fake.failing.clear();
  fake.hanging.clear();
  fake.requests.length = 0;
});

describe("AssetManager", () => {
  it("shares one request between concurrent loads of one key", async () => {
    const [a, b] = await Promise.all([
      AssetManager.load("局内背景", "/assets/images/bg/局内背景.png"),
      AssetManager.load("局内背景", "/assets/images/bg/局内背景.png"),
    ]);
    expect(a).toBe(b);
    // One entry although both calls were made before either finished: the second joined the load
    // in flight.
    expect(fake.requests).toEqual(["/assets/images/bg/局内背景.png"]);
    expect(AssetManager.get("局内背景")).toBe(a);
    // A finished load must leave the map, or later callers would keep getting its old promise.
    expect(AssetManager.加载中.size).toBe(0);
  });

  it("returns a loaded key at once without a request", async () => {
    const first = await AssetManager.load("logo", "/assets/logo.png");
    const again = await AssetManager.load("logo", "/assets/logo.png");
    expect(again).toBe(first);
    expect(fake.requests).toHaveLength(1);
  });

  it("takes a resource already in the renderer's cache and records it", async () => {
    const texture = { texture: "direct" };
    fake.cache.set("层数背景", texture);
    // `get` looks only in the manager's own map; the load that follows copies the renderer's entry
    // into it.
    expect(AssetManager.get("层数背景")).toBeUndefined();
    expect(await AssetManager.load("层数背景", "/x.png")).toBe(texture);
    expect(AssetManager.get("层数背景")).toBe(texture);
    expect(fake.requests).toHaveLength(0);
  });

  it("rejects every waiting caller with the exact message, then allows a retry", async () => {
    const path = "/assets/images/enemies/青风狼.png";
    fake.failing.add(path);
    const message = `[AssetManager] Failed to load resource "卡牌_青风狼" from "${path}". Error: 404 Not Found`;
    const both = [AssetManager.load("卡牌_青风狼", path), AssetManager.load("卡牌_青风狼", path)];
    // Both callers hold the same pending load, so one failed request rejects both with the same
    // message.
    for (const p of both) await expect(p).rejects.toThrow(message);
    expect(fake.requests).toHaveLength(1);
    expect(AssetManager.加载中.has("卡牌_青风狼")).toBe(false);
    expect(AssetManager.get("卡牌_青风狼")).toBeUndefined();
    fake.failing.clear();
    // The failed load was neither stored nor left in flight, so this call sends a second request.
    await expect(AssetManager.load("卡牌_青风狼", path)).resolves.toBeDefined();
    expect(fake.requests).toHaveLength(2);
  });

  it("loadMultiple keeps the order and fails with the first error while keeping the others", async () => {
    fake.failing.add("/b.png");
    await expect(
      AssetManager.loadMultiple([
        { key: "a", path: "/a.png" },
        { key: "b", path: "/b.png" },
        { key: "c", path: "/c.png" },
      ]),
    ).rejects.toThrow('"b" from "/b.png"');
    // The joint promise rejects without waiting for the other loads, so they get one more turn to
    // finish.
    await Promise.resolve();
    expect(AssetManager.get("a")).toEqual({ texture: "/a.png" });
    expect(AssetManager.get("c")).toEqual({ texture: "/c.png" });
    // Asked for in reverse, to show that results follow the request order and not the order in
    // which files were loaded.
    const loaded = await AssetManager.loadMultiple([
      { key: "c", path: "/c.png" },
      { key: "a", path: "/a.png" },
    ]);
    expect(loaded).toEqual([{ texture: "/c.png" }, { texture: "/a.png" }]);
  });

  it("registers each of two sound keys that share one file", async () => {
    await AssetManager.load("sfx_magic", "/assets/audio/法术.ogg");
    await AssetManager.load("sfx_buff", "/assets/audio/法术.ogg");
    // The second load returns the same sound object, yet each key must be playable by its own
    // name.
    expect(fake.library.get("sfx_buff")).toBe(fake.library.get("sfx_magic"));
    expect(fake.library.get("sfx_buff")).toBeInstanceOf(fake.FakeSound);
  });

  // Each row gives the set that the path joins (null for a normal load), the expected answer, and
  // the wait in milliseconds before it comes.
  it.each([
    ["loads", null, true, 0],
    ["fails", fake.failing, false, 0],
    ["never answers", fake.hanging, false, 8000],
  ])("a scene's preload of a file that %s settles, after at most the start-up wait", async (_, set, loaded, waited) => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const path = "/assets/images/bg/局内背景.png";
    set?.add(path);
    // Stays null until the preload settles, which tells "not answered yet" apart from an answer of
    // false.
    let answer: boolean | null = null;
    void AssetManager.loadForScene("局内背景", path).then((value) => {
      answer = value;
    });
    // Stops 1 ms short of the limit: at 7999 ms a hanging file must still be unanswered, and the
    // next millisecond brings false. The other two rows settle without needing the wait.
    await vi.advanceTimersByTimeAsync(Math.max(0, waited - 1));
    if (waited > 0) expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(loaded);
    vi.useRealTimers();
  });

  it("get of a key never loaded gives nothing", () => {
    expect(AssetManager.get("面板背景")).toBeUndefined();
  });
});

describe("asset addresses", () => {
  it.each([
    ["http://127.0.0.1/games/wendao/", "http://127.0.0.1/games/wendao/assets/logo.png"],
    ["http://127.0.0.1/games/wendao/index.html?x=1", "http://127.0.0.1/games/wendao/assets/logo.png"],
    ["http://127.0.0.1/", "http://127.0.0.1/assets/logo.png"],
  ])("resolves a manifest path beside the page at %s", async (base, url) => {
    // The page address is read at call time, so stubbing it before the call is enough. The tests
    // above have no document, which is why their paths stay as written.
    vi.stubGlobal("document", { baseURI: base });
    const { resolveAssetPath } = await import("./assetPath");
    expect(resolveAssetPath("/assets/logo.png")).toBe(url);
    await AssetManager.load("logo", "/assets/logo.png");
    // The loader must receive the resolved address, not the manifest path.
    expect(fake.requests).toEqual([url]);
    vi.unstubAllGlobals();
  });

  it("keeps addresses that are not manifest paths, and paths without a page", async () => {
    const { resolveAssetPath } = await import("./assetPath");
    expect(resolveAssetPath("/assets/logo.png")).toBe("/assets/logo.png");
    // With a page present, data addresses and those starting with two slashes must still come back
    // unchanged.
    vi.stubGlobal("document", { baseURI: "http://127.0.0.1/sub/" });
    expect(resolveAssetPath("data:image/png;base64,AA")).toBe("data:image/png;base64,AA");
    expect(resolveAssetPath("//cdn.example/x.png")).toBe("//cdn.example/x.png");
    // Resolving against the page percent-encodes the Chinese file name, so the expectation encodes
    // it as well.
    expect(resolveAssetPath("/assets/audio/挥剑.ogg")).toBe(
      `http://127.0.0.1/sub/assets/audio/${encodeURI("挥剑")}.ogg`,
    );
    vi.unstubAllGlobals();
  });
});

describe("requests of the renderer's loaders", () => {
  it("answers a request that fails outright with an error answer, so its load fails instead of waiting", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { answeringFailedRequests } = await import("./AssetManager");
    const fetch = answeringFailedRequests(async () => {
      throw new TypeError("Failed to fetch");
    });
    const answer = await fetch("/assets/audio/bgm.ogg");
    // The promise resolves instead of rejecting; the failure shows only in the status.
    expect([answer.ok, answer.status]).toEqual([false, 503]);
    // The empty body gives a loader nothing to decode.
    expect((await answer.arrayBuffer()).byteLength).toBe(0);
    const ok = answeringFailedRequests(async () => new Response("data", { status: 200 }));
    // A successful answer passes through the wrapper with its body unread.
    expect(await (await ok("/assets/logo.png")).text()).toBe("data");
  });
});
