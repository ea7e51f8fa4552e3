import type { DealGroups } from '../../Models/Records';
import { createReducer } from '../createReducer';
import type { DealPayloadMap } from './actions';

export type DealState = {
  dealGroup?: DealGroups;
  isFetching: boolean;
};

export const INITIAL_DEAL_STATE: DealState = { isFetching: false };

export const dealReducer = createReducer<DealState, DealPayloadMap>(INITIAL_DEAL_STATE, {});
