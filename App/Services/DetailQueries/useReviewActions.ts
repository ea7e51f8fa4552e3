import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import type { Id } from '@app/Models/Records';
import { isRefused } from '@app/Models/Shapes';
import { toNumber } from '@app/Models/Values';
import type { ReviewTarget } from '@app/Navigation/routes';
import { api } from '@app/Services/Api';
import { DashboardActions } from '@app/Store/Dashboard/actions';

/** Thrown for a review write the backend turned down; its text is the backend's reason. */
class ReviewRefused extends Error {
  constructor(readonly reason: unknown) {
    super(typeof reason === 'string' ? reason : 'The review was not accepted.');
    this.name = 'ReviewRefused';
  }
}

// A write counts only when its answer is no refusal: a 403, 409 or 401 still arrives as JSON.
async function write(request: Promise<unknown>): Promise<void> {
  const answer = await request;
  if (isRefused(answer)) {
    throw new ReviewRefused((answer as { error: unknown }).error);
  }
}

/**
 * Adds and removes reviews of one business or product, then writes the parent's new average
 * score and count into the stored lists. A failed or refused write changes nothing and
 * rejects, so its caller can say so.
 */
export function useReviewActions(
  reviewCount: number | string,
  scoreSum: number | string,
  parentId: Id,
  kind: ReviewTarget | string,
) {
  const dispatch = useDispatch();

  const addReview = useCallback(
    async (score: number | string, comment: string) => {
      const value = toNumber(score);
      await write(
        kind === 'business'
          ? api.addBusinessReview(parentId, value, comment)
          : api.addProductReview(parentId, value, comment),
      );
      const count = toNumber(reviewCount) + 1;
      const average = (toNumber(scoreSum) + value) / count;
      dispatch(
        kind === 'business'
          ? DashboardActions.setBusinessReview(parentId, average, count)
          : DashboardActions.setProductReview(parentId, average, count),
      );
    },
    [dispatch, kind, parentId, reviewCount, scoreSum],
  );

  const removeReview = useCallback(
    async (reviewId: Id, score: number | string) => {
      await write(api.removeReview(reviewId));
      const count = toNumber(reviewCount) - 1;
      const average = count === 0 ? 0 : (toNumber(scoreSum) - toNumber(score)) / count;
      // The removed review's parent may be listed as either kind.
      dispatch(DashboardActions.setBusinessReview(parentId, average, count));
      dispatch(DashboardActions.setProductReview(parentId, average, count));
    },
    [dispatch, parentId, reviewCount, scoreSum],
  );

  return { addReview, removeReview };
}
