import type { ScreensInTurn } from './screensInTurn.types';

/**
 * A slow browser paints the age question before it builds the navigators and the screen
 * beneath, which then render in steps that leave the page responsive.
 */
export const SCREENS_IN_TURN: ScreensInTurn = true;
