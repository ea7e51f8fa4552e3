/*
 * Drives the app in a browser to check how its banners are announced, timed, focused and
 * dismissed, once for a refused sign-in and once for a pushed message. What is announced is read
 * from the live regions, while hovering goes to the drawn banner itself. Each test launches its
 * own app into the shared `app` variable, and the hook after each test closes it. The timing
 * checks sleep in real time, so their waits are tied to the banner's 3 s.
 */
import type { Page } from 'playwright-core';

import { liveRegions } from './support/announcements';
import { launchApp, type LaunchedApp } from './support/app';
import { expectNoAxeFindings } from './support/axe';
import { E2E_DEMO } from './support/environment';
import { receivePush } from './support/push';
import { confirmAge, itShoots, pathOf, saveScreenshot } from './support/road';
import { THEMES } from './support/themes';

const PUSHED = { title: 'Fresh on the menu', body: 'Tap to see it' };
/**
 * The id comes back in the push test's expected request and address, so the three change together.
 */
const PUSH = { notification: PUSHED, data: { link_id: 'PRD000001' } };

/** Signs in with a wrong password, which the backend refuses with a toast. */
async function failSignIn(page: Page): Promise<void> {
  // The `goto` below loads the app afresh, so the age answer has to be stored first; `confirmAge`
  // returns only once it is.
  await confirmAge(page);
  await page.goto(new URL('/login', page.url()).href);
  await page.getByLabel('Email', { exact: true }).fill(E2E_DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill('not the password');
  await page.getByRole('button', { name: 'Sign In' }).click();
}

const banner = (page: Page) => page.getByTestId('toast');

/** Whether a live region says this now; a banner sliding away is no longer read. */
async function says(page: Page, text: string): Promise<boolean> {
  return (await liveRegions(page)).some((region) => region.text.includes(text));
}

/** Waits until the live regions do, or no longer do, say this. */
async function waitUntilSaid(page: Page, text: string, said: boolean, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  // The state is read before the deadline is looked at, so one that is already right passes at
  // once, even with a timeout of 0.
  while ((await says(page, text)) !== said) {
    if (Date.now() > deadline) throw new Error(`"${text}" still ${said ? 'unsaid' : 'said'}`);
    await page.waitForTimeout(100);
  }
}

/** What the active element is, by name. */
function focusedName(page: Page): Promise<string | null> {
  // Gives null while nothing but the body has focus. An empty label falls through to the element's
  // text.
  return page.evaluate(
    `document.activeElement === document.body ? null :
      document.activeElement.getAttribute('aria-label') || document.activeElement.textContent`,
  ) as Promise<string | null>;
}

describe('toasts', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    // A launch that failed leaves `app` undefined, so there is nothing to close. Clearing it
    // afterwards keeps a later failed launch from closing this app twice.
    await app?.close();
    app = undefined;
  });

  it.each(THEMES)(
    'tell screen readers at once of a refused sign-in and read at AA contrast, in the $name theme',
    async (theme) => {
      app = await launchApp({ ...theme });
      const { page } = app;
      await failSignIn(page);
      await page.getByText('Something went wrong').waitFor();
      const regions = await liveRegions(page);
      const refusal = regions.find((region) => region.text.startsWith('Something went wrong'));
      expect(refusal).toMatchObject({ role: 'alert', live: 'assertive' });
      // Both lines: the title and the service's reason.
      expect(refusal?.text.length).toBeGreaterThan('Something went wrong'.length + 3);
      await page.getByRole('group', { name: /^Something went wrong\. .+/ }).waitFor();
      await expectNoAxeFindings(
        page,
        `sign-in refusal toast (${theme.name})`,
        '[data-testid="toast"]',
      );
    },
  );

  it('keep a banner while it is hovered, then let it go after its 3 s', async () => {
    app = await launchApp();
    const { page } = app;
    await failSignIn(page);
    await waitUntilSaid(page, 'Something went wrong', true);
    await banner(page).hover();
    // Longer than the 3 s a banner lasts, so only the resting pointer can account for it still
    // being there.
    await page.waitForTimeout(4000);
    expect(await says(page, 'Something went wrong')).toBe(true);

    // Its full time again once the pointer leaves.
    await page.mouse.move(5, 400);
    // A countdown resumed from before the hover would be over by now; a fresh 3 s has about half a
    // second left. The next wait allows 1.5 s more, so the banner must go by roughly 4 s after the
    // pointer left.
    await page.waitForTimeout(2500);
    expect(await says(page, 'Something went wrong')).toBe(true);
    await waitUntilSaid(page, 'Something went wrong', false, 1500);
  });

  it('tell of a pushed message in turn, keep it until it is used, and leave focus where it was', async () => {
    app = await launchApp();
    const { page } = app;
    await confirmAge(page);
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    // Taken before the push, to be compared once the banner has been announced.
    const before = await focusedName(page);
    await receivePush(page, PUSH);
    await page.getByText(PUSHED.title).waitFor();
    expect(await liveRegions(page)).toContainEqual({
      role: 'status',
      live: 'polite',
      text: expect.stringContaining(`${PUSHED.title} ${PUSHED.body}`),
    });
    expect(await focusedName(page)).toBe(before);

    // Long past the 3 s of a plain banner, it is still there to be reached.
    await page.waitForTimeout(4000);
    expect(await says(page, PUSHED.title)).toBe(true);
    // It comes first in the page, as it shows at the top: back from the screen's heading.
    let reached = false;
    // Stops at the first press that lands on "Open", so that the Enter below acts on that button.
    for (let press = 0; press < 4 && !reached; press += 1) {
      await page.keyboard.press('Shift+Tab');
      reached = (await focusedName(page)) === 'Open';
    }
    expect(reached).toBe(true);
    // Listening starts before the key press; begun afterwards, it could miss a quick answer.
    const answer = page.waitForResponse((r) => pathOf(r.url()) === '/api/view/product/PRD000001');
    await page.keyboard.press('Enter');
    await answer;
    await page.waitForURL((url) => url.pathname === '/product/PRD000001');
    await waitUntilSaid(page, PUSHED.title, false);
  });

  describe.each(THEMES)('in the $name theme', (theme) => {
    itShoots('are pictured with a pushed message', async () => {
      app = await launchApp({ ...theme });
      const { page } = app;
      await confirmAge(page);
      await page.getByTestId('dashboard').getByRole('heading').first().waitFor();
      await receivePush(page, PUSH);
      await page.getByText(PUSHED.title).waitFor();
      // Once it has slid into place.
      await page.waitForTimeout(800);
      // The theme's name keeps the pictures apart, as in `toast-dark-contrast.png`.
      await saveScreenshot(page, `toast-${theme.name}`);
    });
  });
});
