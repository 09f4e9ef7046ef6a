// The home view's side entries in the real browser at phone size: the daily check-in claimed by taps
// (the two HTTP time sources answer from a local stub, as the network would), the feedback popup with
// both copy buttons, and the review entry that appears after two hours online, with its prompt
// answered "取消" and then "前往评价"; and a weekly cycle kept whole while the phone's clock reads
// days behind the network's.

import type { Page, Route } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  FEEDBACK_GIFT_CODE,
  QQ_GROUP_NUMBER,
  TIME_SOURCE_SUNING_URL,
  TIME_SOURCE_TAOBAO_URL,
} from "../src/config/deployment";
import {
  assertNoErrors,
  closeBrowser,
  closePage,
  gameUrl,
  newPage,
  screenshot,
  tapDesign,
  waitForScene,
} from "./browser";
import { storeMetaRecord } from "./storedRecords";

afterAll(closeBrowser);

const VIEWPORT = { width: 390, height: 844 };
const TOP = 190;
const CHECK_IN_ENTRY = { x: 1080 - 129, y: TOP + 100 };
const FEEDBACK_ENTRY = { x: 129, y: TOP + 206 };
const REVIEW_ENTRY = { x: 129, y: TOP + 396 };
/** The check-in panel is 820 × 980, centred on the 1080 × 2340 screen; its button 140 above its foot. */
const CLAIM_BUTTON = { x: 540, y: (2340 + 980) / 2 - 140 };
/** The feedback panel is 720 × 500, centred; its copy buttons 170 below its centre, 120 to each side. */
const COPY_GIFT = { x: 540 - 120, y: 2340 / 2 + 170 };
const COPY_QQ = { x: 540 + 120, y: 2340 / 2 + 170 };
/** The review prompt's panel is centred at (540, 930); its pills 165 below and 200 to each side. */
const REVIEW_CANCEL = { x: 340, y: 930 + 165 };
const REVIEW_GO = { x: 740, y: 930 + 165 };
/** Above every panel: the backdrop. */
const OUTSIDE = { x: 540, y: 300 };

/**
 * Answers both time sources with this machine's clock, in each source's own format, once `held`
 * has settled.
 */
async function stubTimeSources(page: Page, held: Promise<void> = Promise.resolve()): Promise<void> {
  const answer = (body: unknown) => async (route: Route) => {
    await held;
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: JSON.stringify(body),
    });
  };
  await page.route(
    (url) => url.toString().startsWith(TIME_SOURCE_TAOBAO_URL),
    (route) => answer({ data: { t: String(Date.now()) } })(route),
  );
  await page.route(
    (url) => url.toString().startsWith(TIME_SOURCE_SUNING_URL),
    (route) => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, "0");
      const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
      return answer({ sysTime2: text })(route);
    },
  );
}

interface HomeState {
  dao: string;
  redDot: boolean;
  popups: string[];
  reviewShown: boolean;
  feedbackHint: boolean;
}

/** What the home scene shows: the dao capsule, the entries, and the popups on its root. */
function homeState(page: Page): Promise<HomeState> {
  return page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: any } }).__game.currentScene;
    const capsule = scene.道行显示 as { children: { text?: string }[] };
    const dao = capsule.children.find((child) => typeof child.text === "string" && child.text !== "道")?.text ?? "";
    const home = scene.问道视图;
    return {
      dao,
      redDot: home.签到入口.签到红点?.visible === true,
      popups: scene.container.children
        .map((c: { label: string }) => c.label)
        .filter((l: string) => /Panel|Popup|Prompt/.test(l)),
      reviewShown: home.评价入口.评价入口容器?.visible === true,
      feedbackHint: home.反馈入口.反馈提示文本?.visible === true,
    };
  });
}

/** Waits until `check`, an expression over the current scene `scene`, holds. */
async function waitForHome(page: Page, check: string): Promise<void> {
  await page.waitForFunction(
    `(() => { const scene = window.__game.currentScene; return (${check}) === true; })()`,
    null,
    {
      polling: "raf",
      timeout: 15000,
    },
  );
}

