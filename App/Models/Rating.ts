/** Score each star needs to be filled; the fifth asks only 4.5. No half stars. */
export const STAR_THRESHOLDS = [1, 2, 3, 4, 4.5];

/** How many stars a score fills; a score that is no number fills none. */
export function filledStarCount(score: number | undefined): number {
  return STAR_THRESHOLDS.filter((threshold) => (score ?? NaN) >= threshold).length;
}
