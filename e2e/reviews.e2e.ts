import type { Locator, Page } from 'playwright-core';

import { mapCategories } from '@app/Models/Categories';
import type { Business, CategoryGroup, Review } from '@app/Models/Records';
import { launchApp, type LaunchedApp } from './support/app';
import { expectNoAxeFindings } from './support/axe';
import { E2E_DEMO } from './support/environment';
import { confirmAge, isDashboardRequest, pathOf } from './support/road';

// The seed gives the demo user reviews of the first business and its first product.
const REVIEWED_BY_DEMO = 'BIZ00001';

/**
 * Typed into the panel and later searched for as page text, both to find the new review and to
 * show it is gone. It must therefore not occur in any other text on the reviews screen.
 */
const COMMENT = 'Friendly staff and a tidy shop';

/** Confirms the age, reloads, and picks a shown business the demo user has not reviewed. */
async function openDashboard(page: Page): Promise<Business> {
  // The confirmation comes before the reload, so the dashboard answer captured below belongs to a
  // page load that starts after it.
  await confirmAge(page);
  // Starts listening before the reload; a wait created afterwards could miss a fast response and
  // time out.
  const answer = page.waitForResponse((response) => isDashboardRequest(response.url()));
  await page.reload();
  const groups: CategoryGroup[] = await (await answer).json();
  // The mapped categories are an object of business lists; flattening them gives one list to
  // search, in which a business may occur more than once.
  const shown = Object.values(mapCategories(groups, 'all')).flat();
  const chosen = shown.find((business) => business.bizBusinessID !== REVIEWED_BY_DEMO);
  if (!chosen) {
    throw new Error('the dashboard shows no business but the one the demo user reviewed');
  }
  // The response can arrive before the tiles are drawn, so callers get the business once its tile
  // can be clicked.
  await tile(page, chosen).waitFor();
  return chosen;
}

/**
 * Exact matching keeps a name that is part of a longer one from matching both. Taking the first
 * match matters because a click on a locator with several matches fails, and one business may be
 * shown in several categories.
 */
function tile(page: Page, business: Business): Locator {
  return page
    .getByTestId('dashboard')
    .getByRole('button', { name: business.bizName, exact: true })
    .first();
}

/** The "Rated n of 5 stars, (c) reviews" text of a score display. */
async function scoreLabel(score: Locator): Promise<string> {
  // "Rated 4 of 5 stars, (3) reviews. View Reviews" becomes "Rated 4 of 5 stars, (3) reviews",
  // which can be compared with the label on a dashboard tile. A missing label gives an empty
  // string, and one without the suffix is returned unchanged.
  const label = (await score.getAttribute('aria-label')) ?? '';
  return label.replace(/\. View Reviews$/, '');
}

/**
 * Builds a locator, not a found element: it is looked up again at each use, so it follows the
 * screen as the score changes.
 */
const largeScore = (page: Page) => page.getByRole('button', { name: /View Reviews$/ });

/** Waits until the large score on screen counts this many reviews; returns its text. */
async function waitForLargeCount(page: Page, count: number): Promise<string> {
  // The backslashes are doubled because this is a template string. For a count of 3 the page
  // compiles ^Rated \d of 5 stars, \(3\) reviews\. View Reviews$, so the average may be any digit
  // but the count must be exact.
  const pattern = `^Rated \\d of 5 stars, \\(${count}\\) reviews\\. View Reviews$`;
  // Polls inside the page until some matching element has the new count, because the old score can
  // stay on screen until the business has been fetched again.
  await page.waitForFunction(
    (source) =>
      Array.from(document.querySelectorAll('[aria-label$="View Reviews"]')).some((element) =>
        new RegExp(source).test(element.getAttribute('aria-label') ?? ''),
      ),
    pattern,
  );
  // Read after the wait, so the text returned has the expected count and not the earlier one.
  return scoreLabel(largeScore(page));
}

/**
 * Needs a screen that shows the menu button. The label is matched exactly, so an entry that merely
 * contains the word is not pressed.
 */
async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Returns once the dashboard search field is back, so the caller can go straight on to a tile.
 */
async function signInAsDemo(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Login');
  await page.getByLabel('Email', { exact: true }).fill(E2E_DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(E2E_DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByTestId('dashboard-search').waitFor();
}

/**
 * Opens the business from its tile and its reviews from the large score; gives the listed
 * reviews and the score the business screen showed.
 */
async function openReviews(page: Page, business: Business) {
  // Must start on the dashboard with the tile present; it ends on the reviews screen, two screens
  // deeper, which is why tests go back twice to see the tile again.
  await tile(page, business).click();
  await largeScore(page).waitFor();
  // Read before the click, while the business screen is still the one showing its score.
  const shown = await scoreLabel(largeScore(page));
  const answer = page.waitForResponse(
    (response) => pathOf(response.url()) === `/api/reviews/${business.bizBusinessID}`,
  );
  await largeScore(page).click();
  const reviews: Review[] = await (await answer).json();
  await page.getByTestId('reviews-screen').waitFor();
  return { reviews, shown };
}

// A dialog is ready once focus is inside it (the web modal layer only after its fade-in).
async function waitForDialog(page: Page, name: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name, exact: true });
  // Visibility alone is not enough here: the second wait also requires the focused element to lie
  // within the dialog layer of that name. The name is put in through JSON.stringify, so quotes in
  // it cannot end the string early.
  await dialog.waitFor();
  // Sent as text: a function would pass through this file's transpiler.
  await page.waitForFunction(
    `Array.from(document.querySelectorAll('[role=dialog][aria-modal]')).some(
      (layer) => layer.getAttribute('aria-label') === ${JSON.stringify(name)} &&
        layer.contains(document.activeElement))`,
  );
  return dialog;
}

