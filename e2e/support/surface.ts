import type { Page } from 'playwright-core';

/** The computed background colour of the element with this testID, as "rgb(r, g, b)". */
export function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Waits until the element's background is `colour`; the error names the last one seen. */
export async function waitForBackground(
  page: Page,
  testId: string,
  colour: string,
  timeoutMs = 10000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen = await backgroundOf(page, testId);
  while (seen !== colour) {
    if (Date.now() > deadline) {
      throw new Error(`${testId} stayed ${seen}, expected ${colour} within ${timeoutMs} ms`);
    }
    await page.waitForTimeout(100);
    seen = await backgroundOf(page, testId);
  }
}
