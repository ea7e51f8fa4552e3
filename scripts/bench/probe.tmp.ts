/*
 * Builds and serves the app, then prints a timeline of requests and console messages while it
 * loads on a slowed phone-sized page. An unslowed page first answers the age question, and its
 * stored record is what the second pass starts from. Each pass has its own browser context, so the
 * first visit and the answered visit share no storage.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { buildAndServe } from './lib/serve';

async function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'probe-'));
  const app = await buildAndServe(workDir, 'app', 8975);
  const url = `${app.server.url}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
    chromiumSandbox: false,
  });
  // answer
  let page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Yes, I am' }).click();
  await page.waitForTimeout(1500);
  const record = await page.evaluate(() => localStorage.getItem('persist:BV'));
  for (const answered of [false, true]) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Init scripts run before the page's own, so the app finds the record when it starts.
    if (answered) await ctx.addInitScript((r) => localStorage.setItem('persist:BV', r), record!);
    page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, hence the division by 8: 750 * 1024 bits become 96,000
    // bytes.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    const log: string[] = [];
    page.on('request', (r) =>
      log.push(`${Date.now() - t0} start ${r.url().replace(url, '/').slice(0, 90)}`),
    );
    page.on('requestfinished', (r) =>
      log.push(`${Date.now() - t0} done  ${r.url().replace(url, '/').slice(0, 90)}`),
    );
    page.on('console', (m) => log.push(`${Date.now() - t0} console ${m.text().slice(0, 100)}`));
    await page.goto(url);
    // The two passes open on different screens, so each waits for its own element.
    const sel = answered
      ? '[data-testid^="category-"] [role="button"]'
      : '[data-testid="age-confirm"]';
    await page.waitForSelector(sel, { timeout: 60000 });
    log.push(`${Date.now() - t0} SHOWN ${sel}`);
    // Keeps logging for three seconds, so requests made after the first screen show up too.
    await page.waitForTimeout(3000);
    console.log(`==== answered=${answered}\n` + log.join('\n'));
    await ctx.close();
  }
  await browser.close();
  await app.server.close();
  fs.rmSync(workDir, { recursive: true, force: true });
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
