/*
 * Checks the age question that the page shows before the app's script has run, and how the app
 * takes over from it. Most tests hold the script back, look at or answer the frame, then release
 * the script and wait for the frame to leave the document. Likeness is judged by comparing
 * screenshots pixel by pixel, and answers are followed into the stored record. Held launches are
 * assigned to the shared app variable so that the cleanup closes them.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { STORED_RECORD_KEY } from '@app/Store/storedRecord';
import { launchApp, type LaunchedApp, type LaunchOptions } from './support/app';
import { APP_SCRIPT, holdAppScript } from './support/appScript';
import { waitForStoredAnswer } from './support/road';

const QUESTION = 'Are you 19 or older?';
// The question and its answer of yes in the browser's language.
const ASKED = {
  'en-CA': { question: QUESTION, yes: 'Yes, I am' },
  'fr-CA': { question: 'Avez-vous 19 ans ou plus?', yes: 'Oui' },
};
const REFUSAL = "We're sorry!";
const FRAME = '#first-frame';
// Inside the dialog, clear of the focus ring the app's own dialog wears.
const INSET = 6;
// Channel differences below this are antialiasing, not a different picture.
const PIXEL_TOLERANCE = 48;

/** The share of pixels inside `box` (CSS pixels) that differ between two screenshots. */
function differingShare(
  before: Buffer,
  after: Buffer,
  box: { x: number; y: number; width: number; height: number },
) {
  // Both images must have the same width, because one offset, worked out from the first, is used
  // to read both.
  const [a, b] = [PNG.sync.read(before), PNG.sync.read(after)];
  let differing = 0;
  let total = 0;
  // A box may start between two pixels; rounding up begins at the first whole one, so 10.4 starts
  // at 11.
  for (let y = Math.ceil(box.y); y < box.y + box.height; y += 1) {
    for (let x = Math.ceil(box.x); x < box.x + box.width; x += 1) {
      // Pixels lie row by row with four bytes each. In an image 390 wide, x 10 and y 2 give (2 *
      // 390 + 10) * 4 = 3160.
      const at = (y * a.width + x) * 4;
      // Adds up the differences of red, green and blue and leaves alpha out. Differences of 20, 20
      // and 8 make 48, which still counts as the same; 49 does not.
      const distance = [0, 1, 2].reduce(
        (sum, channel) => sum + Math.abs(a.data[at + channel] - b.data[at + channel]),
        0,
      );
      differing += distance > PIXEL_TOLERANCE ? 1 : 0;
      total += 1;
    }
  }
  return differing / total;
}

/**
 * At CSS scale one image pixel is one CSS pixel, so a bounding box from the page can be used on
 * the image as it is.
 */
const shot = (page: Page) => page.screenshot({ scale: 'css', animations: 'disabled' });

/** Opens the page with the app's script held back until `release` is called. */
async function launchHeld(
  options: Omit<LaunchOptions, 'waitUntil' | 'prepare'> = {},
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ held: LaunchedApp; release: () => void }> {
  let release = () => undefined as void;
  const held = await launchApp({
    ...options,
    waitUntil: 'commit',
    // The hold is in place before the caller's own preparation and before the page is opened.
    prepare: async (context) => {
      release = await holdAppScript(context);
      await prepare?.(context);
    },
  });
  return { held, release };
}

