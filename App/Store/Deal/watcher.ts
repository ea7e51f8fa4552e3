import { call, put } from 'redux-saga/effects';

import { readDealGroups, requireRegionId, required } from '../../Models/Shapes';
import { api } from '../../Services/Api';
import type { ActionOf } from '../createActions';
import { takeLatestGuarded } from '../effects';
import { DealActions, DealTypes, type DealPayloadMap } from './actions';

function* loadDeals({ region }: ActionOf<DealPayloadMap, 'getDealsRequest'>) {
  try {
    const answer: unknown = yield call(api.getDeals, requireRegionId(region));
    yield put(DealActions.getDealsSuccess(required(readDealGroups(answer))));
  } catch {
    yield put(DealActions.getDealsFailure());
  }
}

export function* dealWatcher() {
  yield takeLatestGuarded(DealTypes.GET_DEALS_REQUEST, loadDeals);
}
