/** How many of the dashboard's groups its first render draws. */
export type FirstGroups = number;
