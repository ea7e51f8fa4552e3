/*
 * Loads a business's hours and reviews through `useLoad` and spreads them beside the load state.
 * When `readDetails` throws, `useLoad` falls back to the answer last kept for the business, or
 * else to `NO_DETAILS`.
 */
import type { Id, OpeningHours, Review } from '@app/Models/Records';
import { isRecord } from '@app/Models/Shapes';
import { api } from '@app/Services/Api';

import { useLoad } from './useLoad';

type Details = { hours: OpeningHours[]; reviews: Review[]; isAlwaysOpen: boolean };

const NO_DETAILS: Details = { hours: [], reviews: [], isAlwaysOpen: false };

/**
 * A missing list reads as empty, but any other non-array fails the whole load; entries that are
 * not records are dropped.
 */
function listField<T>(value: unknown): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('Unreadable business menu');
  return value.filter(isRecord) as T[];
}

/**
 * Only `true` or the number 1 means always open; a text "1" does not.
 */
function readDetails(answer: unknown): Details {
  if (!isRecord(answer)) throw new Error('Unreadable business menu');
  return {
    hours: listField<OpeningHours>(answer.hours),
    reviews: listField<Review>(answer.reviews),
    isAlwaysOpen: answer.isAlwaysOpen === true || answer.isAlwaysOpen === 1,
  };
}

const seenKey = (businessId: Id) => `menu:${String(businessId)}`;

/** A business's weekly hours (Monday first) and whether it never closes. */
export function useDetailsForBusiness(businessId: Id) {
  const { value, isLoading, failed, refetch } = useLoad(
    businessId,
    api.getBusinessMenu,
    readDetails,
    NO_DETAILS,
    seenKey,
  );
  return { ...value, isLoading, failed, refetch };
}
