// Records a browser test puts in the page's storage before the game reads them, written as the
// game writes them.

import type { Page } from "playwright-core";
import { META_SECRET_KEY } from "../src/config/deployment";
import { StorageService } from "../src/core/StorageService";
import { META_STORAGE_KEY } from "../src/rules/meta/MetaManager";

/** Stores `record` as the encrypted meta record before the page's scripts run; the game fills in the rest. */
export async function storeMetaRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  const text = StorageService.encrypt(JSON.stringify(record), META_SECRET_KEY);
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [META_STORAGE_KEY, text] as const);
}
