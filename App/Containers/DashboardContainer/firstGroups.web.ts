/**
 * How many of the dashboard's groups its first render draws: those a phone-sized window shows.
 * A slow browser then paints the first tiles without waiting for the rows below them.
 */
export const FIRST_GROUPS = 3;
