import type { DealGroups, Region } from '@app/Models/Records';
import { createActions, type SliceAction } from '../createActions';

export type DealPayloads = {
  getDealsRequest: { region: Region };
  getDealsSuccess: {
    deals: DealGroups;
    /** When the answer arrived, in milliseconds since the epoch. */
    loadedAt?: number;
    /** The answer is an earlier one, kept on the device: the service gave none now. */
    recalled?: boolean;
  };
  getDealsFailure: object;
};

export const { Types: DealTypes, Creators: DealActions } = createActions<DealPayloads>()({
  getDealsRequest: ['region'],
  getDealsSuccess: ['deals', 'loadedAt', 'recalled'],
  getDealsFailure: [],
});

/** One of the slice's actions; `DealAction<'name'>` is the one that creator builds. */
export type DealAction<K extends keyof DealPayloads = keyof DealPayloads> = SliceAction<
  DealPayloads,
  K
>;
