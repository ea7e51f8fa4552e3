import { regionPosition } from '@app/Models/Coordinates';
import type { Position, Region } from '@app/Models/Records';
import type { MapRegion } from '@app/Platform/map.types';
import type { ScreenSize } from '@app/Theme';

const REGION_SPAN = 0.07;
const DEFAULT_SPAN = 3;
/** Where the map looks before any region is known. */
export const DEFAULT_CENTER: Position = { latitude: 43.6532, longitude: -79.3832 };

/** Zoom level and length of the app's own camera moves. */
export const CAMERA_ZOOM = 12;
export const CAMERA_MOVE_MS = 1000;

function spanned(center: Position, span: number, { width, height }: ScreenSize): MapRegion {
  return { ...center, latitudeDelta: span, longitudeDelta: span * (width / height) };
}

/** The view of the selected region, or none without a region. */
export function regionView(region: Region | undefined, screen: ScreenSize): MapRegion | undefined {
  return region ? spanned(regionPosition(region), REGION_SPAN, screen) : undefined;
}

export function defaultView(screen: ScreenSize): MapRegion {
  return spanned(DEFAULT_CENTER, DEFAULT_SPAN, screen);
}

/** Field by field; two absent views are equal. */
export function isSameView(a: MapRegion | undefined, b: MapRegion | undefined): boolean {
  if (!a || !b) {
    return a === b;
  }
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}

export function isSamePosition(a: Position, b: Position): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
