import type { FirstGroups } from './firstGroups.types';

/** The phone draws every group at once. */
export const FIRST_GROUPS: FirstGroups = Infinity;
