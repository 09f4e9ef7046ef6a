// @vitest-environment happy-dom
import { type Container, FederatedPointerEvent, Graphics, type Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import type { PreGameResult } from "./GamePreparation";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted.
 */
const app = vi.hoisted(() => ({ exitApp: vi.fn() }));
vi.mock("@capacitor/app", () => ({ App: app }));

/**
 * Imported after the mock is registered, so the scene's App is the fake one and no test can close
 * anything real.
 */
const { PlatformAdapter } = await import("./PlatformAdapter");
const { LoginFailureScene } = await import("./LoginFailureScene");

beforeAll(() => installFakeTextMetrics());

let logs: string[];
let prepare: ReturnType<typeof vi.fn<() => Promise<PreGameResult>>>;
beforeEach(() => {
  logs = [];
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Only the first argument is kept, so a log call that also passes an error is recorded by
      // its label alone.
      logs.push(String(args[0]));
    });
  }
  prepare = vi.fn<() => Promise<PreGameResult>>();
  // The scene calls the preparation through the PlatformAdapter object, so replacing the method
  // there is enough; each test then decides what prepare answers.
  vi.spyOn(PlatformAdapter, "进入游戏前准备").mockImplementation(prepare);
});
afterEach(() => {
  vi.restoreAllMocks();
  // This mock is shared by the whole file, so its calls and its throwing implementation are
  // cleared between tests.
  app.exitApp.mockReset();
});

/**
 * The constructor leaves messageText and the buttons null; they can be used once init has run.
 */
function open(reason = "登录失败\n\n网络错误") {
  const onRetrySuccess = vi.fn();
  const scene = new LoginFailureScene(reason, onRetrySuccess);
  scene.init(null, null, null);
  return { scene, onRetrySuccess };
}

/** A pointer event of the given type on a button, as the renderer's event system delivers it. */
function press(target: Container, type = "pointerdown"): void {
  // No event boundary is needed, because the button handlers never look at the event they are
  // given.
  const event = new FederatedPointerEvent(null as never);
  event.type = type;
  target.emit(type as never, event);
}

const message = (scene: InstanceType<typeof LoginFailureScene>): string => (scene.messageText as Text).text;

