/*
 * Runs the hook alone, with connectivity and screen focus under the test's control. Reported
 * changes of connection drive it, and the tests watch two results: the toast shown when a refresh
 * is refused, and how often the screen's reload is called.
 */
import { renderHook } from '@testing-library/react-native';

import { reportOnline } from '../../../test/fixtures/network';
import { showToast } from '@app/Services/Toast';
import { useOfflineFreshness } from './useOfflineFreshness';

/**
 * Jest lifts mock factories above the imports and lets them use outer variables whose names start
 * with "mock", so the prefix must stay.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The flag is read when `isFocused` is called, so a test can move the screen behind halfway
  // through.
  useNavigation: () => ({ isFocused: () => mockFocused }),
}));
// The fixture is required inside the factory because the factory is lifted above the imports.
jest.mock(
  '@app/Platform/connectivity',
  () => require('../../../test/fixtures/network').fakeConnectivityModule,
);
jest.mock('@app/Services/Toast', () => ({ showToast: jest.fn() }));

// 14:05 local time.
const LOADED_AT = new Date(2026, 11, 23, 14, 5).getTime();

// Focus and connection outlive a test, so both are put back before the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockFocused = true;
  reportOnline(true);
});

describe('useOfflineFreshness', () => {
  it.each<[string, boolean, number | undefined, string | undefined]>([
    ['online', true, LOADED_AT, undefined],
    ['offline with data', false, LOADED_AT, 'Offline · showing what was loaded at 14:05'],
    ['offline with nothing loaded', false, undefined, 'Offline'],
  ])('refuses a refresh %s with the banner text', (_case, online, loadedAt, toast) => {
    const { result } = renderHook(() => useOfflineFreshness(loadedAt, jest.fn()));
    // The hook was mounted first, so it must pick up this change while in use.
    reportOnline(online);

    expect(result.current.refuseOffline()).toBe(!online);
    expect(jest.mocked(showToast).mock.calls.map(([message]) => message.title)).toEqual(
      toast === undefined ? [] : [toast],
    );
  });

  it('reloads once per return while the screen is in front, and not when it is behind', () => {
    const reload = jest.fn();
    renderHook(() => useOfflineFreshness(LOADED_AT, reload));
    reportOnline(false);
    reportOnline(true);
    // Still online, so this is no second return: three reports, one reload.
    reportOnline(true);
    expect(reload).toHaveBeenCalledTimes(1);

    mockFocused = false;
    reportOnline(false);
    reportOnline(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads with the latest reload it was given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(
      ({ reload }: { reload: () => void }) => useOfflineFreshness(LOADED_AT, reload),
      { initialProps: { reload: first } },
    );
    // The swap comes before the connection drops, so the first reload must stay at 0 calls and the
    // second get 1.
    rerender({ reload: second });
    reportOnline(false);
    reportOnline(true);
    expect([first, second].map((reload) => reload.mock.calls.length)).toEqual([0, 1]);
  });
});
