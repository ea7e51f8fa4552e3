import type { Position } from '@app/Models/Records';
import { locationService } from '@app/Platform/location';
import type { LocationService } from '@app/Platform/location.types';
import { DEFAULT_LOCATION, POSITION_TIMEOUT_MS } from './startRequests';

export { DEFAULT_LOCATION, POSITION_TIMEOUT_MS };

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No position fix in time')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function isPosition(value: Position): boolean {
  return Number.isFinite(value.latitude) && Number.isFinite(value.longitude);
}

/** Whether a fix may be read; the user is asked for the permission only when `ask` holds. */
async function mayReadPosition(service: LocationService, ask: boolean): Promise<boolean> {
  const status = await service.checkPermission();
  if (status === 'askable' && ask) {
    return (await service.requestPermission()) === 'granted';
  }
  return status === 'granted';
}

/**
 * The device's own position from one fix; undefined when it cannot be had. Never fails. With
 * `ask` false it never brings up the permission prompt: the position is read only when the
 * permission is already granted.
 */
export async function readDevicePosition(
  { ask }: { ask: boolean },
  service: LocationService = locationService,
): Promise<Position | undefined> {
  try {
    if (!(await mayReadPosition(service, ask))) {
      return undefined;
    }
    const fix = await withTimeout(service.readPosition(), POSITION_TIMEOUT_MS);
    return isPosition(fix) ? { latitude: fix.latitude, longitude: fix.longitude } : undefined;
  } catch {
    return undefined;
  }
}

/** The device's position from one fix, or the default; never fails. */
export async function getCurrentUserPosition(
  service: LocationService = locationService,
): Promise<Position> {
  return (await readDevicePosition({ ask: true }, service)) ?? DEFAULT_LOCATION;
}
