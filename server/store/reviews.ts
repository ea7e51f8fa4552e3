import { DIALECTS } from '../dialects';
import { reviewRecord, type ReviewRow } from '../records';
import type { Dialect, Queryable, Sql } from '../sql';
import type { ReviewTargetKind } from '../types';
import { bumpListingVersion } from './versions';

export interface NewReview {
  userId: number;
  kind: ReviewTargetKind;
  targetId: string;
  score: number;
  comment: string;
  createdAt: string;
}

export type AddOutcome =
  | { status: 'added'; review: ReturnType<typeof reviewRecord> }
  | { status: 'no-target' }
  | { status: 'duplicate' };

export type RemoveOutcome = 'removed' | 'no-review' | 'not-author';

// Table names cannot be values, so each kind has its own fixed statements. The values of `change`
// are the count, the score, the count, the score, the count and the id.
const AGGREGATE_SQL: Record<ReviewTargetKind, { target: string; change: string }> = {
  business: {
    target: 'SELECT 1 AS found FROM businesses WHERE id = ?',
    change: `UPDATE businesses SET review_count = review_count + ?, review_sum = review_sum + ?,
      review_avg = CASE WHEN review_count + ? = 0 THEN 0
        ELSE CAST(review_sum + ? AS DOUBLE PRECISION) / (review_count + ?) END
      WHERE id = ? RETURNING region_id`,
  },
  product: {
    target: 'SELECT 1 AS found FROM products WHERE id = ?',
    change: `UPDATE products SET review_count = review_count + ?, review_sum = review_sum + ?
      WHERE id = ? RETURNING NULL AS region_id`,
  },
};

const REVIEW_BY_ID =
  'SELECT r.*, u.username FROM reviews r JOIN users u ON u.id = r.user_id WHERE r.id = ?';

/**
 * Moves the target's count and sum by one review; gives the region whose listings show that
 * target, if any (a business's, not a product's).
 */
async function changeAggregate(
  tx: Queryable,
  kind: ReviewTargetKind,
  id: string,
  count: number,
  score: number,
): Promise<number | undefined> {
  const values = kind === 'business' ? [count, score, count, score, count, id] : [count, score, id];
  const changed = await tx.get<{ region_id: number | null }>(AGGREGATE_SQL[kind].change, values);
  return changed?.region_id ?? undefined;
}

/**
 * A business's figures are what its region lists, so the region's listing version is bumped in
 * the same transaction. It is bumped last, after every row the transaction locks, so that two
 * writers always take their locks in the same order and never wait for each other in a circle.
 */
async function bumpRegions(tx: Queryable, regions: Iterable<number | undefined>): Promise<void> {
  const sorted = [...new Set(regions)]
    .filter((region) => region !== undefined)
    .sort((a, b) => a - b);
  for (const region of sorted) await bumpListingVersion(tx, region);
}

/** Adds a review inside the caller's transaction. */
export async function addReviewIn(
  tx: Queryable,
  dialect: Dialect,
  review: NewReview,
): Promise<AddOutcome> {
  // Locked, so that concurrent reviews of one target change its figures one after another.
  const target = `${AGGREGATE_SQL[review.kind].target}${DIALECTS[dialect].forUpdate}`;
  if (!(await tx.get(target, [review.targetId]))) return { status: 'no-target' };
  const existing = await tx.get(
    'SELECT id FROM reviews WHERE user_id = ? AND target_kind = ? AND target_id = ?',
    [review.userId, review.kind, review.targetId],
  );
  if (existing) return { status: 'duplicate' };
  const inserted = (await tx.get<{ id: number }>(
    `INSERT INTO reviews (user_id, target_kind, target_id, score, comment, created_at)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
    [review.userId, review.kind, review.targetId, review.score, review.comment, review.createdAt],
  )) as { id: number };
  const region = await changeAggregate(tx, review.kind, review.targetId, 1, review.score);
  await bumpRegions(tx, [region]);
  const row = (await tx.get<ReviewRow>(REVIEW_BY_ID, [inserted.id])) as ReviewRow;
  return { status: 'added', review: reviewRecord(row) };
}

type Removal = RemoveOutcome | { region: number | undefined };

async function removeOne(
  tx: Queryable,
  dialect: Dialect,
  reviewId: number,
  userId: number,
): Promise<Removal> {
  const review = await tx.get<Pick<ReviewRow, 'user_id' | 'target_kind' | 'target_id' | 'score'>>(
    `SELECT user_id, target_kind, target_id, score FROM reviews WHERE id = ?${DIALECTS[dialect].forUpdate}`,
    [reviewId],
  );
  if (!review) return 'no-review';
  if (review.user_id !== userId) return 'not-author';
  await tx.run('DELETE FROM reviews WHERE id = ?', [reviewId]);
  const region = await changeAggregate(tx, review.target_kind, review.target_id, -1, -review.score);
  return { region };
}

/** Removes every review of a user inside the caller's transaction, keeping the scores in step. */
export async function removeAllReviewsIn(
  tx: Queryable,
  dialect: Dialect,
  userId: number,
): Promise<void> {
  const reviews = await tx.all<{ id: number }>('SELECT id FROM reviews WHERE user_id = ?', [
    userId,
  ]);
  const regions: (number | undefined)[] = [];
  for (const { id } of reviews) {
    const removal = await removeOne(tx, dialect, id, userId);
    if (typeof removal === 'object') regions.push(removal.region);
  }
  await bumpRegions(tx, regions);
}

/** Each write and its figures are one transaction. */
export function createReviews(sql: Sql) {
  const { dialect } = sql;
  return {
    async add(review: NewReview): Promise<AddOutcome> {
      try {
        return await sql.transaction((tx) => addReviewIn(tx, dialect, review));
      } catch (error) {
        // Two of one user's reviews of one target raced; the other one was kept.
        if (DIALECTS[dialect].isUniqueViolation(error)) return { status: 'duplicate' };
        throw error;
      }
    },
    remove: (reviewId: number, userId: number): Promise<RemoveOutcome> =>
      sql.transaction(async (tx) => {
        const removal = await removeOne(tx, dialect, reviewId, userId);
        if (typeof removal !== 'object') return removal;
        await bumpRegions(tx, [removal.region]);
        return 'removed';
      }),
  };
}

export type Reviews = ReturnType<typeof createReviews>;
