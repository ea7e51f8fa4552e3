// Draws the web page's first frame into its HTML: the age question as the built app draws it
// on a first visit, captured in a browser, in the light and the dark scheme of each language, in
// the design's width and in narrower phones' (below it the app draws smaller type). The page
// shows it in its own language
// while its scripts load, only when the stored record has the app ask the question, and the app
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
// Named in full: Node's own resolution, which the browser tests' set-up goes through, finds a
// `.json` catalogue before the compiled `.ts` one of the same name.
import englishCatalogue from '../../App/Locales/en.json';
import frenchCatalogue from '../../App/Locales/fr.json';
import { LANGUAGE_TAGS, LANGUAGES, type Language } from '../../App/Models/Language';
import { asksAgeQuestion, STORED_RECORD_KEY } from '../../App/Store/storedRecord';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../App/Theme/designSize';
import { startServer } from '../../server';

type Scheme = 'light' | 'dark';
/** The frame's markup, its style rules and the colour of its accent, the "yes" label's. */
type Frame = { html: string; css: string; accent: string };

const SCHEMES: Scheme[] = ['light', 'dark'];
/**
 * The page a frame is drawn for: the window's width and, narrower than the design, the device's
 * pixels per CSS pixel, widest first. Windows at least the design's width draw alike; one between
 * two widths gets the narrower one's frame. Narrower, the app rounds its smaller sizes on the
 * pixel grid: halves (2) round some of them up where whole pixels and thirds (1 and 3) do not;
 * other grids get the whole pixels' frame, at most a pixel off.
 */
type Page = { width: number; ratio?: 1 | 2 };
const PAGES: Page[] = [
  { width: DESIGN_WIDTH },
  ...[360, 320].flatMap((width) => [1, 2].map((ratio) => ({ width, ratio }) as Page)),
];
const AGE_QUESTION = `[data-testid="${AGE_DIALOG_IDS.dialog}"]`;
const YES = `[data-testid="${AGE_DIALOG_IDS.yes}"]`;
const LOADING_SIGN = 'loading-sign';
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

// Runs in the page at the first mutation that shows the question: the root's markup, the style
// rules that match inside it and the accent the "yes" label is drawn in. Page-side code has no
// named inner functions (the script runner would wrap them in a helper the page does not have).
function captureWhenShown({ question, yes }: { question: string; yes: string }) {
  new MutationObserver((_mutations, observer) => {
    const root = document.getElementById('root');
    if (!root?.querySelector(question)) return;
    observer.disconnect();
    const label = Array.from(root.querySelectorAll(`${yes} *`)).find(
      (element) => element.childElementCount === 0 && element.textContent,
    );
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
      accent: label ? getComputedStyle(label).color : 'currentColor',
    };
  }).observe(document, { childList: true, subtree: true });
}

type Variant = Page & { scheme: Scheme; language: Language };
type Drawn = Variant & { frame: Frame };

const VARIANTS: Variant[] = LANGUAGES.flatMap((language) =>
  SCHEMES.flatMap((scheme) => PAGES.map((page) => ({ ...page, scheme, language }))),
);

type Catalogue = Record<string, { message: string; translation?: string }>;
const CATALOGUES: Record<Language, Catalogue> = { en: englishCatalogue, fr: frenchCatalogue };

// The loading sign's name, as the app's own indicator is named in each language.
function loadingLabel(language: Language): string {
  const { message, translation } = CATALOGUES[language]['control.loading'];
  return translation || message;
}

async function captureFrames(dir: string): Promise<Drawn[]> {
  const server = await serveExport(dir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const frames: Drawn[] = [];
    for (const variant of VARIANTS) {
      // The app sizes its type by the screen's width, which the browser gives as the window's.
      const context = await browser.newContext({
        viewport: { width: variant.width, height: DESIGN_HEIGHT },
        deviceScaleFactor: variant.ratio ?? 1,
        colorScheme: variant.scheme,
        // A browser in the language: the app draws its question in it.
        locale: LANGUAGE_TAGS[variant.language],
        serviceWorkers: 'block',
      });
      // The frame is drawn before any answer: nothing but the export itself is reached.
      await context.route(
        (url) => !url.href.startsWith(server.origin),
        (route) => route.abort(),
      );
      await context.addInitScript(captureWhenShown, { question: AGE_QUESTION, yes: YES });
      const page = await context.newPage();
      await page.goto(server.origin);
      const frame = await page.waitForFunction(
        () => (window as unknown as { __firstFrame?: Frame }).__firstFrame,
        undefined,
        { timeout: CAPTURE_TIMEOUT_MS },
      );
      frames.push({ ...variant, frame: (await frame.jsonValue()) as Frame });
      await context.close();
    }
    return frames;
  } finally {
    await browser.close();
    await server.close();
  }
}

