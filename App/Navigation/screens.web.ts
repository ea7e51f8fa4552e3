import { useEffect, type ComponentType } from 'react';

import { nop } from '@app/Models/nop';
import { fetchInTurn, watchScreenChunks } from '@app/Platform/chunkLine.web';
import { registerOfflineShell } from '@app/Platform/offlineShell.web';
import { whenLaterTextsReady } from '@app/Services/Language';
import { lazyScreen as lazyCode } from './lazyScreen';
import { Route } from './routes';
import type { Screens, UseBackgroundFetch } from './screens.types';

// Metro's download-only import: the chunk arrives and waits, unevaluated, for its first visit.
declare function __prefetchImport(path: string): void;

// The background's downloads wait for the screens' own, which the line must know of from the
// first press on.
watchScreenChunks();

/** A later screen: it draws once its code and the later screens' texts are there. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyCode(() => Promise.all([load(), whenLaterTextsReady()]).then(([screen]) => screen));
}

const recordAndAccountScreens = () => import('./recordAndAccountScreens');

// The map's code asks for Leaflet only once it runs: both are asked for with the press.
function mapScreen() {
  __prefetchImport('@app/Platform/LeafletMap.web');
  return import('@app/Containers/MapContainer/MapContainer').then((m) => m.MapContainer);
}

// Each screen but the first comes in a chunk of its own, fetched on its first visit; a
// record's pages and the account's share one.
export const screens: Screens = {
  [Route.Map]: lazyScreen(mapScreen),
  [Route.Deals]: lazyScreen(() =>
    import('@app/Containers/DealsContainer/DealsContainer').then((m) => m.DealsContainer),
  ),
  [Route.Search]: lazyScreen(() =>
    import('@app/Containers/SearchContainer/SearchContainer').then((m) => m.SearchContainer),
  ),
  [Route.Business]: lazyScreen(() => recordAndAccountScreens().then((m) => m.BusinessContainer)),
  [Route.Product]: lazyScreen(() => recordAndAccountScreens().then((m) => m.ProductContainer)),
  [Route.Reviews]: lazyScreen(() => recordAndAccountScreens().then((m) => m.ReviewContainer)),
  [Route.Deal]: lazyScreen(() => recordAndAccountScreens().then((m) => m.DealContainer)),
  [Route.Favourites]: lazyScreen(() =>
    import('@app/Containers/FavouriteContainer/FavouriteContainer').then(
      (m) => m.FavouriteContainer,
    ),
  ),
  [Route.Login]: lazyScreen(() => recordAndAccountScreens().then((m) => m.LoginContainer)),
  [Route.Register]: lazyScreen(() => recordAndAccountScreens().then((m) => m.RegisterContainer)),
  [Route.Missing]: lazyScreen(() => recordAndAccountScreens().then((m) => m.MissingContainer)),
};

// Where a visit to the dashboard most often leads: a business, with the texts every later
// screen waits for. Asked for as soon as the age is answered, it arrives while the dashboard is
// still drawing, when the line is otherwise quiet: a tile pressed at once then waits for no
// download. Then, once the dashboard is idle, in that order: the map tab with Leaflet, the
// deals tab and the region picker. The offline shell's precache, which fetches every script and
// picture of the app, comes last.
const FIRST_STEPS = [
  () => {
    __prefetchImport('./recordAndAccountScreens');
    whenLaterTextsReady().catch(nop);
  },
];
const IDLE_STEPS = [
  () => {
    __prefetchImport('@app/Containers/MapContainer/MapContainer');
    __prefetchImport('@app/Platform/LeafletMap.web');
  },
  () => {
    __prefetchImport('@app/Containers/DealsContainer/DealsContainer');
    __prefetchImport('@app/Components/Dialogs/RegionPicker');
  },
  registerOfflineShell,
];

const IDLE_TIMEOUT_MS = 3000;
const NO_IDLE_CALLBACK_DELAY_MS = 1000;

/** Runs `task` when the page's main thread is idle; gives what cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  // Browsers without idle callbacks wait a moment instead.
  const timer = setTimeout(task, NO_IDLE_CALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}

// The idle steps follow the first ones on the line, whichever stage came first.
let firstFetched: Promise<void> | undefined;
const fetchFirst = () => (firstFetched ??= fetchInTurn(FIRST_STEPS));

export const useBackgroundFetch: UseBackgroundFetch = ({ answered, idle }) => {
  useEffect(() => {
    if (answered) void fetchFirst();
  }, [answered]);
  useEffect(
    () =>
      idle ? whenIdle(() => void fetchFirst().then(() => fetchInTurn(IDLE_STEPS))) : undefined,
    [idle],
  );
};
