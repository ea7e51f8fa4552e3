import type { BrowserContext } from 'playwright-core';

/** The app's main script, as the web export names it. */
export const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

/** Holds the app's script back until the returned release is called. */
export async function holdAppScript(context: BrowserContext): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(APP_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return () => release();
}
