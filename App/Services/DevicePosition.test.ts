/*
 * Checks how a device position is obtained from a scripted location service handed in as an
 * argument, so no platform code runs. The first group covers the call that may ask for permission
 * and falls back to `DEFAULT_LOCATION`; the last covers reading without asking, which gives
 * undefined instead. Call counts matter as much as the result, since they show whether the user
 * was prompted and a fix was read.
 */
import type { LocationPermission, LocationService } from '@app/Platform/location.types';
import {
  DEFAULT_LOCATION,
  getCurrentUserPosition,
  POSITION_TIMEOUT_MS,
  readDevicePosition,
} from './DevicePosition';

const FIX = { latitude: 49.28, longitude: -123.12 };

type Script = {
  check: LocationPermission | Error;
  request?: LocationPermission | Error;
  fix?: typeof FIX | Error | 'never';
};

/**
 * An `Error` in a script stands for a platform call that rejects; other values resolve.
 */
const answer = <T>(value: T | Error) =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

/**
 * The defaults let a case name only the steps it is about. With 'never' the fix is a promise that
 * stays pending, so only a timeout can end the wait.
 */
function service({ check, request = 'unavailable', fix = FIX }: Script) {
  return {
    checkPermission: jest.fn(() => answer(check)),
    requestPermission: jest.fn(() => answer(request)),
    readPosition: jest.fn(() => (fix === 'never' ? new Promise<never>(() => {}) : answer(fix))),
  } satisfies LocationService;
}

describe('getCurrentUserPosition', () => {
  // permission path, what the platform answers, expected position, asked?, fix read?
  it.each<[string, Script, typeof FIX, boolean, boolean]>([
    ['granted', { check: 'granted' }, FIX, false, true],
    ['askable, then granted', { check: 'askable', request: 'granted' }, FIX, true, true],
    [
      'askable, then refused',
      { check: 'askable', request: 'askable' },
      DEFAULT_LOCATION,
      true,
      false,
    ],
    [
      'askable, then blocked',
      { check: 'askable', request: 'unavailable' },
      DEFAULT_LOCATION,
      true,
      false,
    ],
    [
      'askable, then a failing request',
      { check: 'askable', request: new Error('x') },
      DEFAULT_LOCATION,
      true,
      false,
    ],
    ['blocked', { check: 'unavailable' }, DEFAULT_LOCATION, false, false],
    ['a failing check', { check: new Error('no service') }, DEFAULT_LOCATION, false, false],
    [
      'granted, then a failing fix',
      { check: 'granted', fix: new Error('no fix') },
      DEFAULT_LOCATION,
      false,
      true,
    ],
    [
      'granted, then a fix that is no position',
      { check: 'granted', fix: { latitude: NaN, longitude: 1 } },
      DEFAULT_LOCATION,
      false,
      true,
    ],
  ])('%s gives the expected position', async (_label, script, expected, asked, read) => {
    const platform = service(script);
    // Awaiting `resolves` also shows that failing checks, requests and fixes do not reject to the
    // caller.
    await expect(getCurrentUserPosition(platform)).resolves.toEqual(expected);
    expect(platform.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(platform.readPosition).toHaveBeenCalledTimes(read ? 1 : 0);
  });

  describe('when the fix does not come', () => {
    beforeEach(() => jest.useFakeTimers());
    // Restores the real clock so that later tests do not run on a frozen one.
    afterEach(() => jest.useRealTimers());

    it('gives the default location after 5000 ms and not before', async () => {
      let settled: unknown;
      // Not awaited, because the promise settles only once the fake clock is moved below.
      void getCurrentUserPosition(service({ check: 'granted', fix: 'never' })).then((position) => {
        settled = position;
      });

      // The async variant also runs pending promise callbacks, which the permission check needs
      // before the fix is even requested. One millisecond short of the limit nothing has settled;
      // the next one brings the default.
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual(DEFAULT_LOCATION);
    });
  });
});

describe('readDevicePosition without asking', () => {
  it.each<[string, Script, typeof FIX | undefined]>([
    ['granted', { check: 'granted' }, FIX],
    ['askable', { check: 'askable', request: 'granted' }, undefined],
    ['blocked', { check: 'unavailable' }, undefined],
  ])('%s: never asks, and reads a fix only with the permission', async (_label, script, fix) => {
    const platform = service(script);
    await expect(readDevicePosition({ ask: false }, platform)).resolves.toEqual(fix);
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(platform.readPosition).toHaveBeenCalledTimes(fix ? 1 : 0);
  });
});
