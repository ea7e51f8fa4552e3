/*
 * Fetches the deal groups of a region on request and stores them with their arrival time, or
 * reports a failure that carries no cause.
 */
import { call, put } from 'redux-saga/effects';

import { readDealGroups, requireRegionId, required } from '@app/Models/Shapes';
import { api } from '@app/Services/Api';
import { takeLatestGuarded } from '../effects';
import { DealActions, DealTypes, type DealAction } from './actions';

function* loadDeals({ region }: DealAction<'getDealsRequest'>) {
  try {
    // The region check sits inside the try, so a region it rejects also ends in the failure
    // action.
    const answer: unknown = yield call(api.getDeals, requireRegionId(region));
    yield put(DealActions.getDealsSuccess(required(readDealGroups(answer)), Date.now()));
  } catch {
    yield put(DealActions.getDealsFailure());
  }
}

export function* dealWatcher() {
  yield takeLatestGuarded(DealTypes.GET_DEALS_REQUEST, loadDeals);
}
