import type { DealGroups, Region } from '../../Models/Records';
import { createActions, type AnyActionOf } from '../createActions';

type DealPayloads = {
  getDealsRequest: { region: Region };
  getDealsSuccess: { deals: DealGroups };
  getDealsFailure: object;
};

export const { Types: DealTypes, Creators: DealActions } = createActions<DealPayloads>()({
  getDealsRequest: ['region'],
  getDealsSuccess: ['deals'],
  getDealsFailure: [],
});

export type DealPayloadMap = DealPayloads;
export type DealAction = AnyActionOf<DealPayloads>;
