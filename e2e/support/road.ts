import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { E2E_DEMO } from './environment';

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

export async function waitForSections(page: Page): Promise<void> {
  await page.getByTestId('dashboard').getByRole('heading').first().waitFor();
}

/**
 * Starts the app again at `at` on the page's clock, frozen there or running on from it, and
 * answers the age question.
 */
export async function startAt(page: Page, at: Date, clock: 'frozen' | 'running' = 'frozen') {
  await (clock === 'frozen' ? page.clock.setFixedTime(at) : page.clock.setSystemTime(at));
  await page.reload();
  await confirmAge(page);
}

/** Resolves once the service worker has installed and controls the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30_000,
  });
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
}

/** Signs in as the demo account from the drawer and waits for the dashboard. */
export async function signIn(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(E2E_DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(E2E_DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByTestId('dashboard-search').waitFor();
}

/** The name of the region shown in the header. */
export async function shownRegion(page: Page): Promise<string> {
  const label =
    (await page
      .getByRole('button', { name: /^Region .+, Tap to change$/ })
      .first()
      .getAttribute('aria-label')) ?? '';
  return label.replace(/^Region (.+), Tap to change$/, '$1');
}

async function openRegionPicker(page: Page) {
  await page
    .getByRole('button', { name: /^Region .+, Tap to change$/ })
    .first()
    .click();
  const picker = page.getByTestId('region-picker');
  await picker.getByText('Select Region').waitFor();
  return picker;
}

/** Picks the region of this name in the header's picker. */
export async function pickRegion(page: Page, name: string): Promise<void> {
  const picker = await openRegionPicker(page);
  await picker.getByRole('radio', { name, exact: true }).click();
}

/** Picks a region other than the shown one; returns its name. */
export async function pickOtherRegion(page: Page): Promise<string> {
  const current = await shownRegion(page);
  const picker = await openRegionPicker(page);
  const names = await picker
    .getByRole('radio')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label') ?? ''));
  const other = names.find((name) => name !== '' && name !== current);
  if (!other) {
    throw new Error(`the picker offers no region but ${current}`);
  }
  await picker.getByRole('radio', { name: other, exact: true }).click();
  return other;
}

// Screenshots for the docs are taken only on request: E2E_SCREENSHOTS=1.
export const itShoots = process.env.E2E_SCREENSHOTS === '1' ? it : it.skip;

const SCREENSHOT_DIR = path.resolve(__dirname, '..', '..', 'docs', 'screenshots');

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}
