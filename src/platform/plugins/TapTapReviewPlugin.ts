// "TapTapReview": opens the store's review page of the app. In a plain web page it only logs.
import { definePlugin } from "./definePlugin";

export interface TapTapReviewPlugin {
  openReview(): Promise<void>;
}

export function createTapTapReviewWeb(): TapTapReviewPlugin {
  return {
    async openReview() {
      console.log("[TapTapReview] Web 平台不支持");
    },
  };
}

export const TapTapReviewPlugin = definePlugin<TapTapReviewPlugin>("TapTapReview", createTapTapReviewWeb);

/** What the lobby calls: opens the review page; a failing plugin is logged, never raised. */
export const TapTapReview = {
  async openReview(): Promise<void> {
    try {
      await TapTapReviewPlugin.get().openReview();
    } catch (error) {
      console.warn("[TapTapReview] 打开评价失败:", error);
    }
  },
};
