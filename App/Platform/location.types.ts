import type { Position } from '@app/Models/Records';

/**
 * What the platform says about the location permission: granted, not granted but the user
 * may still be asked, or not to be had (refused for good, restricted, unavailable).
 */
export type LocationPermission = 'granted' | 'askable' | 'unavailable';

export type LocationService = {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One position fix, no options; the caller bounds how long it may take. */
  readPosition(): Promise<Position>;
};