describe("the page's first frame", () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // The phone's window, and the most common Android one, narrower than the design's.
  it.each([
    ['light', 'en-CA', 390],
    ['dark', 'en-CA', 390],
    ['light', 'fr-CA', 390],
    ['light', 'en-CA', 360],
    ['dark', 'fr-CA', 360],
  ] as const)(
    'shows the age question in the %s scheme in %s %i px wide before the script runs, as the app then draws it',
    async (colorScheme, locale, width) => {
      const { question, yes: yesLabel } = ASKED[locale];
      const { held, release } = await launchHeld({
        colorScheme,
        locale,
        viewport: { width, height: 800 },
      });
      app = held;
      const { page, errors } = app;
      await page.locator(FRAME).waitFor({ state: 'visible' });
      // Closed to the page's queries: they find the app's own dialog only.
      expect(await page.getByRole('button', { name: yesLabel }).count()).toBe(0);
      // Has to be taken before the release, while the frame is the only question drawn.
      const framed = await shot(page);

      release();
      const yes = page.getByRole('button', { name: yesLabel });
      await yes.waitFor();
      // Until the frame is gone it could be what the second screenshot shows, and the comparison
      // would be of the frame with itself.
      await page.locator(FRAME).waitFor({ state: 'detached' });
      const drawn = await shot(page);
      const dialog = await page.getByRole('dialog', { name: question }).boundingBox();
      if (!dialog) throw new Error('The age question has no box');
      const inside = {
        x: dialog.x + INSET,
        y: dialog.y + INSET,
        width: dialog.width - 2 * INSET,
        height: dialog.height - 2 * INSET,
      };
      // In a dialog area of 300 by 200, or 60,000 pixels, fewer than 600 may differ.
      expect(differingShare(framed, drawn, inside)).toBeLessThan(0.01);

      await yes.click();
      await page.getByText(question).waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    },
  );

  type Answer = (page: Page, button: { x: number; y: number }) => Promise<void>;
  const byPointer: Answer = (page, { x, y }) => page.mouse.click(x, y);
  // The position is part of the shared signature and is not needed here.
  const byKeyboard: Answer = async (page, _button) => {
    // Focus starts on the dialog; the answers follow in their order, "No" first.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
  };

  // A row holds the label, the button's name, the way to answer, the answer expected in the stored
  // record, and what shows that the app has started.
  it.each<[string, string, Answer, boolean, (page: Page) => Promise<unknown>]>([
    [
      'yes by pointer',
      'Yes, I am',
      byPointer,
      true,
      (page) => page.getByRole('button', { name: 'Search', exact: true }).waitFor(),
    ],
    [
      'yes by keyboard',
      'Yes, I am',
      byKeyboard,
      true,
      (page) => page.getByRole('button', { name: 'Search', exact: true }).waitFor(),
    ],
    ['no by pointer', "No, I'm not", byPointer, false, (page) => page.getByText(REFUSAL).waitFor()],
  ])(
    'takes an answer of %s before the script runs, and the app starts answered',
    async (_label, name, answer, answered, whenStarted) => {
      // Where the button lies: the frame draws the question as the app does.
      app = await launchApp();
      // The frame's buttons cannot be found by role, so the place is measured on the app's own
      // dialog in a first launch. Both launches use the default window, or the point would not
      // fit.
      const box = await app.page.getByRole('button', { name }).boundingBox();
      await app.close();
      if (!box) throw new Error(`"${name}" has no box`);

      // Notes whether the app itself ever draws the question.
      const { held, release } = await launchHeld({}, (context) =>
        context.addInitScript(() => {
          // This runs inside the page, where the test's constants do not exist, so the question is
          // written out. The document itself is observed, as it is there before any element is.
          new MutationObserver(() => {
            if (document.querySelector('[role="dialog"][aria-label="Are you 19 or older?"]')) {
              (window as unknown as { __askedByApp: boolean }).__askedByApp = true;
            }
          }).observe(document, { childList: true, subtree: true });
        }),
      );
      app = held;
      const { page, errors } = app;
      await page.locator(FRAME).waitFor({ state: 'visible' });
      await answer(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });

      release();
      await whenStarted(page);
      await waitForStoredAnswer(page, answered);
      await page.locator(FRAME).waitFor({ state: 'detached' });
      // The property is created only when the observer saw the app's dialog, so its mere presence
      // means that the question was asked again.
      expect(await page.evaluate(() => '__askedByApp' in window)).toBe(false);
      expect(errors).toEqual([]);
    },
  );

  it("hands focus on to the app's dialog where it was on the frame", async () => {
    const { held, release } = await launchHeld();
    app = held;
    const { page, errors } = app;
    await page.locator(FRAME).waitFor({ state: 'visible' });
    // From the dialog to its first answer, "No".
    await page.keyboard.press('Tab');
    release();
    await page.getByRole('button', { name: "No, I'm not" }).waitFor();
    await page.locator(FRAME).waitFor({ state: 'detached' });
    // No further Tab is pressed: Enter reaches "No" only if the app's dialog took over the focus
    // from the same answer on the frame.
    await page.keyboard.press('Enter');
    await page.getByText(REFUSAL).waitFor();
    expect(errors).toEqual([]);
  });

  it.each([
    ['en-CA', 'Loading'],
    ['fr-CA', 'Chargement'],
  ] as const)(
    'shows a loading sign after an answer in %s, until the app draws',
    async (locale, name) => {
      const { held, release } = await launchHeld({ locale });
      app = held;
      const { page, errors } = app;
      await page.locator(FRAME).waitFor({ state: 'visible' });
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      const sign = page.getByRole('progressbar', { name });
      await sign.waitFor();
      // The answered button has gone with the question, so the focus has to move to the sign.
      expect(await sign.evaluate((host) => host === document.activeElement)).toBe(true);
      // Drawn: the middle of the page, where the dialog stood, is not the bare surface of a corner.
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      const box = { x: 0, y: 0, width: 24, height: 24 };
      // Two clips of 24 by 24 pixels are taken, one in the corner and one centred; in a window 390
      // wide the second starts at 195 - 12 = 183. Each clip is an image of its own, so the same
      // box at 0, 0 covers both.
      const [corner, middle] = await Promise.all(
        [box, { ...box, x: width / 2 - 12, y: height / 2 - 12 }].map((clip) =>
          page.screenshot({ clip, scale: 'css', animations: 'disabled' }),
        ),
      );
      // Of the 576 pixels at least 29 must differ.
      expect(differingShare(corner, middle, box)).toBeGreaterThan(0.05);

      release();
      await page.locator(FRAME).waitFor({ state: 'detached' });
      await waitForStoredAnswer(page, true);
      expect(errors).toEqual([]);
    },
  );

  it("is taken away when the app's script cannot load", async () => {
    app = await launchApp({
      waitUntil: 'commit',
      // The script's request fails here instead of waiting, so the frame must go without an app to
      // replace it.
      prepare: async (context) => {
        await context.route(APP_SCRIPT, (route) => route.abort());
      },
    });
    await app.page.locator(FRAME).waitFor({ state: 'detached' });
  });

  it.each([
    ['answered yes', true],
    ['answered no', false],
  ])('is left out when the stored record has the age %s', async (_label, answer) => {
    // The stored record is JSON whose app entry is itself a JSON string, hence the two stringify
    // calls. The script stays held, so a missing frame cannot be the app's doing.
    ({ held: app } = await launchHeld({}, (context) =>
      context.addInitScript(
        ({ key, ageConfirmed }) =>
          window.localStorage.setItem(
            key,
            JSON.stringify({ app: JSON.stringify({ ageConfirmed }) }),
          ),
        { key: STORED_RECORD_KEY, ageConfirmed: answer },
      ),
    ));
    const { page } = app;
    // Counting does not wait, so the document must be fully parsed first; otherwise a frame still
    // to come would be counted as left out.
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await page.locator(FRAME).count()).toBe(0);
  });

  it('is left out for a browser that asks for more contrast: the app draws its own', async () => {
    // The script is held here too, so it is the page alone that leaves the frame out.
    ({ held: app } = await launchHeld({ contrast: 'more' }));
    const { page } = app;
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await page.locator(FRAME).count()).toBe(0);
  });
});
