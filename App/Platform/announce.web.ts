import type { Announce } from './announce.types';

// A live region's new content reaches the screen reader through the browser: nothing to do.
export const announce: Announce = () => undefined;