type PageSettings = {
  id: string;
  recordKey: string;
  /** The test ids of the dialog with its backdrop and of its answer buttons. */
  ids: typeof AGE_DIALOG_IDS;
  /** The event the host gets once the frame is answered. */
  answered: string;
  /** The loading sign's id in the frame. */
  sign: string;
};

// Runs inline in the page, before the app's scripts: shows the frame of the scheme in use, in the
// page's language, drawn for the widest page the screen holds, when the app will open on the age question, else takes
// the frames out, as it does for a screen narrower than every frame and for a browser that asks
// for more contrast. The host notes which answer has focus, for the app's dialog to take over.
// The frame's buttons answer: the answer is written on the host for the app to take when it
// starts, and the dialog gives way to a loading sign until the app draws. Any error before the
// app takes the frame away takes it away at once.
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
  // Widest first; a frame narrower than the design's is drawn for a grid of whole pixels or halves.
  const ratio = window.devicePixelRatio === 2 ? '2' : '1';
  const template = Array.from(
    host.querySelectorAll<HTMLTemplateElement>(
      `template[data-scheme="${scheme}"][data-lang="${document.documentElement.lang}"]`,
    ),
  ).find(
    (each) =>
      Number(each.dataset.width) <= window.screen.width &&
      (each.dataset.ratio === undefined || each.dataset.ratio === ratio),
  );
  // The frames are drawn in the standard contrast: asked for more, the app draws its own.
  if (
    !template ||
    !host.attachShadow ||
    !asksAge(record) ||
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
        frame.getElementById(settings.sign)?.removeAttribute('hidden');
        host.setAttribute('role', 'progressbar');
        host.setAttribute('aria-label', template.dataset.loading ?? '');
        host.tabIndex = -1;
        host.focus();
        host.dispatchEvent(new Event(settings.answered));
      },
      { once: true },
    );
  });
  frame.addEventListener('focusin', (event) => {
    const id = (event.target as Element).closest('[data-testid]')?.getAttribute('data-testid');
    if (id === settings.ids.yes || id === settings.ids.no) host.dataset.focus = id;
    else delete host.dataset.focus;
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

// The app's loading sign, small, in the accent, in the middle of the surface.
const signStyle = (accent: string) =>
  `#${LOADING_SIGN}{position:fixed;top:50%;left:50%;width:16px;height:16px;margin:-10px;` +
  `border:2px solid ${accent};border-top-color:transparent;border-radius:50%;` +
  `animation:${LOADING_SIGN} .75s linear infinite}` +
  `@keyframes ${LOADING_SIGN}{to{transform:rotate(360deg)}}`;

function withFrames(html: string, frames: Drawn[]): string {
  const templates = frames
    .map(
      ({ scheme, language, width, ratio, frame }) =>
        `<template data-scheme="${scheme}" data-lang="${LANGUAGE_TAGS[language]}"` +
        ` data-width="${width}"${ratio ? ` data-ratio="${ratio}"` : ''}` +
        ` data-loading="${loadingLabel(language)}">` +
        `<style>${frame.css}${signStyle(frame.accent)}</style>` +
        `<div id="root">${frame.html}</div><div id="${LOADING_SIGN}" hidden></div></template>`,
    )
    .join('');
  const host =
    `<div id="${FIRST_FRAME_ID}" hidden ` +
    `style="position:fixed;inset:0;z-index:2147483647">${templates}</div>`;
  const settings: PageSettings = {
    id: FIRST_FRAME_ID,
    recordKey: STORED_RECORD_KEY,
    ids: AGE_DIALOG_IDS,
    answered: FIRST_FRAME_ANSWERED,
    sign: LOADING_SIGN,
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
