import type { Business, Region } from '../../Models/Records';
import { createActions, type AnyActionOf } from '../createActions';

type MapPayloads = {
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

export type MapPayloadMap = MapPayloads;
export type MapAction = AnyActionOf<MapPayloads>;
