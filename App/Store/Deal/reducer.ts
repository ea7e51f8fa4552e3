import type { DealGroups } from '@app/Models/Records';
import { createReducer } from '../createReducer';
import { DealTypes, type DealPayloads } from './actions';

export type DealState = {
  dealGroup?: DealGroups;
  /** When the held groups arrived, in milliseconds since the epoch. */
  loadedAt?: number;
  /** The held groups are an earlier answer kept on the device, as the last load had none. */
  recalled?: boolean;
  /**
   * The last load had no answer and nothing was kept for its region: the held groups, if any,
   * may be another region's.
   */
  loadFailed?: boolean;
  isFetching: boolean;
};

export const INITIAL_DEAL_STATE: DealState = { isFetching: false };

export const dealReducer = createReducer<DealState, DealPayloads>(INITIAL_DEAL_STATE, {
  // The previous region's groups stay on screen until the new answer replaces them.
  [DealTypes.GET_DEALS_REQUEST]: (state) => ({ ...state, isFetching: true }),
  [DealTypes.GET_DEALS_SUCCESS]: (state, { deals, loadedAt, recalled }) => ({
    ...state,
    dealGroup: deals,
    loadedAt,
    recalled: recalled === true,
    loadFailed: false,
    isFetching: false,
  }),
  [DealTypes.GET_DEALS_FAILURE]: (state) => ({ ...state, loadFailed: true, isFetching: false }),
});
