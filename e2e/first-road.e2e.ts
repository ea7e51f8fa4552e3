/*
 * Walks through a visitor's first use of the app: the age question, the dashboard, a change of
 * region, opening a business, the drawer filter, signing in and registering, and the refusal. Most
 * dashboard tests begin with launchConfirmed, which answers the question, reloads and returns the
 * backend's own answers, so expectations come from the data the page received. Response listeners
 * are set before the action that causes the request. Values that settle over time are polled with
 * eventually, and the shared app variable lets afterEach close what a test launched.
 */
import type { Page, Response } from 'playwright-core';

import type { CategoryGroup, Region } from '@app/Models/Records';
import { launchApp, type LaunchedApp } from './support/app';
import { E2E_DEMO } from './support/environment';
import {
  confirmAge,
  isDashboardRequest,
  itShoots,
  pathOf,
  REGIONS_PATH,
  saveScreenshot,
  waitForStoredAnswer,
} from './support/road';

const QUESTION = 'Are you 19 or older?';
const REFUSAL = "We're sorry!";

// Every seeded region has these groups, sent as brand, dispensary, top_dispensary, delivery,
// mailorder, verified_dispensary, top_delivery: the screen brings the top, delivery, mail,
// brand and dispensary groups forward, names them and leaves out the verified ones.
const HOME_TITLES = [
  'Monthly Top Dispensaries',
  'Deliveries',
  'Direct Mail',
  'Brands',
  'Dispensaries',
  'Monthly Top Deliveries',
];
// The dispensary filter keeps every group whose key names dispensaries.
const DISPENSARY_TITLES = ['Monthly Top Dispensaries', 'Dispensaries', 'Verified Dispensaries'];

/**
 * Reads the headings as they stand, without waiting, so it may return an empty list; waitForTitles
 * adds the polling.
 */
function sectionTitles(page: Page): Promise<string[]> {
  return page.getByTestId('dashboard').getByRole('heading').allTextContents();
}

/** Reads until the value equals `expected`; fails with the last value read. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 15000) {
  const deadline = Date.now() + timeoutMs;
  let seen = await read();
  // Values are compared as JSON text while polling, every 100 ms until the deadline. The closing
  // expect then passes or reports the difference, and at least one read is made even with a
  // timeout of zero.
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    seen = await read();
  }
  expect(seen).toEqual(expected);
}

function waitForTitles(page: Page, expected: string[]): Promise<void> {
  return eventually(() => sectionTitles(page), expected);
}

type Loaded = { regions: Region[]; region: Region; groups: CategoryGroup[] };

/**
 * Reloads with the age already answered and returns what the backend sent for the region it
 * picked: the listeners are in place before the page asks, so no answer is missed.
 */
async function reloadDashboard(page: Page): Promise<Loaded> {
  const regionsAnswer = page.waitForResponse((response) =>
    REGIONS_PATH.test(pathOf(response.url())),
  );
  const dashboardAnswer = page.waitForResponse((response) => isDashboardRequest(response.url()));
  await page.reload();
  const { region, regions } = await (await regionsAnswer).json();
  const answer: Response = await dashboardAnswer;
  // Ties the sections to the region the backend picked: for id 7 the path must end in "/7", so
  // "/17" does not pass.
  expect(pathOf(answer.url())).toMatch(new RegExp(`/${region.plRegionID}$`));
  return { regions, region, groups: await answer.json() };
}

async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

