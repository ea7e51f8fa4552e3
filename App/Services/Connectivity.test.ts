/*
 * Feeds the online store and its two hooks from a hand-driven platform source. Each test builds
 * its own store over the fake, mounts hooks on it and reports values, so a report travels from the
 * source through the store to the rendered hooks. A store per test keeps the online state of one
 * test out of the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Connectivity } from '@app/Platform/connectivity.types';
import { createOnlineStore, useIsOnline, useOnReconnect } from './Connectivity';

function fakeConnectivity() {
  let listener: ((online: boolean) => void) | undefined;
  const source: Connectivity & { stops: number } = {
    stops: 0,
    subscribe(next) {
      listener = next;
      return () => {
        listener = undefined;
        source.stops += 1;
      };
    },
  };
  // `act` lets React render and run effects before it returns, so the expectations after a report
  // see its outcome. With nobody subscribed the report goes nowhere.
  return { source, report: (online: boolean) => act(() => listener?.(online)) };
}

describe('online state', () => {
  it('follows the platform, and stops listening when the last screen goes', () => {
    const { source, report } = fakeConnectivity();
    const store = createOnlineStore(source);
    const first = renderHook(() => useIsOnline(store));
    const second = renderHook(() => useIsOnline(store));
    expect(first.result.current).toBe(true);

    report(false);
    expect([first.result.current, second.result.current]).toEqual([false, false]);
    report(true);
    expect(first.result.current).toBe(true);

    first.unmount();
    expect(source.stops).toBe(0);
    second.unmount();
    expect(source.stops).toBe(1);
  });

  it('calls back once for each return, never on mount or on going offline', () => {
    const { source, report } = fakeConnectivity();
    const store = createOnlineStore(source);
    const onReturn = jest.fn();
    renderHook(() => useOnReconnect(onReturn, store));
    report(true);
    expect(onReturn).not.toHaveBeenCalled();

    report(false);
    // The store drops a report equal to its current value, so false, false, true, true makes one
    // return and one callback.
    report(false);
    expect(onReturn).not.toHaveBeenCalled();
    report(true);
    report(true);
    expect(onReturn).toHaveBeenCalledTimes(1);
    report(false);
    report(true);
    expect(onReturn).toHaveBeenCalledTimes(2);
  });

  it('starts the next listener online after the last one left offline, so its first answer is no return', () => {
    const { source, report } = fakeConnectivity();
    const store = createOnlineStore(source);
    const first = renderHook(() => useIsOnline(store));
    report(false);
    // With its last listener gone the store is back to online, so the `true` reported below
    // changes nothing. Had it stayed offline, that report would count as a return.
    first.unmount();

    const onReturn = jest.fn();
    const second = renderHook(() => useIsOnline(store));
    renderHook(() => useOnReconnect(onReturn, store));
    expect(second.result.current).toBe(true);
    report(true);
    expect(onReturn).not.toHaveBeenCalled();
  });
});