const popupOpen = (label: string) => `scene.container.children.some((c) => c.label === "${label}")`;
const popupGone = (label: string) => `!${popupOpen(label)}`;

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, "0");
/** The local date key of the machine's day `offset` days from today. */
function dayKey(offset: number): string {
  const d = new Date(Date.now() + offset * DAY_MS);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

describe("the weekly check-in at 390 × 844 with the phone's clock five days behind", () => {
  it("keeps the running cycle's logins and claims, and pays its next tier by a tap", async () => {
    const page = await newPage(VIEWPORT);
    // Day 5 of a cycle: four logins, tier 1 claimed, today already counted.
    await storeMetaRecord(page, {
      tutorialCompleted: true,
      签到: {
        当前阶段: "每周",
        上次计入日期: dayKey(0),
        七日: { 累计登录次数: 7, 已领取: Array(7).fill(true) },
        每周: { 周标识: dayKey(-4), 累计登录次数: 4, 已领取: [true, false, false, false, false, false, false] },
      },
    });
    await page.addInitScript((behind) => {
      const RealDate = Date;
      class PhoneDate extends RealDate {
        constructor(...args: unknown[]) {
          if (args.length === 0) super(RealDate.now() - behind);
          else super(...(args as [number]));
        }
        static override now(): number {
          return RealDate.now() - behind;
        }
      }
      (window as unknown as { Date: DateConstructor }).Date = PhoneDate as DateConstructor;
    }, 5 * DAY_MS);
    // The network answers only once the home scene stands, so its first view is drawn on the phone's clock.
    let answer = (): void => {};
    await stubTimeSources(
      page,
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
    );
    await page.goto(gameUrl());
    await waitForScene(page, "HomeScene");
    answer();

    await waitForHome(page, "scene.问道视图.签到入口.签到红点?.visible === true");
    await tapDesign(page, CHECK_IN_ENTRY.x, CHECK_IN_ENTRY.y);
    await waitForHome(page, popupOpen("checkInPanel"));
    const panelText = () =>
      page.evaluate(() => {
        const scene = (window as unknown as { __game: { currentScene: any } }).__game.currentScene;
        const content = scene.问道视图.签到面板.签到面板内容;
        const text = (label: string) => content.getChildByLabel(label, true)?.text;
        const footer = (tier: number) => content.getChildByLabel(`tier_${tier}`).getChildByLabel("tierFooter").text;
        return { count: text("checkInCount"), line: text("claimLine"), first: footer(1), title: text("checkInTitle") };
      });
    expect(await panelText()).toMatchObject({
      count: "循环累计登录：4/7",
      line: "可领取第2档（道行+200）",
      first: "已领取",
      title: "七天循环签到",
    });
    await screenshot(page, "checkin-weekly-clock-behind-390x844");
    const dao = Number((await homeState(page)).dao);
    await tapDesign(page, CLAIM_BUTTON.x, CLAIM_BUTTON.y);
    await waitForHome(page, popupGone("checkInPanel"));
    await page.waitForFunction(
      (before) => {
        const scene = (window as unknown as { __game: { currentScene: any } }).__game.currentScene;
        const capsule = scene.道行显示 as { children: { text?: string }[] };
        return (
          Number(capsule.children.find((c) => typeof c.text === "string" && c.text !== "道")?.text) === before + 200
        );
      },
      dao,
      { polling: "raf", timeout: 15000 },
    );
    assertNoErrors(page);
    await closePage(page);
  }, 120000);
});

describe("the home view's side entries at 390 × 844", () => {
  it("claims a check-in tier, copies from the feedback popup and answers the review prompt, all by taps", async () => {
    const page = await newPage(VIEWPORT);
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: gameUrl() });
    await stubTimeSources(page);
    await page.goto(gameUrl());
    await page.waitForFunction(() => Boolean((window as unknown as { __game?: unknown }).__game), null, {
      timeout: 30000,
    });
    await waitForScene(page, "HomeScene");

    // The first count of the day, on the stubbed network time, opens tier 1.
    await waitForHome(page, "scene.问道视图.签到入口.签到红点?.visible === true");
    const start = await homeState(page);
    // A web page has no platform login to redeem the compensation code with, so no hint offers it.
    expect(start).toMatchObject({ redDot: true, reviewShown: false, feedbackHint: false, popups: [] });
    await screenshot(page, "checkin-home-390x844");

    await tapDesign(page, CHECK_IN_ENTRY.x, CHECK_IN_ENTRY.y);
    await waitForHome(page, popupOpen("checkInPanel"));
    const panel = await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: any } }).__game.currentScene;
      const content = scene.问道视图.签到面板.签到面板内容;
      const text = (label: string) => content.getChildByLabel(label, true)?.text;
      return { count: text("checkInCount"), line: text("claimLine"), title: text("checkInTitle") };
    });
    expect(panel).toEqual({ count: "累计登录：1/7", line: "可领取第1档（道行+400）", title: "七天签到" });
    await screenshot(page, "checkin-panel-390x844");

    // Tier 1 pays 400 dao: the lobby refreshes, which closes the panel, and the dot goes out.
    await tapDesign(page, CLAIM_BUTTON.x, CLAIM_BUTTON.y);
    await waitForHome(page, popupGone("checkInPanel"));
    await waitForHome(page, "scene.问道视图.签到入口.签到红点?.visible === false");
    expect(Number((await homeState(page)).dao)).toBe(Number(start.dao) + 400);

    await tapDesign(page, CHECK_IN_ENTRY.x, CHECK_IN_ENTRY.y);
    await waitForHome(page, popupOpen("checkInPanel"));
    const claimed = await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: any } }).__game.currentScene;
      const content = scene.问道视图.签到面板.签到面板内容;
      const text = (label: string) => content.getChildByLabel(label, true)?.text;
      return { footer: content.getChildByLabel("tier_1").getChildByLabel("tierFooter").text, line: text("claimLine") };
    });
    expect(claimed).toEqual({ footer: "已领取", line: "明天0点后登录可解锁第2天奖励" });
    await screenshot(page, "checkin-panel-claimed-390x844");
    await tapDesign(page, OUTSIDE.x, OUTSIDE.y);
    await waitForHome(page, popupGone("checkInPanel"));

    // The feedback popup: each copy puts its text on the clipboard and says so.
    await tapDesign(page, FEEDBACK_ENTRY.x, FEEDBACK_ENTRY.y);
    await waitForHome(page, popupOpen("feedbackPopup"));
    await screenshot(page, "checkin-feedback-390x844");
    const body = `scene.container.getChildByLabel("feedbackPopup").getChildByLabel("feedbackBody", true).text`;
    await tapDesign(page, COPY_QQ.x, COPY_QQ.y);
    await waitForHome(page, `${body}.startsWith("已复制群号：")`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(QQ_GROUP_NUMBER);
    await screenshot(page, "checkin-feedback-copied-390x844");
    await tapDesign(page, COPY_GIFT.x, COPY_GIFT.y);
    await waitForHome(page, `${body}.startsWith("复制成功！")`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(FEEDBACK_GIFT_CODE);
    await tapDesign(page, OUTSIDE.x, OUTSIDE.y);
    await waitForHome(page, popupGone("feedbackPopup"));

    // Two hours online bring the review entry within one refresh tick.
    await page.evaluate(() => {
      const game = (window as unknown as { __game: { constructor: { onlineTimeSink: (s: number) => void } } }).__game;
      game.constructor.onlineTimeSink(7200);
    });
    await waitForHome(page, "scene.问道视图.评价入口.评价入口容器?.visible === true");
    await screenshot(page, "checkin-review-entry-390x844");

    const settled = `${popupOpen("reviewPrompt")} && scene.container.getChildByLabel("reviewPrompt").面板.alpha === 1`;
    await tapDesign(page, REVIEW_ENTRY.x, REVIEW_ENTRY.y);
    await waitForHome(page, settled);
    await screenshot(page, "checkin-review-prompt-390x844");
    await tapDesign(page, REVIEW_CANCEL.x, REVIEW_CANCEL.y);
    await waitForHome(page, popupGone("reviewPrompt"));
    expect((await homeState(page)).reviewShown).toBe(true);

    await tapDesign(page, REVIEW_ENTRY.x, REVIEW_ENTRY.y);
    await waitForHome(page, settled);
    await tapDesign(page, REVIEW_GO.x, REVIEW_GO.y);
    await waitForHome(page, popupGone("reviewPrompt"));
    const end = await homeState(page);
    expect(end).toMatchObject({ reviewShown: false, popups: [] });
    await screenshot(page, "checkin-home-after-390x844");
    assertNoErrors(page);
    await closePage(page);
  }, 120000);
});
