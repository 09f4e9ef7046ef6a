// The test server itself: correct types, Chinese file names, and no way out of the served folder.

import { get } from "node:http";
import { describe, expect, it } from "vitest";
import { gameUrl } from "./browser";
import { resolveRequestPath } from "./staticServer";

/** A GET with the path sent exactly as written (a browser or fetch would normalise dot segments). */
function rawGet(path: string): Promise<{ status: number; type: string | undefined }> {
  const { hostname, port } = new URL(gameUrl());
  return new Promise((resolve, reject) => {
    get({ host: hostname, port, path }, (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"] });
    }).on("error", reject);
  });
}

describe("static server", () => {
  it.each([
    ["", 200, "text/html; charset=utf-8"],
    ["assets/audio/%E7%95%8C%E9%9D%A2%E7%82%B9%E5%87%BB.ogg", 200, "audio/ogg"],
    ["fonts/XuandongKaishu.woff2", 200, "font/woff2"],
    ["assets/logo.png", 200, "image/png"],
    ["assets/nothing-here.png", 404, null],
    ["%2e%2e/package.json", 400, null],
    ["assets/%E0%A4%A", 400, null],
  ])("GET /%s answers %i", async (path, status, type) => {
    const answer = await rawGet(`/${path}`);
    expect(answer.status).toBe(status);
    if (type) expect(answer.type).toBe(type);
  });

  it.each(["/../etc/passwd", "/a/../../b", "/%2e%2e%2fsecret", "/x\\..\\y", "/%00"])("refuses %s", (url) => {
    expect(resolveRequestPath("/srv/dist", url)).toBeNull();
  });

  it("maps a folder to its index page", () => {
    expect(resolveRequestPath("/srv/dist", "/?v=1")).toBe("/srv/dist/index.html");
  });
});
