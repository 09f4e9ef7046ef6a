/*
 * Calls the native plugins as they answer off the phone, through the same slots the app uses. No
 * test installs a fake, so `get()` registers with the bridge and yields the web fallback where one
 * was given. The tests tell apart fallbacks that resolve with a harmless answer, fallbacks that
 * reject, and a plugin without any fallback. Console spies both silence the output and check its
 * wording, and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NtpTimePlugin } from "./NtpTimePlugin";
import { TapTapCloudSavePlugin } from "./TapTapCloudSavePlugin";
import { TapTapLoginPlugin } from "./TapTapLoginPlugin";
import { TapTapReview } from "./TapTapReviewPlugin";
import { TapTapUpdatePlugin } from "./TapTapUpdatePlugin";

// In Node the bridge reports the "web" platform, so these go through the real registrations.
afterEach(() => vi.restoreAllMocks());

describe("web fallbacks of the plugins", () => {
  it("update answers that it runs only on the phone, with a warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const plugin = TapTapUpdatePlugin.get();
    expect(await plugin.checkForceUpdate()).toEqual({ success: false, message: "仅支持原生平台" });
    expect(await plugin.updateGame()).toEqual({ cancelled: true, message: "仅支持原生平台" });
    expect(warn).toHaveBeenCalledWith("⚠️ TapTap 更新唤起功能仅支持原生平台");
  });

  it("review only logs and completes", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Goes through the lobby wrapper, which catches plugin errors, so the log check below is what
    // shows that the fallback really ran.
    await expect(TapTapReview.openReview()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("[TapTapReview] Web 平台不支持");
  });

  it("cloud save lists nothing, accepts listeners and refuses the rest", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const plugin = TapTapCloudSavePlugin.get();
    expect(await plugin.getArchiveList()).toEqual({ archives: [] });
    const handle = await plugin.addListener("cloudSaveStatus", () => {});
    await expect(handle.remove()).resolves.toBeUndefined();
    const request = { name: "n", summary: "s", extra: "", playtime: 0, archiveData: "" };
    // Functions rather than started promises: each call begins inside the loop beside the
    // assertion that handles its rejection, so none rejects while another is still being awaited.
    const calls: [string, () => Promise<unknown>][] = [
      ["createArchive", () => plugin.createArchive(request)],
      ["updateArchive", () => plugin.updateArchive({ ...request, archiveUuid: "u" })],
      ["getArchiveData", () => plugin.getArchiveData({ archiveUuid: "u", archiveFileId: "f" })],
      ["deleteArchive", () => plugin.deleteArchive({ archiveUuid: "u" })],
      ["getArchiveCover", () => plugin.getArchiveCover({ archiveUuid: "u", archiveFileId: "f" })],
    ];
    for (const [operation, call] of calls) {
      await expect(call()).rejects.toThrow("Web 平台不支持云存档功能");
      expect(warn).toHaveBeenCalledWith(`[Web] TapTapCloudSave.${operation} 不支持`);
    }
  });

  it("NTP fails off the phone", async () => {
    await expect(NtpTimePlugin.get().getTime({ hosts: ["h"], timeoutMs: 1500 })).rejects.toThrow(
      "NTP 仅支持原生平台 (Android/iOS)",
    );
  });

  // There is no message to compare, because the rejection comes from the bridge and not from a
  // fallback's own text.
  it("a plugin without fallback fails when called in a web page", async () => {
    await expect(TapTapLoginPlugin.get().checkLoginStatus()).rejects.toThrow();
  });
});
