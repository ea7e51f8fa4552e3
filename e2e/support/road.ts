import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

export const REGIONS_PATH = /\/api\/regions$/;
export const DASHBOARD_PATH = /\/api\/businesses\/dashboard\/([^/?]+)$/;

export function pathOf(url: string): string {
  return new URL(url).pathname;
}

export function isDashboardRequest(url: string): boolean {
  return DASHBOARD_PATH.test(pathOf(url));
}

/** Waits until the persisted record holds this pattern; a reload before that would lose it. */
export async function waitForStored(page: Page, pattern: string): Promise<void> {
  await page.waitForFunction(
    (source) => Object.values({ ...window.localStorage }).some((v) => new RegExp(source).test(v)),
    pattern,
  );
}

export function waitForStoredAnswer(page: Page, answer: boolean): Promise<void> {
  return waitForStored(page, `ageConfirmed\\\\*":${answer}`);
}

/** Answers the age question and waits until the answer is stored. */
export async function confirmAge(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Yes, I am' }).click();
  await page.getByRole('button', { name: 'Yes, I am' }).waitFor({ state: 'detached' });
  await waitForStoredAnswer(page, true);
}

/** Resolves once the service worker has installed and controls the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30_000,
  });
}

// Screenshots for the docs are taken only on request: E2E_SCREENSHOTS=1.
export const itShoots = process.env.E2E_SCREENSHOTS === '1' ? it : it.skip;

const SCREENSHOT_DIR = path.resolve(__dirname, '..', '..', 'docs', 'screenshots');

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}