/**
 * With several screens in the document, more than one back link can match; the last in document
 * order is the one pressed.
 */
async function goBack(page: Page): Promise<void> {
  // The header's back control names the screen it returns to: "Business, back".
  await page
    .getByRole('link', { name: /, back$/ })
    .last()
    .click();
}

/**
 * The test expects a new review at the top of the list. As a locator it is resolved at each use,
 * so it finds the new first item after the list reloads.
 */
const firstReview = (page: Page) => page.getByTestId('review-item').first();

/** Waits until keyboard focus is on the element with this name. */
async function waitForFocusOn(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.activeElement?.getAttribute('aria-label') === wanted,
    name,
    { timeout: 5000 },
  );
}

describe('reviews', () => {
  let app: LaunchedApp | undefined;

  // The optional call covers a launch that failed before the variable was set, and clearing it
  // keeps a later failed launch from closing an old app again.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('lets the demo user add a 4-star review, see the new score everywhere, and delete it', async () => {
    app = await launchApp();
    const { page } = app;
    const business = await openDashboard(page);
    await signInAsDemo(page);
    const { reviews: before, shown } = await openReviews(page, business);
    expect(await page.getByRole('button', { name: 'Delete Review' }).count()).toBe(0);
    await expectNoAxeFindings(page, 'reviews screen');

    await page.getByRole('button', { name: 'Leave A Review', exact: true }).click();
    const panel = await waitForDialog(page, 'Leave A Review');
    await expectNoAxeFindings(page, 'review panel');
    await panel.getByRole('button', { name: '4 stars' }).click();
    await panel.getByLabel('Comment').fill(COMMENT);
    const added = page.waitForResponse(
      (response) =>
        pathOf(response.url()) === `/api/business/review/${business.bizBusinessID}` &&
        response.request().method() === 'POST',
    );
    const reloaded = page.waitForResponse(
      (response) =>
        pathOf(response.url()) === `/api/reviews/${business.bizBusinessID}` &&
        response.request().method() === 'GET',
    );
    await panel.getByRole('button', { name: 'Confirm' }).click();
    expect((await added).status()).toBe(201);
    const after: Review[] = await (await reloaded).json();
    expect(after).toHaveLength(before.length + 1);

    await firstReview(page).getByText(COMMENT).waitFor();
    await firstReview(page).getByRole('heading', { name: E2E_DEMO.username }).waitFor();
    await firstReview(page).getByRole('button', { name: 'Delete Review' }).waitFor();
    expect(await page.getByRole('button', { name: 'Leave A Review', exact: true }).count()).toBe(0);
    // The control that had focus has gone: focus is on what the write brought.
    await waitForFocusOn(page, `Review by ${E2E_DEMO.username}`);

    // The business screen asks for the business again when it is shown; the tile reads the
    // store, so both agreeing shows the app's average matches the backend's.
    await goBack(page);
    const updated = await waitForLargeCount(page, before.length + 1);
    await goBack(page);
    await tile(page, business).getByLabel(updated, { exact: true }).waitFor();

    await openReviews(page, business);
    const deleteLink = firstReview(page).getByRole('button', { name: 'Delete Review' });
    const deletes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletes.push(request.url());
    });
    // Escape closes the confirmation and sends nothing.
    await deleteLink.click();
    await waitForDialog(page, 'Delete Review');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Delete Review' }).waitFor({ state: 'detached' });
    expect(deletes).toEqual([]);

    await deleteLink.click();
    const dialog = await waitForDialog(page, 'Delete Review');
    await dialog.getByText('Are you sure you want to delete this review?').waitFor();
    await expectNoAxeFindings(page, 'delete confirmation');
    // The labels are drawn as written, not upper-cased.
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'Delete']);
    const removed = page.waitForResponse((response) => response.request().method() === 'DELETE');
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    expect((await removed).status()).toBe(200);
    await page.getByRole('button', { name: 'Leave A Review', exact: true }).waitFor();
    expect(await page.getByText(COMMENT).count()).toBe(0);
    await waitForFocusOn(page, 'Leave A Review');
    await goBack(page);
    const restored = await waitForLargeCount(page, before.length);
    expect(restored).toBe(shown);
    await goBack(page);
    await tile(page, business).getByLabel(restored, { exact: true }).waitFor();
  });

  it('offers a signed-out user the login screen, in the dark theme', async () => {
    app = await launchApp({ colorScheme: 'dark' });
    const { page } = app;
    const business = await openDashboard(page);
    await openReviews(page, business);
    const control = page.getByRole('button', { name: 'Login to Leave a Review' });
    await expectNoAxeFindings(page, 'reviews screen signed out (dark)');
    await control.click();
    await page.getByText('Welcome back!').waitFor();
  });

  it('tells a newly registered user to verify the e-mail address first', async () => {
    app = await launchApp();
    const { page } = app;
    const business = await openDashboard(page);
    await openDrawerEntry(page, 'Login');
    await page.getByRole('button', { name: 'Register Now' }).click();
    // The time in milliseconds makes the username and address differ between runs, so an account
    // left by an earlier run does not block registration.
    const stamp = Date.now();
    await page.getByLabel('Username', { exact: true }).fill(`reviewer${stamp}`);
    await page.getByLabel('Email', { exact: true }).fill(`reviewer${stamp}@budvista.test`);
    await page.getByLabel('Password', { exact: true }).fill('a-new-password');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByTestId('dashboard-search').waitFor();

    await openReviews(page, business);
    const pill = page.getByRole('button', { name: 'Verify Email to Leave a Review' });
    await pill.waitFor();
    // The control is present but marked as disabled, and the ordinary one must be absent as well.
    expect(await pill.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByRole('button', { name: 'Leave A Review', exact: true }).count()).toBe(0);
  });
});
