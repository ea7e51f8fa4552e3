import type { Db } from '../db';
import { reviewRecord, type ReviewRow } from '../records';
import type { ReviewTargetKind } from '../types';
import { createListingVersions } from './versions';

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

// Table names cannot be parameters, so each kind has its own fixed statements.
const AGGREGATE_SQL: Record<ReviewTargetKind, { exists: string; change: string }> = {
  business: {
    exists: 'SELECT 1 AS found FROM businesses WHERE id = ?',
    change: `UPDATE businesses SET review_count = review_count + @count, review_sum = review_sum + @score,
      review_avg = CASE WHEN review_count + @count = 0 THEN 0
        ELSE CAST(review_sum + @score AS REAL) / (review_count + @count) END
      WHERE id = @id RETURNING region_id`,
  },
  product: {
    exists: 'SELECT 1 AS found FROM products WHERE id = ?',
    change: `UPDATE products SET review_count = review_count + @count, review_sum = review_sum + @score
      WHERE id = @id RETURNING NULL AS region_id`,
  },
};

interface AggregateChange {
  id: string;
  count: number;
  score: number;
}

/**
 * A business review added or removed changes what its region lists, so it bumps that region's
 * listing version in the same transaction; product scores are shown in no listing.
 */
export function createReviews(db: Db) {
  const listings = createListingVersions(db);
  const perKind = (kind: ReviewTargetKind) => {
    const change = db.prepare<[AggregateChange], { region_id: number | null }>(
      AGGREGATE_SQL[kind].change,
    );
    return {
      exists: db.prepare<[string], { found: number }>(AGGREGATE_SQL[kind].exists),
      change: (aggregate: AggregateChange) => {
        const region = change.get(aggregate)?.region_id;
        if (region !== undefined && region !== null) listings.bump(region);
      },
    };
  };
  const aggregates = { business: perKind('business'), product: perKind('product') };
  const statements = {
    insert: db.prepare<[NewReview]>(
      `INSERT INTO reviews (user_id, target_kind, target_id, score, comment, created_at)
       VALUES (@userId, @kind, @targetId, @score, @comment, @createdAt)`,
    ),
    existing: db.prepare<[number, string, string], { id: number }>(
      'SELECT id FROM reviews WHERE user_id = ? AND target_kind = ? AND target_id = ?',
    ),
    byId: db.prepare<[number | bigint], ReviewRow>(
      'SELECT r.*, u.username FROM reviews r JOIN users u ON u.id = r.user_id WHERE r.id = ?',
    ),
    remove: db.prepare<[number]>('DELETE FROM reviews WHERE id = ?'),
    byUser: db.prepare<[number], { id: number }>('SELECT id FROM reviews WHERE user_id = ?'),
  };

  const add = db.transaction((review: NewReview): AddOutcome => {
    const target = aggregates[review.kind];
    if (!target.exists.get(review.targetId)) return { status: 'no-target' };
    if (statements.existing.get(review.userId, review.kind, review.targetId)) {
      return { status: 'duplicate' };
    }
    const { lastInsertRowid } = statements.insert.run(review);
    target.change({ id: review.targetId, count: 1, score: review.score });
    return {
      status: 'added',
      review: reviewRecord(statements.byId.get(lastInsertRowid) as ReviewRow),
    };
  });

  const remove = db.transaction((reviewId: number, userId: number): RemoveOutcome => {
    const review = statements.byId.get(reviewId);
    if (!review) return 'no-review';
    if (review.user_id !== userId) return 'not-author';
    statements.remove.run(reviewId);
    aggregates[review.target_kind].change({
      id: review.target_id,
      count: -1,
      score: -review.score,
    });
    return 'removed';
  });

  /** Removes every review of a user, keeping the scores of what they reviewed in step. */
  const removeAllBy = db.transaction((userId: number): void => {
    statements.byUser.all(userId).forEach(({ id }) => remove(id, userId));
  });

  // Immediate: the transactions read before they write, and another backend on the same file
  // may not take the write lock in between (that would fail with "database is locked").
  return { add: add.immediate, remove: remove.immediate, removeAllBy: removeAllBy.immediate };
}

export type Reviews = ReturnType<typeof createReviews>;
