import type { Business, Region } from '@app/Models/Records';
import { createActions, type SliceAction } from '../createActions';

export type MapPayloads = {
  getMapBusinessRequest: { region: Region };
  getMapBusinessSuccess: {
    businesses: Business[];
    /** When the answer arrived, in milliseconds since the epoch. */
    loadedAt?: number;
  };
  getMapBusinessFailure: object;
  getMapLatLngBusinessRequest: {
    latitudeTopRight: number;
    longitudeTopRight: number;
    latitudeBottomLeft: number;
    longitudeBottomLeft: number;
  };
  getMapLatLngBusinessSuccess: {
    businesses: Business[];
    /** When the answer arrived, in milliseconds since the epoch. */
    loadedAt?: number;
  };
  getMapLatLngBusinessFailure: object;
};

export const { Types: MapTypes, Creators: MapActions } = createActions<MapPayloads>()({
  getMapBusinessRequest: ['region'],
  getMapBusinessSuccess: ['businesses', 'loadedAt'],
  getMapBusinessFailure: [],
  getMapLatLngBusinessRequest: [
    'latitudeTopRight',
    'longitudeTopRight',
    'latitudeBottomLeft',
    'longitudeBottomLeft',
  ],
  getMapLatLngBusinessSuccess: ['businesses', 'loadedAt'],
  getMapLatLngBusinessFailure: [],
});

/** One of the slice's actions; `MapAction<'name'>` is the one that creator builds. */
export type MapAction<K extends keyof MapPayloads = keyof MapPayloads> = SliceAction<
  MapPayloads,
  K
>;
