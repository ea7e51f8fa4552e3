import type { Business, Deal, Product } from '../../Models/Records';
import { createReducer } from '../createReducer';
import type { SearchPayloadMap } from './actions';

export type SearchState = {
  businesses?: Business[];
  products?: Product[];
  deals?: Deal[];
  isFetching: boolean;
};

export const INITIAL_SEARCH_STATE: SearchState = { isFetching: false };

export const searchReducer = createReducer<SearchState, SearchPayloadMap>(INITIAL_SEARCH_STATE, {});
