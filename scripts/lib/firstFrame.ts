// Draws the web page's first frame into its HTML: the age question as the built app draws it
// on a first visit, captured in a browser, in the light and the dark scheme. The page shows it
// while its scripts load, only when the stored record has the app ask the question, and the app
// takes it away once it has drawn its own. It lies in a closed shadow root, so the page's own
// queries see only the app's dialog; an answer given on it is handed to the app when it starts.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

// Relative: the browser tests' global set-up loads this file without the import alias.
import { findChromium } from '../../e2e/support/chromium';
import {
  FIRST_FRAME_ANSWERED,
  FIRST_FRAME_ANSWERS,
  FIRST_FRAME_ID,
} from '../../App/Platform/firstFrame.types';
import { asksAgeQuestion, STORED_RECORD_KEY } from '../../App/Store/storedRecord';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../App/Theme/designSize';

type Scheme = 'light' | 'dark';
type Frame = { html: string; css: string };

const SCHEMES: Scheme[] = ['light', 'dark'];
const AGE_QUESTION_ID = 'age-confirm';
const AGE_QUESTION = `[data-testid="${AGE_QUESTION_ID}"]`;
const CAPTURE_TIMEOUT_MS = 60_000;
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
};

/** Serves the export's files, the page for any other path, on a free port of 127.0.0.1. */
async function serveExport(dir: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    const wanted = path.resolve(
      root,
      `.${decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)}`,
    );
    const inside = wanted.startsWith(`${root}${path.sep}`);
    const file =
      inside && fs.statSync(wanted, { throwIfNoEntry: false })?.isFile()
        ? wanted
        : path.join(root, 'index.html');
    response.setHeader(
      'Content-Type',
      CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    );
    response.end(fs.readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// Runs in the page at the first mutation that shows `selector`: the root's markup and the style
// rules that match inside it. Page-side code has no named inner functions (the script runner
// would wrap them in a helper the page does not have).
function captureWhenShown(selector: string) {
  new MutationObserver((_mutations, observer) => {
    const root = document.getElementById('root');
    if (!root?.querySelector(selector)) return;
    observer.disconnect();
    const rules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSStyleRule)) continue;
        try {
          if (root.matches(rule.selectorText) || root.querySelector(rule.selectorText)) {
            rules.push(rule.cssText);
          }
        } catch {
          // A selector with a pseudo-element matches no element.
        }
      }
    }
    (window as unknown as { __firstFrame: Frame }).__firstFrame = {
      html: root.innerHTML,
      css: rules.join(''),
    };
  }).observe(document, { childList: true, subtree: true });
}

async function captureFrames(dir: string): Promise<Record<Scheme, Frame>> {
  const server = await serveExport(dir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const frames: Partial<Record<Scheme, Frame>> = {};
    for (const scheme of SCHEMES) {
      const context = await browser.newContext({
        viewport: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
        colorScheme: scheme,
        serviceWorkers: 'block',
      });
      // The frame is drawn before any answer: nothing but the export itself is reached.
      await context.route(
        (url) => !url.href.startsWith(server.origin),
        (route) => route.abort(),
      );
      await context.addInitScript(captureWhenShown, AGE_QUESTION);
      const page = await context.newPage();
      await page.goto(server.origin);
      const frame = await page.waitForFunction(
        () => (window as unknown as { __firstFrame?: Frame }).__firstFrame,
        undefined,
        { timeout: CAPTURE_TIMEOUT_MS },
      );
      frames[scheme] = (await frame.jsonValue()) as Frame;
      await context.close();
    }
    return frames as Record<Scheme, Frame>;
  } finally {
    await browser.close();
    await server.close();
  }
}

type PageSettings = {
  id: string;
  recordKey: string;
  minWidth: number;
  /** The answer buttons' test ids, by answer. */
  answers: Record<'yes' | 'no', string>;
  /** The event the host gets once the frame is answered. */
  answered: string;
  /** The test id of the dialog with its backdrop. */
  dialog: string;
};

// Runs inline in the page, before the app's scripts: shows the frame of the scheme in use when
// the app will open on the age question, else takes the frames out. Below the design width the
// app draws smaller type than the frame, so the frame is left out there too. The frame's
// buttons answer: the answer is written on the host for the app to take when it starts, and
// the dialog goes, leaving the bare surface until the app draws. Any error before the app
// takes the frame away takes it away at once.
function showFirstFrame(settings: PageSettings, asksAge: (record: string | null) => boolean) {
  const host = document.getElementById(settings.id);
  if (!host) return;
  let record: string | null = null;
  try {
    record = window.localStorage.getItem(settings.recordKey);
  } catch {
    // Storage the page may not read: the app starts without a record too.
  }
  const scheme = window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  const template = host.querySelector<HTMLTemplateElement>(`template[data-scheme="${scheme}"]`);
  if (
    !template ||
    !host.attachShadow ||
    !asksAge(record) ||
    window.screen.width < settings.minWidth
  ) {
    host.remove();
    return;
  }
  const frame = host.attachShadow({ mode: 'closed' });
  frame.appendChild(template.content);
  host.hidden = false;
  (Object.keys(settings.answers) as ('yes' | 'no')[]).forEach((answer) => {
    frame.querySelector(`[data-testid="${settings.answers[answer]}"]`)?.addEventListener(
      'click',
      () => {
        host.dataset.answer = answer;
        frame.querySelector(`[data-testid="${settings.dialog}"]`)?.remove();
        host.dispatchEvent(new Event(settings.answered));
      },
      { once: true },
    );
  });
  frame.querySelector<HTMLElement>('[role="dialog"]')?.focus();
  // A script that fails to load or run would leave a question that cannot answer.
  window.addEventListener('error', () => host.remove(), { capture: true, once: true });
}

// Stylesheets of later screens (the map's) load without holding the first paint.
function withStylesheetsDeferred(html: string): string {
  return html.replace(
    /<link rel="stylesheet" href="([^"]+)">/g,
    `<link rel="stylesheet" href="$1" media="print" onload="this.media='all'">`,
  );
}

function withFrames(html: string, frames: Record<Scheme, Frame>): string {
  const templates = SCHEMES.map(
    (scheme) =>
      `<template data-scheme="${scheme}"><style>${frames[scheme].css}</style>` +
      `<div id="root">${frames[scheme].html}</div></template>`,
  ).join('');
  const host =
    `<div id="${FIRST_FRAME_ID}" hidden ` +
    `style="position:fixed;inset:0;z-index:2147483647">${templates}</div>`;
  const settings: PageSettings = {
    id: FIRST_FRAME_ID,
    recordKey: STORED_RECORD_KEY,
    minWidth: DESIGN_WIDTH,
    answers: FIRST_FRAME_ANSWERS,
    answered: FIRST_FRAME_ANSWERED,
    dialog: AGE_QUESTION_ID,
  };
  const script = `<script>(${showFirstFrame.toString()})(${JSON.stringify(settings)},${asksAgeQuestion.toString()})</script>`;
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error('The exported index.html has no empty root element');
  return html.replace(rootTag, `${rootTag}${host}${script}`);
}

/**
 * Writes the first frame into the export's page. Without a browser to draw it in, the page
 * keeps none and the app draws the question itself, later.
 */
export async function drawFirstFrame(dir: string): Promise<void> {
  const file = path.join(dir, 'index.html');
  let html = withStylesheetsDeferred(fs.readFileSync(file, 'utf8'));
  try {
    html = withFrames(html, await captureFrames(dir));
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.warn(`The page's first frame is not drawn ahead: ${reason}`);
  }
  fs.writeFileSync(file, html);
}
