import type { Review, User } from './Records';
import { hasValue, toNumber } from './Values';

/** What the signed-in state lets a user do about reviews. */
export type ReviewAccess = 'verified' | 'unverified' | 'signedOut';

export function reviewAccess(isAuthorized: boolean, user: User | undefined): ReviewAccess {
  if (!isAuthorized) return 'signedOut';
  return user !== undefined && hasValue(user.accountVerified) ? 'verified' : 'unverified';
}

function isName(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// Two absent names would compare equal and hand someone else's review to the user.
export function isOwnReview(review: Review, user: User | undefined): boolean {
  return user !== undefined && isName(user.username) && review.username === user.username;
}

// An unreadable score counts as 0, so one odd review cannot turn a parent's average into NaN.
export function scoreOf(review: Pick<Review, 'rvwScore'>): number {
  const score = toNumber(review.rvwScore);
  return Number.isFinite(score) ? score : 0;
}

export function scoreSum(reviews: readonly Review[]): number {
  return reviews.reduce((sum, review) => sum + scoreOf(review), 0);
}
