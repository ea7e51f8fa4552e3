import type { FirstGroups } from './firstGroups.types';

/**
 * Those a phone-sized window shows: a slow browser then paints the first tiles without waiting
 * for the rows below them.
 */
export const FIRST_GROUPS: FirstGroups = 3;
