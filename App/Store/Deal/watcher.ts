/*
 * Loads a region's deals for a request and reports the result as one success or failure action.
 */
import { call, put } from 'redux-saga/effects';

import type { DealGroups } from '@app/Models/Records';
import { readDealGroups, requireRegionId, required } from '@app/Models/Shapes';
import { api } from '@app/Services/Api';
import { loadOrRecall, type Seen } from '@app/Services/SeenAnswers';
import { takeLatestGuarded } from '../effects';
import { DealActions, DealTypes, type DealAction } from './actions';

const readDeals = (answer: unknown) => required(readDealGroups(answer));

// Without an answer, the region's deals as last seen; never another region's.
function* loadDeals({ region }: DealAction<'getDealsRequest'>) {
  try {
    // Inside the `try`, so an error thrown here also ends in the failure action, which clears
    // `isFetching`.
    const regionId = requireRegionId(region);
    // The key holds the region id, as in `deals:7`, which keeps the regions' answers apart.
    const loaded: Seen<DealGroups> & { recalled: boolean } = yield call(
      loadOrRecall,
      `deals:${String(regionId)}`,
      () => api.getDeals(regionId),
      readDeals,
    );
    yield put(DealActions.getDealsSuccess(loaded.value, loaded.at, loaded.recalled));
  } catch {
    yield put(DealActions.getDealsFailure());
  }
}

export function* dealWatcher() {
  // A newer request cancels the load still running.
  yield takeLatestGuarded(DealTypes.GET_DEALS_REQUEST, loadDeals);
}