describe('the first road', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function launch(): Promise<Page> {
    app = await launchApp();
    return app.page;
  }

  // The reload after the answer is what lets reloadDashboard catch both responses, since its
  // listeners could not be in place during the launch.
  async function launchConfirmed(): Promise<{ page: Page } & Loaded> {
    const page = await launch();
    await confirmAge(page);
    return { page, ...(await reloadDashboard(page)) };
  }

  it('asks the age question at first start, over a screen that takes no touches', async () => {
    const page = await launch();
    await page.getByText(QUESTION).waitFor();

    // The gate's backdrop lies over the search field, the header and the tab bar.
    for (const beneath of [
      page.getByTestId('dashboard-search'),
      page.getByRole('button', { name: 'Open menu' }),
      page.getByRole('tab', { name: 'Map' }),
    ]) {
      // A trial click makes the usual checks without clicking. Something lying on top keeps it
      // retrying until the one-second timeout, whose error names the interception.
      await expect(beneath.click({ trial: true, timeout: 1000 })).rejects.toThrow(
        /intercepts pointer events/,
      );
    }
    expect(app?.errors).toEqual([]);
  });

  it('closes the question for good once the age is confirmed', async () => {
    const page = await launch();
    await confirmAge(page);
    await page.reload();
    // Waiting for the search field first means the count below is taken from a drawn app and not
    // from a blank page.
    await page.getByTestId('dashboard-search').waitFor();
    expect(await page.getByText(QUESTION).count()).toBe(0);
  });

  it('shows the sections of the region picked for the default location in grouping order', async () => {
    const { page } = await launchConfirmed();
    await waitForTitles(page, HOME_TITLES);
  });

  it("draws a tile's score as its filled stars, then the empty ones, from pictures that load", async () => {
    const { page } = await launchConfirmed();
    // Five full stars are left out of the pattern, so the chosen score has at least one empty star
    // to draw.
    const score = page
      .getByTestId('dashboard')
      .getByRole('img', { name: /^Rated [0-4] of 5 stars/ })
      .first();
    // "Rated 3 of 5 stars" gives 3.
    const filled = Number(/^Rated (\d)/.exec((await score.getAttribute('aria-label')) ?? '')?.[1]);
    // Whatever draws the stars, each painted piece is a picture laid along the row.
    const pieces = await score.evaluate((element) =>
      Array.from(element.querySelectorAll('*'))
        .map((piece) => {
          const style = getComputedStyle(piece);
          // A star may be painted as a background or through a mask; an element with neither
          // reports "none" and is dropped by the filter below.
          const picture = [style.backgroundImage, style.maskImage].find((v) =>
            v.startsWith('url('),
          );
          const { left, width, height } = piece.getBoundingClientRect();
          // Computed style writes the picture as url("..."), so cutting five characters in front
          // and two behind leaves the bare address.
          return { picture: picture?.slice(5, -2), left, width, height };
        })
        .filter((piece) => piece.picture !== undefined)
        .sort((a, b) => a.left - b.left),
    );
    // Stars are taken as square, so the height of the leftmost piece is the width of one star. At
    // 16 pixels the whole row must measure 80.
    const side = pieces[0].height;
    expect(pieces.reduce((total, piece) => total + piece.width, 0)).toBeCloseTo(5 * side, 0);
    // The filled star's picture reaches exactly as far as the filled stars.
    const filledWidth = pieces
      .filter((piece) => piece.picture === pieces[0].picture)
      .reduce((total, piece) => total + piece.width, 0);
    // The leftmost piece carries the filled picture unless the score is 0. Three filled stars of
    // 16 pixels must span 48; with none filled, the leftmost picture is the empty star and spans
    // all five, 80.
    expect(filledWidth).toBeCloseTo((filled === 0 ? 5 : filled) * side, 0);
    // Fetching each distinct address shows that the picture exists, which the measured boxes alone
    // would not.
    for (const picture of new Set(pieces.map((piece) => piece.picture))) {
      const answer = await page.request.get(picture ?? '');
      expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('reloads the sections when another region is chosen', async () => {
    // After a reload: the regions arrive while the stored record is being restored.
    const { page } = await launchConfirmed();
    const regionButton = page.getByRole('button', { name: /^Region .+, Tap to change$/ });
    const label = (await regionButton.getAttribute('aria-label')) ?? '';
    // "Region Toronto, Tap to change" becomes "Toronto", the form in which the picker's entries
    // are compared.
    const current = label.replace(/^Region (.+), Tap to change$/, '$1');
    // Waits for some section of the first region, so the change starts from a drawn dashboard.
    await eventually(async () => (await sectionTitles(page)).length > 0, true);

    await regionButton.click();
    const picker = page.getByTestId('region-picker');
    await picker.getByText('Select Region').waitFor();
    const names = await picker
      .getByRole('radio')
      .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label') ?? ''));
    const other = names.find((name) => name !== current);
    if (!other) {
      throw new Error(`the picker offers no region but ${current}`);
    }
    // Set before the tap; by now the first region's request is over, so the next dashboard
    // response belongs to the new region.
    const answer = page.waitForResponse((response) => isDashboardRequest(response.url()));
    await picker.getByRole('radio', { name: other, exact: true }).click();
    const groups: CategoryGroup[] = await (await answer).json();
    await page.getByRole('button', { name: `Region ${other}, Tap to change` }).waitFor();
    // The titles are the same for each region, so this could pass on the old sections; the tile
    // looked for below settles it.
    await waitForTitles(page, HOME_TITLES);
    // The other region's own records are drawn, not the first one's kept.
    const [firstTile] = groups.find((group) => group.category === 'top_dispensary')?.data ?? [];
    if (!firstTile?.bizName) {
      throw new Error(`${other} has no named top dispensary`);
    }
    await page.getByRole('button', { name: firstTile.bizName, exact: true }).first().waitFor();
  });

  it('opens the business screen with the tapped record', async () => {
    const { page, groups } = await launchConfirmed();
    // The first tile of the first section, "Monthly Top Dispensaries".
    const [business] = groups.find((group) => group.category === 'top_dispensary')?.data ?? [];
    if (!business?.bizName) {
      throw new Error('the region has no named top dispensary');
    }
    await waitForTitles(page, HOME_TITLES);
    await page.getByRole('button', { name: business.bizName, exact: true }).first().click();
    // A screen view names the route and carries its parameters.
    const openedBusinessIds = () =>
      page.evaluate(() => {
        type Recorded = { view?: { screen_name: string; screen_class: string } };
        const recorder = (window as { __budvistaAnalytics?: { events: Recorded[] } })
          .__budvistaAnalytics;
        return (recorder?.events ?? [])
          .filter((event) => event.view?.screen_class === 'Business')
          .map((event) => {
            // The screen name is "Business:" followed by the parameters as JSON, so the prefix is
            // cut off and the rest parsed.
            const params = event.view?.screen_name.slice('Business:'.length) ?? '{}';
            return JSON.parse(params).business?.bizBusinessID;
          });
      });
    // Comparing with a list of one id also asks that a single Business view was recorded. Polling
    // is needed because the event follows the click at its own pace.
    await eventually(openedBusinessIds, [business.bizBusinessID]);
  });

  it('filters the sections by the drawer category without asking the backend again', async () => {
    const { page } = await launchConfirmed();
    await waitForTitles(page, HOME_TITLES);
    const asked: string[] = [];
    // Attached after the sections have settled, so the requests of the launch and the reload are
    // not counted.
    page.on('request', (request) => {
      if (isDashboardRequest(request.url())) {
        asked.push(request.url());
      }
    });
    await openDrawerEntry(page, 'Dispensaries');
    await waitForTitles(page, DISPENSARY_TITLES);
    expect(asked).toEqual([]);
  });

  describe('account', () => {
    async function openLogin(page: Page): Promise<void> {
      await openDrawerEntry(page, 'Login');
      await page.getByText('Welcome back!').waitFor();
    }

    async function fill(page: Page, label: string, text: string): Promise<void> {
      await page.getByLabel(label, { exact: true }).fill(text);
    }

    it('signs the demo user in, and the drawer still says so after a reload', async () => {
      const { page } = await launchConfirmed();
      await openLogin(page);
      await fill(page, 'Email', E2E_DEMO.email);
      await fill(page, 'Password', E2E_DEMO.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      // Back on the one dashboard there was, with the login screen gone from the stack.
      await page.getByTestId('dashboard-search').waitFor();
      expect(await page.getByTestId('dashboard').count()).toBe(1);
      expect(await page.getByText('Welcome back!').count()).toBe(0);

      // The same drawer checks run twice. The second round follows a reload, so the signed-in
      // state must have been restored and cannot be left over in memory.
      for (const round of ['signed in', 'reloaded']) {
        if (round === 'reloaded') {
          await page.reload();
        }
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
        await page.getByText(E2E_DEMO.username, { exact: true }).waitFor();
      }
    });

    it('shows the backend message in a toast when the password is wrong', async () => {
      const { page } = await launchConfirmed();
      await openLogin(page);
      await fill(page, 'Email', E2E_DEMO.email);
      await fill(page, 'Password', `${E2E_DEMO.password}-wrong`);
      const answer = page.waitForResponse((response) => pathOf(response.url()) === '/api/login');
      await page.getByRole('button', { name: 'Sign In' }).click();
      // The expected toast text comes from the response itself, so the test does not depend on the
      // backend's wording.
      const { error } = await (await answer).json();
      expect(typeof error).toBe('string');
      await page.getByText('Something went wrong').waitFor();
      await page.getByText(error, { exact: true }).waitFor();
      // The form keeps what was typed for another try.
      expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(E2E_DEMO.email);
    });

    it('shows the backend first message under the e-mail field when the address is taken', async () => {
      const { page } = await launchConfirmed();
      await openLogin(page);
      await page.getByRole('button', { name: 'Register Now' }).click();
      await page.getByText('Good choice!').waitFor();
      // The time in the name keeps it from clashing with an earlier registration, which leaves the
      // e-mail address as the one taken value.
      await fill(page, 'Username', `newcomer${Date.now()}`);
      await fill(page, 'Email', E2E_DEMO.email);
      await fill(page, 'Password', 'a-new-password');
      const answer = page.waitForResponse((response) => pathOf(response.url()) === '/api/register');
      await page.getByRole('button', { name: 'Register', exact: true }).click();
      const { error } = await (await answer).json();
      // Here error maps a field to its list of messages, unlike the plain string of a failed
      // login; the first one for email should be shown.
      const [first] = error.email;
      await page.getByRole('alert').filter({ hasText: first }).waitFor();
      // The form cannot be sent again while the refused address stands in it.
      expect(await page.getByRole('button', { name: 'Register', exact: true }).isDisabled()).toBe(
        true,
      );
    });
  });

  it('turns a minor away, and still does after a reload', async () => {
    const page = await launch();
    await page.getByRole('button', { name: "No, I'm not" }).click();
    await page.getByText(REFUSAL).waitFor();
    // The answer must have reached the store before the reload further down, or the app could
    // start without it and ask again.
    await waitForStoredAnswer(page, false);

    // A page cannot end itself: the refusal stays standing over an inert page.
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.waitForFunction(() => document.body.inert);
    await page.getByText(REFUSAL).waitFor();

    await page.reload();
    await page.getByText(REFUSAL).waitFor();
    // The refusal is waited for first, so a count of zero means that the question was replaced and
    // not that it has yet to appear.
    expect(await page.getByText(QUESTION).count()).toBe(0);
  });

  describe.each(['light', 'dark'] as const)('with the dashboard in the %s theme', (colorScheme) => {
    itShoots('is photographed for the docs', async () => {
      // Launched directly because launch takes no colour scheme; assigning app still leaves the
      // closing to afterEach.
      app = await launchApp({ colorScheme });
      const { page } = app;
      await confirmAge(page);
      await page.getByTestId('dashboard').getByRole('heading').first().waitFor();
      // Every tile picture has arrived and finished fading in.
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete),
      );
      // Network and image checks say nothing about a running fade, so a fixed pause covers it.
      await page.waitForTimeout(500);
      await saveScreenshot(page, `dashboard-${colorScheme}`);
    });
  });
});
