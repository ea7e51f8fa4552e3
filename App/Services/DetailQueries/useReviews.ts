/*
 * Loads the reviews of one parent through `useLoad` and returns them sorted. An absent answer
 * counts as no reviews, whereas a non-array throws and sends `useLoad` to the kept answer.
 */
import type { Id, Review } from '@app/Models/Records';
import { isRecord } from '@app/Models/Shapes';
import { api } from '@app/Services/Api';

import { useLoad } from './useLoad';

const NO_REVIEWS: Review[] = [];

/**
 * A review without a text date gets '', which sorts after every dated one.
 */
function creationText(review: Review): string {
  return typeof review.rvwCreationDate === 'string' ? review.rvwCreationDate : '';
}

function newestFirst(a: Review, b: Review): number {
  const [first, second] = [creationText(a), creationText(b)];
  return first === second ? 0 : first > second ? -1 : 1;
}

// Creation times have one fixed layout, so text order is time order.
function readReviews(answer: unknown): Review[] {
  if (answer === undefined || answer === null) return NO_REVIEWS;
  if (!Array.isArray(answer)) throw new Error('Unreadable reviews');
  // `filter` makes a new array, so sorting in place leaves the answer itself untouched.
  return (answer.filter(isRecord) as Review[]).sort(newestFirst);
}

const seenKey = (parentId: Id) => `reviews:${String(parentId)}`;

/** A business's or product's reviews, newest first. */
export function useReviews(parentId: Id) {
  const { value, ...load } = useLoad(parentId, api.getReviews, readReviews, NO_REVIEWS, seenKey);
  return { reviews: value, ...load };
}
