import type { PlatformTraits } from './traits.types';

// The tablets' own words in their browsers' user agents; Android tablets are the Android
// browsers that do not call themselves mobile. A full user-agent parser would cost the first
// load more than the one layout choice this decides is worth.
const TABLET = /\b(iPad|Tablet|Kindle|Silk|PlayBook)\b|Android(?!.*\bMobile\b)/i;

export function isTabletAgent(userAgent: string): boolean {
  return TABLET.test(userAgent);
}

export const platformTraits: PlatformTraits = {
  system: 'web',
  tablet: typeof navigator !== 'undefined' && isTabletAgent(navigator.userAgent),
  // The screen is the monitor, which a browser window rarely fills.
  layoutFrame: 'window',
  // The web header leaves the edges to its items, as its own buttons carry their margins.
  headerEdgeInset: 11,
  // Browsers name such a control by its content, and a label that differs from it in any way
  // misleads voice control.
  namesControlsByContent: true,
  // Those a phone-sized window shows: a slow browser then paints the first tiles without
  // waiting for the rows below them.
  firstGroups: 3,
  // A slow browser paints the age question before it builds the navigators and the screen
  // beneath, which then render in steps that leave the page responsive.
  screensInTurn: true,
};
