import type { Business, Region } from '../../Models/Records';
import { createActions, type SliceAction } from '../createActions';

export type MapPayloads = {
  getMapBusinessRequest: { region: Region };
  getMapBusinessSuccess: { businesses: Business[] };
  getMapBusinessFailure: object;
  getMapLatLngBusinessRequest: {
    latitudeTopRight: number;
    longitudeTopRight: number;
    latitudeBottomLeft: number;
    longitudeBottomLeft: number;
  };
  getMapLatLngBusinessSuccess: { businesses: Business[] };
  getMapLatLngBusinessFailure: object;
};

export const { Types: MapTypes, Creators: MapActions } = createActions<MapPayloads>()({
  getMapBusinessRequest: ['region'],
  getMapBusinessSuccess: ['businesses'],
  getMapBusinessFailure: [],
  getMapLatLngBusinessRequest: [
    'latitudeTopRight',
    'longitudeTopRight',
    'latitudeBottomLeft',
    'longitudeBottomLeft',
  ],
  getMapLatLngBusinessSuccess: ['businesses'],
  getMapLatLngBusinessFailure: [],
});

/** One of the slice's actions; `MapAction<'name'>` is the one that creator builds. */
export type MapAction<K extends keyof MapPayloads = keyof MapPayloads> = SliceAction<
  MapPayloads,
  K
>;
