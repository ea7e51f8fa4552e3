/*
 * Declares what the search actions carry and builds their types and creators from one table of
 * argument names.
 */
import type { Business, Deal, Product } from '@app/Models/Records';
import { createActions, type SliceAction } from '../createActions';

export type SearchPayloads = {
  searchRequest: { searchQuery: string; initial: boolean };
  searchSuccess: { businesses: Business[]; products: Product[]; deals: Deal[] };
  searchFailure: { searchQuery: string };
};

/**
 * Names are listed in call order: `searchRequest('tea', true)` gives type SEARCH_REQUEST with
 * `searchQuery` 'tea' and `initial` true.
 */
export const { Types: SearchTypes, Creators: SearchActions } = createActions<SearchPayloads>()({
  searchRequest: ['searchQuery', 'initial'],
  searchSuccess: ['businesses', 'products', 'deals'],
  searchFailure: ['searchQuery'],
});

/** One of the slice's actions; `SearchAction<'name'>` is the one that creator builds. */
export type SearchAction<K extends keyof SearchPayloads = keyof SearchPayloads> = SliceAction<
  SearchPayloads,
  K
>;
