import type { DealGroups } from '@app/Models/Records';
import { createReducer } from '../createReducer';
import { DealTypes, type DealPayloads } from './actions';

export type DealState = {
  dealGroup?: DealGroups;
  /** When the held groups arrived, in milliseconds since the epoch. */
  loadedAt?: number;
  isFetching: boolean;
};

export const INITIAL_DEAL_STATE: DealState = { isFetching: false };

export const dealReducer = createReducer<DealState, DealPayloads>(INITIAL_DEAL_STATE, {
  // The previous region's groups stay on screen until the new answer replaces them.
  [DealTypes.GET_DEALS_REQUEST]: (state) => ({ ...state, isFetching: true }),
  [DealTypes.GET_DEALS_SUCCESS]: (state, { deals, loadedAt }) => ({
    ...state,
    dealGroup: deals,
    loadedAt,
    isFetching: false,
  }),
  [DealTypes.GET_DEALS_FAILURE]: (state) => ({ ...state, isFetching: false }),
});
