import type { LockPortrait } from './lockPortrait.types';

// Browsers refuse an orientation lock outside full screen, and the app never goes full screen,
// so the page leaves the orientation to the browser.
export const lockPortrait: LockPortrait = () => undefined;
