import type { Page } from 'playwright-core';

/** A push message as the messaging service hands it to the app. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: { link_id?: string };
};

/** Delivers a push message as if it arrived while the app is in the foreground. */
export async function receivePush(page: Page, message: PushMessage): Promise<void> {
  await page.waitForFunction(() => '__budvistaPush' in window);
  await page.evaluate((sent) => {
    const source = (window as { __budvistaPush?: { receive(message: unknown): void } })
      .__budvistaPush;
    source?.receive(sent);
  }, message);
}
