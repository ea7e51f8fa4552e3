/*
 * Loads map businesses for a region or for the visible area and hands them to the reducer for
 * merging. Each load ends in a success stamped with the arrival time or in a failure without a
 * cause, unless a newer request of its type replaces it.
 */
import { all, call, put } from 'redux-saga/effects';

import { isBusiness, listOf, requireRegionId, required } from '@app/Models/Shapes';
import { api } from '@app/Services/Api';
import { takeLatestGuarded } from '../effects';
import { MapActions, MapTypes, type MapAction } from './actions';

/**
 * Throws for NaN, infinities and non-numbers. Callers must stay inside a try, which turns the
 * error into the failure action before the backend is asked.
 */
function corner(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error('The visible area has no usable corners');
  }
  return value;
}

function* loadRegionBusinesses({ region }: MapAction<'getMapBusinessRequest'>) {
  try {
    const answer: unknown = yield call(api.getMapBusiness, requireRegionId(region));
    yield put(MapActions.getMapBusinessSuccess(required(listOf(answer, isBusiness)), Date.now()));
  } catch {
    yield put(MapActions.getMapBusinessFailure());
  }
}

function* loadAreaBusinesses(action: MapAction<'getMapLatLngBusinessRequest'>) {
  try {
    const answer: unknown = yield call(
      api.getMapLatLngBusiness,
      corner(action.latitudeTopRight),
      corner(action.longitudeTopRight),
      corner(action.latitudeBottomLeft),
      corner(action.longitudeBottomLeft),
    );
    yield put(
      MapActions.getMapLatLngBusinessSuccess(required(listOf(answer, isBusiness)), Date.now()),
    );
  } catch {
    yield put(MapActions.getMapLatLngBusinessFailure());
  }
}

/**
 * Each request type has its own listener, so a new area request replaces only an earlier area
 * load.
 */
export function* mapWatcher() {
  yield all([
    takeLatestGuarded(MapTypes.GET_MAP_BUSINESS_REQUEST, loadRegionBusinesses),
    takeLatestGuarded(MapTypes.GET_MAP_LAT_LNG_BUSINESS_REQUEST, loadAreaBusinesses),
  ]);
}
