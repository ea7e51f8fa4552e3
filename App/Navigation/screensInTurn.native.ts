import type { ScreensInTurn } from './screensInTurn.types';

/** The launch screen covers the first frame on a phone: everything is drawn at once. */
export const SCREENS_IN_TURN: ScreensInTurn = false;
