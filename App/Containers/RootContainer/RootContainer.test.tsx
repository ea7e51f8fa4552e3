/*
 * Checks the start-up sequence of the root component against mocked native modules, then the
 * status-bar style as a plain function. Time is faked, so a test renders, moves the clock with
 * advance and counts what has been called or dispatched by then. The launch-screen promise is the
 * hinge of the sequence: tests let it resolve, hold it open or reject it to see what waits for it.
 */
import { logAppOpen, logEvent } from '@react-native-firebase/analytics';
import { getToken, hasPermission, subscribeToTopic } from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode } from 'react';

import { Provider } from 'react-redux';

import { createTestStore, renderWithStore } from '../../../test/fixtures/renderWithStore';
import { showToast } from '@app/Services/Toast';
import { AuthTypes } from '@app/Store/Auth/actions';
import { RootContainer, STARTUP_DELAY_MS } from './RootContainer';
import { statusBarStyle } from './statusBar';

// Both promise-returning functions resolve by default, so a test that does not care about the
// launch screen gets past it.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const hideAsync = jest.mocked(SplashScreen.hideAsync);

/**
 * Counts requests by action type, so other actions the store receives do not disturb the result.
 */
function accountChecks(dispatched: { type: string }[]) {
  return dispatched.filter(({ type }) => type === AuthTypes.GET_ACCOUNT_INFO_REQUEST).length;
}

/**
 * The event name is the second argument of logEvent, after the analytics instance; events with
 * other names are left out.
 */
function startupEvents() {
  return jest.mocked(logEvent).mock.calls.filter(([, name]) => name === 'startup').length;
}

/**
 * Timers fire in the first act, promise callbacks in the second. With 0 ms it mainly serves to let
 * pending promises settle.
 */
async function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  // Lets the launch screen's promise and the registration after it settle.
  await act(async () => {
    // Each await lets one more link of a promise chain run, so ten turns carry a chain of several
    // steps to its end.
    for (let turn = 0; turn < 10; turn += 1) {
      await Promise.resolve();
    }
  });
}

describe('RootContainer', () => {
  beforeEach(() => {
    // Timeouts are faked, but the queues that promises and async act rely on stay real; otherwise
    // the waiting itself could hang.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Clears recorded calls but keeps implementations, so hideAsync still resolves in the next
    // test.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('hosts the toasts raised anywhere in the app', () => {
    renderWithStore(<RootContainer />);
    act(() => {
      showToast({ type: 'error', title: 'Something went wrong', text: 'Invalid credentials' });
    });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Invalid credentials')).toBeOnTheScreen();
  });

  it('reports the app open at once, then after 1200 ms fades the launch screen, logs "startup", checks the account and registers for push', async () => {
    const { dispatched } = renderWithStore(<RootContainer />);
    expect(logAppOpen).toHaveBeenCalledTimes(1);

    // Stops at 1199 ms, where nothing may have happened yet; the single millisecond after it
    // reaches 1200 and fires the timer. Together they pin the delay exactly.
    await advance(STARTUP_DELAY_MS - 1);
    expect(hideAsync).not.toHaveBeenCalled();
    expect(startupEvents()).toBe(0);
    expect(accountChecks(dispatched)).toBe(0);

    await advance(1);
    expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    expect(hideAsync).toHaveBeenCalledTimes(1);
    expect(startupEvents()).toBe(1);
    expect(accountChecks(dispatched)).toBe(1);
    expect(subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'all_may_19');
  });

  it('registers for push only once the launch screen is gone', async () => {
    let finishHiding = () => {};
    // Keeps the promise open until the test calls finishHiding, which freezes start-up between the
    // timer and the hidden launch screen.
    hideAsync.mockReturnValueOnce(new Promise<void>((resolve) => (finishHiding = resolve)));
    renderWithStore(<RootContainer />);
    await advance(STARTUP_DELAY_MS);
    expect(hasPermission).not.toHaveBeenCalled();
    expect(getToken).not.toHaveBeenCalled();

    // No more time passes from here, so the registration can only come from the promise resolving.
    finishHiding();
    await advance(0);
    expect(subscribeToTopic).toHaveBeenCalledTimes(1);
  });

  it('still logs, checks the account and registers when the launch screen fails to hide', async () => {
    // The component swallows this rejection and still counts the launch screen as gone, which is
    // what lets registration go on.
    hideAsync.mockRejectedValueOnce(new Error('no launch screen'));
    const { dispatched } = renderWithStore(<RootContainer />);
    await advance(STARTUP_DELAY_MS);
    expect(startupEvents()).toBe(1);
    expect(accountChecks(dispatched)).toBe(1);
    expect(subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'all_may_19');
  });

  // The effect's cleanup cancels the first timer and the second run sets a new one, while a ref
  // stops the app open from being logged twice.
  it('runs the start-up effects once per start, also under double effects and redraws', async () => {
    const { store, dispatched } = createTestStore();
    // Strict mode at the root runs every effect twice on mount, as development builds do.
    const tree = (
      <StrictMode>
        <Provider store={store}>
          <RootContainer />
        </Provider>
      </StrictMode>
    );
    const { rerender } = render(tree);
    await advance(STARTUP_DELAY_MS);
    rerender(tree);
    // Another 3600 ms, three times the delay, so a timer wrongly set a second time would have
    // fired before the counts are read.
    await advance(STARTUP_DELAY_MS * 3);
    expect(logAppOpen).toHaveBeenCalledTimes(1);
    expect(hideAsync).toHaveBeenCalledTimes(1);
    expect(startupEvents()).toBe(1);
    expect(accountChecks(dispatched)).toBe(1);
  });
});

// Android is light in both themes because its icons lie on a black strip; only iOS follows the
// theme.
describe('statusBarStyle', () => {
  it.each([
    ['android', false, 'light'],
    ['android', true, 'light'],
    ['ios', true, 'light'],
    ['ios', false, 'dark'],
  ] as const)('on %s with a dark theme %p is %p', (os, dark, style) => {
    expect(statusBarStyle(os, dark)).toBe(style);
  });
});
