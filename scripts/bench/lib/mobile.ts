// The phone the web benchmarks load the app on: Lighthouse's mobile profile in Debian's
// Chromium, a fresh profile per load, and the page reporting when what is timed shows.
import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { STORED_RECORD_KEY } from '../../../App/Store/storedRecord';
import { findChromium } from '../../../e2e/support/chromium';

export const WAIT_MS = 120_000;

// Lighthouse's mobile profile: its "slow 4G" link and a CPU four times slower.
export const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run'];
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses to sandbox as root; anyone else keeps the sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
    args: CHROMIUM_ARGS,
  });
}

/** Slows the page's network and CPU to the phone's. */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

// The page reports its markers through a binding of the protocol. Waiting by evaluating in the
// page instead loads the automation library's own script there: about 60 ms of the main thread
// at 4× CPU, in the middle of the start being timed.
export const MARKERS_SHOWN = '__markersShown';

/**
 * What a load waits for: the first frame in which an element matches a selector, or, for
 * `settled`, the end of the first slide of the element that holds the match (a panel that
 * slides in is open only then).
 */
export type Mark = string | { settled: string };

/**
 * Runs in the page: notes the frame after each mark is first met as the time it showed, and
 * reports them all once the last has shown.
 */
export function markShown({ marks, binding }: { marks: Mark[]; binding: string }) {
  const shownAt = marks.map(() => 0);
  const page = window as unknown as Record<string, (payload: string) => void>;
  new MutationObserver((_records, observer) => {
    marks.forEach((mark, index) => {
      if (typeof mark === 'string' && shownAt[index] === 0 && document.querySelector(mark)) {
        shownAt[index] = -1;
        requestAnimationFrame(() => {
          shownAt[index] = performance.now();
          if (shownAt.every((at) => at > 0)) page[binding](JSON.stringify(shownAt));
        });
      }
    });
    if (marks.every((mark, index) => typeof mark !== 'string' || shownAt[index] !== 0)) {
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('transitionend', ({ target, propertyName }) => {
    marks.forEach((mark, index) => {
      if (
        typeof mark !== 'string' &&
        shownAt[index] === 0 &&
        propertyName === 'transform' &&
        target instanceof Element &&
        target.querySelector(mark.settled)
      ) {
        shownAt[index] = performance.now();
        if (shownAt.every((at) => at > 0)) page[binding](JSON.stringify(shownAt));
      }
    });
  });
}

/** The times `markShown` reports, once it has; the binding is in place before the load. */
export async function markersShown(cdp: CDPSession): Promise<{ report: Promise<number[]> }> {
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: MARKERS_SHOWN });
  const report = new Promise<number[]>((resolve) => {
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === MARKERS_SHOWN) resolve(JSON.parse(payload) as number[]);
    });
  });
  return { report };
}

/** `answer`, or a failure once `ms` have passed without it. */
export async function within<T>(answer: Promise<T>, ms: number, failure: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(failure)), ms);
  });
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The persisted record of a profile whose age question was answered yes, once it holds the
 * region the app chose: a returning visitor's.
 */
export async function answeredRecord(url: string): Promise<string> {
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Yes, I am' }).click({ timeout: WAIT_MS });
    const handle = await page.waitForFunction(
      (key) => {
        const record = window.localStorage.getItem(key);
        return record && /ageConfirmed\\*":true/.test(record) && /selectedRegion/.test(record)
          ? record
          : false;
      },
      STORED_RECORD_KEY,
      { timeout: WAIT_MS },
    );
    return (await handle.jsonValue()) as string;
  } finally {
    await browser.close();
  }
}

/** The record with the age answer alone: a visitor who answered and left before a region came. */
export function ageOnlyRecord(record: string): string {
  const { app, _persist } = JSON.parse(record) as Record<string, string>;
  return JSON.stringify({ app, _persist });
}
