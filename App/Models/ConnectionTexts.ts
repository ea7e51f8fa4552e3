// What the app tells the user when the service gives no answer, and about data shown from an
// earlier load: every such text in one place.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// The banner sits on the first screen: a clock time needs no date library there.
function clockTime(at: number): string {
  const time = new Date(at);
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** "Offline · showing what was loaded at 14:05", or "Offline" when nothing was loaded yet. */
export function offlineText(loadedAt: number | undefined): string {
  return loadedAt === undefined
    ? 'Offline'
    : `Offline · showing what was loaded at ${clockTime(loadedAt)}`;
}

/** Online, but the service did not answer: what shows is from an earlier load. */
export function notUpdatedText(loadedAt: number): string {
  return `Not updated · showing what was loaded at ${clockTime(loadedAt)}`;
}

export const TRY_AGAIN = 'Try again';

/** What a screen could not load, for the message that stands in for it. */
export type Unavailable =
  'listings' | 'menu' | 'hours' | 'businessDeals' | 'regionDeals' | 'reviews' | 'search' | 'map';

/** Offline: it needs a connection. Online: the service did not answer or answered nonsense. */
export const UNAVAILABLE_TEXTS: Record<Unavailable, { offline: string; failed: string }> = {
  listings: {
    offline: 'The listings for this region need a connection.',
    failed: "The listings for this region couldn't be loaded.",
  },
  menu: {
    offline: "This business's menu needs a connection.",
    failed: "This business's menu couldn't be loaded.",
  },
  hours: {
    offline: "This business's hours need a connection.",
    failed: "This business's hours couldn't be loaded.",
  },
  businessDeals: {
    offline: "This business's deals need a connection.",
    failed: "This business's deals couldn't be loaded.",
  },
  regionDeals: {
    offline: "This region's deals need a connection.",
    failed: "This region's deals couldn't be loaded.",
  },
  reviews: {
    offline: 'The reviews need a connection.',
    failed: "The reviews couldn't be loaded.",
  },
  search: {
    offline: 'Searching needs a connection.',
    failed: "The search couldn't be done.",
  },
  map: {
    offline: "The map's businesses need a connection.",
    failed: "The map's businesses couldn't be loaded.",
  },
};

/** A business, product or deal asked for by its address or a push link, never seen before. */
export const NOT_AVAILABLE_OFFLINE: Record<'business' | 'product' | 'deal', string> = {
  business: "This business isn't available offline.",
  product: "This product isn't available offline.",
  deal: "This deal isn't available offline.",
};

export const TAP_TO_TRY_AGAIN = 'Tap to try again.';

/** Account operations the service must answer. */
export const ACCOUNT_NEEDS_CONNECTION = {
  login: 'Signing in needs a connection. Please try again once you are online.',
  register: 'Registering needs a connection. Please try again once you are online.',
};
