// Draws the web page's first frame into its HTML: the age question as the built app draws it
// on a first visit, captured in a browser, in the light and the dark scheme of each language.
// The page shows it in its own language while its scripts load, only when the stored record has
// the app ask the question, and the app
// takes it away once it has drawn its own. It lies in a closed shadow root, so the page's own
// queries see only the app's dialog; an answer given on it is handed to the app when it starts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

// Relative: the browser tests' global set-up loads this file without the import alias.
import { findChromium } from '../../e2e/support/chromium';
import {
  AGE_DIALOG_IDS,
  FIRST_FRAME_ANSWERED,
  FIRST_FRAME_ID,
} from '../../App/Platform/firstFrame.types';
import { LANGUAGE_TAGS, LANGUAGES, type Language } from '../../App/Models/Language';
import { asksAgeQuestion, STORED_RECORD_KEY } from '../../App/Store/storedRecord';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../App/Theme/designSize';
import { startServer } from '../../server';

type Scheme = 'light' | 'dark';
type Frame = { html: string; css: string };
/** A frame for each scheme in each language. */
type Frames = Record<Language, Record<Scheme, Frame>>;

const SCHEMES: Scheme[] = ['light', 'dark'];
const AGE_QUESTION = `[data-testid="${AGE_DIALOG_IDS.dialog}"]`;
const CAPTURE_TIMEOUT_MS = 60_000;

/** The reference backend serving the export, with a scratch database, on a free port. */
async function serveExport(
  webDir: string,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-first-frame-'));
  const server = await startServer({
    port: 0,
    webDir,
    dbPath: path.join(scratch, 'frame.db'),
    imageDir: path.join(scratch, 'images'),
    log: () => undefined,
  });
  return {
    origin: server.url,
    close: async () => {
      await server.close();
      fs.rmSync(scratch, { recursive: true, force: true });
    },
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

async function captureFrames(dir: string): Promise<Frames> {
  const server = await serveExport(dir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const frames: Partial<Record<Language, Partial<Record<Scheme, Frame>>>> = {};
    for (const [language, scheme] of LANGUAGES.flatMap((lang) =>
      SCHEMES.map((each) => [lang, each] as const),
    )) {
      // A browser in the language: the app draws its question in it.
      const context = await browser.newContext({
        viewport: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
        colorScheme: scheme,
        locale: LANGUAGE_TAGS[language],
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
      frames[language] = { ...frames[language], [scheme]: (await frame.jsonValue()) as Frame };
      await context.close();
    }
    return frames as Frames;
  } finally {
    await browser.close();
    await server.close();
  }
}

type PageSettings = {
  id: string;
  recordKey: string;
  minWidth: number;
  /** The test ids of the dialog with its backdrop and of its answer buttons. */
  ids: typeof AGE_DIALOG_IDS;
  /** The event the host gets once the frame is answered. */
  answered: string;
};

// Runs inline in the page, before the app's scripts: shows the frame of the scheme in use, in
// the page's language, when the app will open on the age question, else takes the frames out.
// Below the design width the app draws smaller type than the frame, so the frame is left out
// there too, as it is for a browser that asks for more contrast. The frame's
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
  const template = host.querySelector<HTMLTemplateElement>(
    `template[data-scheme="${scheme}"][data-lang="${document.documentElement.lang}"]`,
  );
  // The frames are drawn in the standard contrast: asked for more, the app draws its own.
  if (
    !template ||
    !host.attachShadow ||
    !asksAge(record) ||
    window.screen.width < settings.minWidth ||
    window.matchMedia('(prefers-contrast: more)').matches
  ) {
    host.remove();
    return;
  }
  const frame = host.attachShadow({ mode: 'closed' });
  frame.appendChild(template.content);
  host.hidden = false;
  (['yes', 'no'] as const).forEach((answer) => {
    frame.querySelector(`[data-testid="${settings.ids[answer]}"]`)?.addEventListener(
      'click',
      () => {
        host.dataset.answer = answer;
        frame.querySelector(`[data-testid="${settings.ids.dialog}"]`)?.remove();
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

function withFrames(html: string, frames: Frames): string {
  const templates = LANGUAGES.flatMap((language) =>
    SCHEMES.map(
      (scheme) =>
        `<template data-scheme="${scheme}" data-lang="${LANGUAGE_TAGS[language]}">` +
        `<style>${frames[language][scheme].css}</style>` +
        `<div id="root">${frames[language][scheme].html}</div></template>`,
    ),
  ).join('');
  const host =
    `<div id="${FIRST_FRAME_ID}" hidden ` +
    `style="position:fixed;inset:0;z-index:2147483647">${templates}</div>`;
  const settings: PageSettings = {
    id: FIRST_FRAME_ID,
    recordKey: STORED_RECORD_KEY,
    minWidth: DESIGN_WIDTH,
    ids: AGE_DIALOG_IDS,
    answered: FIRST_FRAME_ANSWERED,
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
