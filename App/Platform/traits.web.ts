import type { IsTablet } from './traits.types';

// The tablets' own words in their browsers' user agents; Android tablets are the Android
// browsers that do not call themselves mobile. A full user-agent parser would cost the first
// load more than the one layout choice this decides is worth.
const TABLET = /\b(iPad|Tablet|Kindle|Silk|PlayBook)\b|Android(?!.*\bMobile\b)/i;

export function isTabletAgent(userAgent: string): boolean {
  return TABLET.test(userAgent);
}

export const isTablet: IsTablet =
  typeof navigator !== 'undefined' && isTabletAgent(navigator.userAgent);
