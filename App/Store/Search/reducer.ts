import type { Business, Deal, Product } from '@app/Models/Records';
import { createReducer } from '../createReducer';
import { SearchTypes, type SearchPayloads } from './actions';

export type SearchState = {
  businesses?: Business[];
  products?: Product[];
  deals?: Deal[];
  /** The query of the last search when it got no answer to show, for trying it again. */
  failedQuery?: string;
  isFetching: boolean;
};

const INITIAL_SEARCH_STATE: SearchState = { isFetching: false };

/** Only a non-empty query is sent; any other ends the loading state. */
export function isSearchable(query: unknown): query is string {
  // Nothing is trimmed, so a single space counts as a query.
  return typeof query === 'string' && query.length > 0;
}

export const searchReducer = createReducer<SearchState, SearchPayloads>(INITIAL_SEARCH_STATE, {
  [SearchTypes.SEARCH_REQUEST]: (state, { searchQuery, initial }) => ({
    ...state,
    ...(initial ? { businesses: [], products: [], deals: [] } : {}),
    failedQuery: undefined,
    isFetching: isSearchable(searchQuery),
  }),
  [SearchTypes.SEARCH_SUCCESS]: (state, { businesses, products, deals }) => ({
    ...state,
    businesses,
    products,
    deals,
    isFetching: false,
  }),
  [SearchTypes.SEARCH_FAILURE]: (state, { searchQuery }) => ({
    ...state,
    failedQuery: searchQuery,
    isFetching: false,
  }),
});