/**
 * Hands the promise's resolve and reject to the test, which can then inspect the scene while the
 * preparation is still pending.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("layout", () => {
  it("lays out the heading, the reason and both buttons around the design centre", () => {
    const { scene } = open();
    // Children are in the order they were added, which is also the drawing order, so the
    // background has to come first.
    const [background, heading, text, retry, exit] = scene.container.children;
    expect(background).toBeInstanceOf(Graphics);
    expect((background as Graphics).getLocalBounds()).toMatchObject({ x: 0, y: 0, width: 1080, height: 2340 });
    expect((heading as Text).text).toBe("无法进入游戏");
    // The design centre is (540, 1170). The heading sits 180 above it at 990, the reason 40 above
    // at 1130, and the buttons 120 below at 1290, 180 to either side.
    expect(heading.position).toMatchObject({ x: 540, y: 990 });
    expect((heading as Text).style).toMatchObject({ fontSize: 60, fontWeight: "bold", fill: 0xff6b6b });
    expect(text).toBe(scene.messageText);
    expect(text.position).toMatchObject({ x: 540, y: 1130 });
    // The wrap width is the design width less 120: 1080 - 120 = 960.
    expect((text as Text).style).toMatchObject({ fontSize: 28, wordWrapWidth: 960, lineHeight: 40 });
    expect(retry).toBe(scene.retryButton);
    expect(retry.position).toMatchObject({ x: 360, y: 1290 });
    expect(exit.position).toMatchObject({ x: 720, y: 1290 });
    expect([retry.eventMode, retry.cursor]).toEqual(["static", "pointer"]);
  });

  it("wraps a long reason within the width, centred on its point", () => {
    // The text holds no spaces, so it can wrap only because the style allows breaks inside a word.
    const { scene } = open("云".repeat(120));
    const text = scene.messageText as Text;
    expect(text.width).toBeLessThanOrEqual(960);
    expect(text.height).toBeGreaterThan(40 * 3);
    expect(text.anchor).toMatchObject({ x: 0.5, y: 0.5 });
  });

  it("lightens a button and grows it while the pointer is over it", () => {
    const { scene } = open();
    const button = scene.retryButton as Container;
    press(button, "pointerover");
    expect(button.scale.x).toBe(1.05);
    press(button, "pointerout");
    expect(button.scale.x).toBe(1);
  });
});

describe("retry", () => {
  it("shows the wait, takes no presses meanwhile, and hands a success to start-up's callback", async () => {
    const { scene, onRetrySuccess } = open();
    const answer = deferred<PreGameResult>();
    prepare.mockReturnValue(answer.promise);
    // handleRetry runs synchronously up to its first await, so the waiting text and the inactive
    // buttons can be checked right after the press.
    press(scene.retryButton as Container);
    expect(message(scene)).toBe("正在重新登录...");
    expect([scene.retryButton?.eventMode, scene.exitButton?.eventMode]).toEqual(["none", "none"]);
    // Presses during the retry start nothing, not even through the handlers themselves.
    void scene.handleRetry();
    // Direct calls bypass eventMode; the retrying flag is what stops them. Both handlers return
    // before they log, which is why the log list below holds two lines.
    await scene.handleExit();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(app.exitApp).not.toHaveBeenCalled();

    answer.resolve({ 成功: true });
    // The callback runs after the awaited preparation resumes, not within resolve, so the test has
    // to wait for it.
    await vi.waitFor(() => expect(onRetrySuccess).toHaveBeenCalledTimes(1));
    expect(logs).toEqual(["[LoginFailure] 用户点击重试", "[LoginFailure] 重试成功，进入游戏"]);
    // The buttons are not switched back on after a success, because the scene is about to be
    // replaced.
    expect(scene.retryButton?.eventMode).toBe("none");
  });

  it.each([
    [
      "a failed result shows its text",
      async () => ({ 成功: false, 取消: true, 错误: "需要登录才能进入游戏" }),
      "需要登录才能进入游戏",
    ],
    [
      "a thrown error shows 发生异常 and its text",
      async () => {
        throw new Error("x");
      },
      "发生异常\n\nx",
    ],
  ])("%s, and both buttons work again", async (_label, answer, shown) => {
    const { scene, onRetrySuccess } = open();
    prepare.mockImplementation(answer as () => Promise<PreGameResult>);
    await scene.handleRetry();
    expect(message(scene)).toBe(shown);
    expect(scene.failureReason).toBe(shown);
    expect([scene.retryButton?.eventMode, scene.exitButton?.eventMode]).toEqual(["static", "static"]);
    expect(onRetrySuccess).not.toHaveBeenCalled();
    // A second retry that gets through proves the retrying flag was cleared; were it still set,
    // handleRetry would return at once and the callback would not run.
    prepare.mockResolvedValue({ 成功: true });
    await scene.handleRetry();
    expect(onRetrySuccess).toHaveBeenCalledTimes(1);
  });

  it("logs a thrown error", async () => {
    const { scene } = open();
    prepare.mockRejectedValue(new Error("x"));
    await scene.handleRetry();
    expect(logs).toContain("[LoginFailure] 重试异常:");
  });

  it("a retry that ends after the scene was replaced touches nothing", async () => {
    const { scene } = open();
    const answer = deferred<PreGameResult>();
    prepare.mockReturnValue(answer.promise);
    const retry = scene.handleRetry();
    // Destroyed while the preparation is pending: endRetry then returns before it touches the text
    // or buttons, so the reason keeps the waiting text and "late" is not shown.
    scene.destroy();
    answer.resolve({ 成功: false, 错误: "late" });
    await expect(retry).resolves.toBeUndefined();
    expect(scene.failureReason).toBe("正在重新登录...");
  });
});

describe("exit", () => {
  it("asks the app plugin to exit on a press", async () => {
    const { scene } = open();
    app.exitApp.mockResolvedValue(undefined);
    press(scene.exitButton as Container);
    await vi.waitFor(() => expect(app.exitApp).toHaveBeenCalledTimes(1));
    expect(logs).toEqual(["[LoginFailure] 用户选择退出"]);
  });

  it("where the app cannot exit (a browser) it logs, closes nothing and the scene stays usable", async () => {
    const { scene, onRetrySuccess } = open();
    // Throws at the call instead of returning a rejected promise; the await inside the try block
    // handles both the same way.
    app.exitApp.mockImplementation(() => {
      throw new Error("Not implemented on web.");
    });
    await scene.handleExit();
    // Only the first line is compared, since the warning about the failed exit follows it.
    expect(logs[0]).toBe("[LoginFailure] 用户选择退出");
    expect(scene.destroyed).toBe(false);
    prepare.mockResolvedValue({ 成功: true });
    // A failed exit leaves the retrying flag alone, so a retry still runs afterwards.
    await scene.handleRetry();
    expect(onRetrySuccess).toHaveBeenCalledTimes(1);
  });
});
