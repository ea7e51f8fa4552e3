/** How many of the dashboard's groups its first render draws; the phone draws them all at once. */
export const FIRST_GROUPS = Infinity;
