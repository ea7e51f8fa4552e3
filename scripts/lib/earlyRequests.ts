// Sends the start's first requests from the web page's first inline script, while the app's
// script is still on its way: the regions, and the dashboard of the region the stored record
// opens on, or else of the region the regions answer names. The app's client takes each answer
// once, for the same request (region, position and sign-in alike), and sends its own otherwise;
// its first position fix takes the one begun here, so both send the same position.
import fs from 'node:fs';
import path from 'node:path';

// Relative: the browser tests' global set-up loads this file without the import alias.
import { apiBaseUrlOf, appAuthKeyOf } from '../../App/Config/defaults';
import { PAGE_START_GLOBAL, type PageStart } from '../../App/Platform/pageRequests.types';
import {
  dashboardPath,
  DEFAULT_LOCATION,
  formatLatLon,
  POSITION_TIMEOUT_MS,
  REGIONS_PATH,
  requestHeaders,
  requestKey,
} from '../../App/Services/startRequests';
import {
  holdsSignedInUser,
  regionIdOf,
  storedRegion,
  STORED_RECORD_KEY,
} from '../../App/Store/storedRecord';

type PageSettings = {
  global: string;
  recordKey: string;
  baseUrl: string;
  appKey: string;
  regionsPath: string;
  defaultPosition: { latitude: number; longitude: number };
  positionTimeoutMs: number;
};

/** The app's own builders and readers, each carried into the page as it is. */
type Helpers = {
  holdsSignedInUser: typeof holdsSignedInUser;
  storedRegion: typeof storedRegion;
  regionIdOf: typeof regionIdOf;
  formatLatLon: typeof formatLatLon;
  requestHeaders: typeof requestHeaders;
  requestKey: typeof requestKey;
  dashboardPath: typeof dashboardPath;
  send: typeof sendFromPage;
};

/** Runs in the page: sends one GET and files it under the key the app's client gives it. */
export function sendFromPage(
  start: PageStart,
  url: string,
  headers: Record<string, string>,
  key: string,
): Promise<string> {
  const answer = fetch(url, { method: 'GET', headers }).then((response) => response.text());
  // The app's client reads the failure, if it takes the answer.
  answer.catch(() => undefined);
  start.requests.push({ key, answer, sentAt: Date.now() });
  return answer;
}

/**
 * Runs inline first thing in the page's head. The position is the one the app would send: one
 * fix, or the default when there is none in time. A signed-in user's dashboard request carries
 * a token the page cannot read, so for them it is the app's to send; the regions request goes
 * out before the app's record (and the token with it) is back. Page-side code has no named
 * inner functions (the script runner would wrap them in a helper the page does not have).
 */
export function sendStartRequests(settings: PageSettings, helpers: Helpers) {
  let record: string | null = null;
  try {
    record = window.localStorage.getItem(settings.recordKey);
  } catch {
    // Storage the page may not read: the app starts without a record too.
  }
  if (typeof fetch !== 'function') return;
  const start: PageStart = { requests: [] };
  (window as unknown as Record<string, PageStart>)[settings.global] = start;
  const { geolocation } = navigator;
  if (geolocation) {
    start.fix = new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
      ),
    );
    start.fix.catch(() => undefined);
  }
  const signedIn = helpers.holdsSignedInUser(record);
  const stored = helpers.regionIdOf(helpers.storedRegion(record));
  Promise.race([
    start.fix ?? Promise.reject(new Error('No geolocation')),
    new Promise<never>((_resolve, reject) => setTimeout(reject, settings.positionTimeoutMs)),
  ])
    .catch(() => settings.defaultPosition)
    .then(({ latitude, longitude }) => {
      const headers = helpers.requestHeaders(settings.appKey, undefined, {
        LATLON: helpers.formatLatLon(latitude, longitude),
      });
      const regionsUrl = settings.baseUrl + settings.regionsPath;
      const regions = helpers.send(
        start,
        regionsUrl,
        headers,
        helpers.requestKey('GET', regionsUrl, headers),
      );
      const regionId =
        stored !== undefined
          ? Promise.resolve(stored)
          : regions.then((text) =>
              helpers.regionIdOf((JSON.parse(text) as { region?: unknown }).region),
            );
      return regionId.then((id) => {
        if (id === undefined || signedIn) return;
        const url = settings.baseUrl + helpers.dashboardPath(id);
        helpers.send(start, url, headers, helpers.requestKey('GET', url, headers));
      });
    })
    .catch(() => undefined);
}

/** The backend's address and key a build with these settings compiles in. */
export type BackendOfBuild = { baseUrl: string; appKey: string };

export function backendOfBuild(settings: Record<string, string | undefined>): BackendOfBuild {
  return {
    baseUrl: apiBaseUrlOf(settings.EXPO_PUBLIC_API_BASE_URL),
    appKey: appAuthKeyOf(settings.EXPO_PUBLIC_APP_AUTH_KEY),
  };
}

function inlineScript({ baseUrl, appKey }: BackendOfBuild): string {
  const settings: PageSettings = {
    global: PAGE_START_GLOBAL,
    recordKey: STORED_RECORD_KEY,
    baseUrl,
    appKey,
    regionsPath: REGIONS_PATH,
    defaultPosition: { ...DEFAULT_LOCATION },
    positionTimeoutMs: POSITION_TIMEOUT_MS,
  };
  const helpers = [
    holdsSignedInUser,
    storedRegion,
    regionIdOf,
    formatLatLon,
    requestHeaders,
    requestKey,
    dashboardPath,
  ].map((helper) => `${helper.name}:${helper.toString()}`);
  helpers.push(`send:${sendFromPage.toString()}`);
  // The settings are JSON inside a script element: no "</" may end it early.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>(${sendStartRequests.toString()})(${json},{${helpers.join(',')}})</script>`;
}

/** Writes the start's first requests into the export's page, first thing in its head. */
export function writeEarlyRequests(dir: string, backend: BackendOfBuild): void {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!html.includes('<head>')) throw new Error('The exported index.html has no <head>');
  fs.writeFileSync(file, html.replace('<head>', `<head>${inlineScript(backend)}`));
}
