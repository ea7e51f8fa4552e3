/*
 * Sets out who owns a review, what level of review access a visitor has, and how scores are added
 * up. Ownership rests on the user name alone, so the cases concentrate on missing and empty names.
 * Access combines the signed-in state with the verification field of the user record.
 */
import type { Review, User } from './Records';
import { isOwnReview, reviewAccess, scoreSum } from './Reviews';
import { user } from '../../test/fixtures/records';

const nameless: User = { accountVerified: 1 };

/**
 * The cast lets cases pass values the record type forbids. The default score replaces only
 * undefined, so an explicit null reaches the code under test.
 */
const review = (username: unknown, rvwScore: unknown = 4) =>
  ({ rvwReviewID: 1, username, rvwScore }) as Review;

describe('own reviews', () => {
  // Two absent or two empty names are equal as values but must not count as a match; otherwise a
  // nameless user would own each nameless review.
  it.each([
    ['the same name', review('reader'), user('reader'), true],
    ['another name', review('someone'), user('reader'), false],
    ['a name differing only in case', review('Reader'), user('reader'), false],
    ['nobody signed in', review('reader'), undefined, false],
    ['both names absent', review(undefined), nameless, false],
    ['both names empty', review(''), user(''), false],
    ['a review without a name', review(undefined), user('reader'), false],
    ['a user without a name', review('reader'), nameless, false],
  ])('%s: %s', (_case, given, signedIn, own) => {
    expect(isOwnReview(given, signedIn)).toBe(own);
  });
});

describe('review access', () => {
  // Being signed out wins even when a user record is present, and a signed-in visitor without a
  // record is treated as unverified.
  it.each([
    ['signed out', false, user('reader'), 'signedOut'],
    ['verified', true, user('reader', { accountVerified: true }), 'verified'],
    ['verified as 1', true, user('reader', { accountVerified: 1 }), 'verified'],
    ['not verified', true, user('reader', { accountVerified: false }), 'unverified'],
    ['verified 0', true, user('reader', { accountVerified: 0 }), 'unverified'],
    ['no verification field', true, user('reader', { accountVerified: undefined }), 'unverified'],
    ['a token without a user record', true, undefined, 'unverified'],
  ])('%s', (_case, isAuthorized, signedIn, access) => {
    expect(reviewAccess(isAuthorized, signedIn)).toBe(access);
  });
});

it('adds up numeric and numeric-text scores, counting an unreadable one as 0', () => {
  // 5 and "3" count, while "n/a" and null add 0, giving 8 instead of NaN or a joined text.
  expect(scoreSum([review('a', 5), review('b', '3'), review('c', 'n/a'), review('d', null)])).toBe(
    8,
  );
});
