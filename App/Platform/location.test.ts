/*
 * Holds the native and the web location adapter to the same contract, each on a faked platform.
 * The native cases set what the mocked expo-location functions resolve to, then look at the
 * permission or fix the adapter makes of it. The web cases call browser() before the adapter,
 * which works after import because the adapter looks navigator up on each call.
 */
import * as ExpoLocation from 'expo-location';

import { locationService as nativeService } from './location.native';
import { locationService as webService } from './location.web';

// Jest hoists this call above the imports, so the native adapter receives these mocks as well. The
// background request is listed so that a test can assert it was not called.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);
const COORDS = { latitude: 45.5, longitude: -73.56 };

describe('native location adapter', () => {
  // This clears the recorded calls, which the call counts below rely on, but not the resolved
  // values, so each test sets those it needs.
  beforeEach(() => jest.clearAllMocks());

  // The adapter looks at granted first, so canAskAgain matters only when it is false: the second
  // row is still "granted".
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'askable'],
    [{ granted: false, canAskAgain: false }, 'unavailable'],
  ])('reads %p as %s, for the check and for the request', async (response, permission) => {
    const answer = response as unknown as ExpoLocation.LocationPermissionResponse;
    expo.getForegroundPermissionsAsync.mockResolvedValue(answer);
    expo.requestForegroundPermissionsAsync.mockResolvedValue(answer);

    await expect(nativeService.checkPermission()).resolves.toBe(permission);
    await expect(nativeService.requestPermission()).resolves.toBe(permission);
  });

  it('asks only for the while-in-use permission', async () => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue({
      granted: true,
    } as unknown as ExpoLocation.LocationPermissionResponse);
    await nativeService.requestPermission();
    expect(expo.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(expo.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('reads one fix without options', async () => {
    // The extra accuracy shows that the adapter picks out the two coordinates; passing coords on
    // whole would fail the comparison.
    expo.getCurrentPositionAsync.mockResolvedValue({
      coords: { ...COORDS, accuracy: 5 },
    } as unknown as ExpoLocation.LocationObject);
    await expect(nativeService.readPosition()).resolves.toEqual(COORDS);
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith();
  });
});

describe('web location adapter', () => {
  afterEach(() => {
    // The delete works because browser() defines navigator as configurable.
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  function browser(geolocation?: Partial<Geolocation>, state?: PermissionState) {
    // Without a state there is no permissions object at all, which takes checkPermission to its
    // "askable" fallback.
    const permissions = state && { query: jest.fn(async () => ({ state })) };
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation, permissions },
      configurable: true,
    });
  }

  it.each<[string, PermissionState | undefined, string]>([
    ['granted', 'granted', 'granted'],
    ['prompt', 'prompt', 'askable'],
    ['denied', 'denied', 'unavailable'],
    ['unknown (no Permissions API)', undefined, 'askable'],
  ])('reads the permission state %s', async (_label, state, permission) => {
    browser({ getCurrentPosition: jest.fn() }, state);
    await expect(webService.checkPermission()).resolves.toBe(permission);
  });

  it('has nothing to ask for without geolocation', async () => {
    // The permission state says "granted" here, yet the missing geolocation is checked first and
    // decides.
    browser(undefined, 'granted');
    await expect(webService.checkPermission()).resolves.toBe('unavailable');
    await expect(webService.requestPermission()).resolves.toBe('unavailable');
    await expect(webService.readPosition()).rejects.toThrow();
  });

  it('reads one fix from the browser', async () => {
    const getCurrentPosition = jest.fn((ok: PositionCallback) =>
      ok({ coords: COORDS } as GeolocationPosition),
    );
    browser({ getCurrentPosition }, 'prompt');
    await expect(webService.readPosition()).resolves.toEqual(COORDS);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('fails the fix when the browser refuses it', async () => {
    browser({
      // The adapter hands its promise's reject over as the error callback, so the browser's error
      // arrives unwrapped, with its code.
      getCurrentPosition: (_ok, fail) =>
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    });
    await expect(webService.readPosition()).rejects.toMatchObject({ code: 1 });
  });
});
