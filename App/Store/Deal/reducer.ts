import type { DealGroups } from '../../Models/Records';
import { createReducer } from '../createReducer';
import { DealTypes, type DealPayloads } from './actions';

export type DealState = {
  dealGroup?: DealGroups;
  isFetching: boolean;
};

export const INITIAL_DEAL_STATE: DealState = { isFetching: false };

export const dealReducer = createReducer<DealState, DealPayloads>(INITIAL_DEAL_STATE, {
  // The previous region's groups stay on screen until the new answer replaces them.
  [DealTypes.GET_DEALS_REQUEST]: (state) => ({ ...state, isFetching: true }),
  [DealTypes.GET_DEALS_SUCCESS]: (state, { deals }) => ({
    ...state,
    dealGroup: deals,
    isFetching: false,
  }),
  [DealTypes.GET_DEALS_FAILURE]: (state) => ({ ...state, isFetching: false }),
});
