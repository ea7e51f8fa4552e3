import type { Page } from 'playwright-core';

import { launchApp, type LaunchedApp } from './support/app';
import { confirmAge, isDashboardRequest, itShoots, saveScreenshot } from './support/road';

const OFFLINE_AT_14_05 = 'Offline · showing what was loaded at 14:05';

async function waitForSections(page: Page): Promise<void> {
  await page.getByTestId('dashboard').getByRole('heading').first().waitFor();
}

function banner(page: Page) {
  return page.getByTestId('offline-banner');
}

/** Resolves once the service worker has installed and controls the page. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30_000,
  });
}

describe('beyond the listings', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the offline banner with the load time over the held dashboard, and reloads on return', async () => {
    app = await launchApp();
    const { page } = app;
    // The dashboard loads at 14:05 on the page's clock.
    await page.clock.setFixedTime(new Date(2026, 11, 23, 14, 5));
    await page.reload();
    await confirmAge(page);
    await waitForSections(page);
    const sections = await page.getByTestId('dashboard').getByRole('heading').allTextContents();
    expect(await banner(page).count()).toBe(0);

    await page.context().setOffline(true);
    await expect(banner(page).textContent()).resolves.toBe(OFFLINE_AT_14_05);
    expect(await page.getByTestId('dashboard').getByRole('heading').allTextContents()).toEqual(
      sections,
    );

    const reload = page.waitForRequest((request) => isDashboardRequest(request.url()));
    await page.context().setOffline(false);
    await reload;
    await banner(page).waitFor({ state: 'detached' });
    await waitForSections(page);
  });

  it('starts from the service worker with the network cut after one visit', async () => {
    app = await launchApp();
    const { page } = app;
    await confirmAge(page);
    await waitForSections(page);
    await waitForServiceWorker(page);

    await page.context().setOffline(true);
    await page.reload();
    // The stored region and age answer are back, and the banner says why nothing new loads.
    await banner(page).waitFor();
    expect(await page.getByRole('button', { name: 'Yes, I am' }).count()).toBe(0);
    await page
      .getByRole('button', { name: /^Region .+, Tap to change$/ })
      .first()
      .waitFor();
    const manifest = await page.evaluate(() =>
      fetch('/manifest.webmanifest').then((answer) => answer.json()),
    );
    expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#009380' });
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual([
      '192x192',
      '512x512',
    ]);
  });

  itShoots('screenshot: the offline banner', async () => {
    app = await launchApp();
    const { page } = app;
    await page.clock.setFixedTime(new Date(2026, 11, 23, 14, 5));
    await page.reload();
    await confirmAge(page);
    await waitForSections(page);
    await page.context().setOffline(true);
    await banner(page).waitFor();
    await saveScreenshot(page, 'offline-banner');
  });
});
