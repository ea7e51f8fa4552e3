import type { Business } from '../../Models/Records';
import { createReducer } from '../createReducer';
import type { MapPayloadMap } from './actions';

export type MapState = {
  businesses?: Business[];
  isFetching: boolean;
};

export const INITIAL_MAP_STATE: MapState = { isFetching: false };

export const mapReducer = createReducer<MapState, MapPayloadMap>(INITIAL_MAP_STATE, {});
