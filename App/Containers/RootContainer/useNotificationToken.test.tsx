/*
 * Checks how the notification hook ties Firebase messaging to toasts, navigation and topic
 * registration. No real message arrives: a test renders the hook, fetches the listener it handed
 * to a mocked subscription function, calls it by hand and lets the promises settle. The services
 * behind a link are mocked as well, so a followed link shows up as a navigate call carrying the
 * fetched record. The ready flag governs registration only; the message tests pass false and still
 * expect their listeners.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { deal, product } from '../../../test/fixtures/records';
import { navigate } from '@app/Navigation/NavigationService';
import { Route } from '@app/Navigation/routes';
import { api } from '@app/Services/Api';
import { useNotificationToken } from './useNotificationToken';

// These return undefined until a test gives them a record, so each test that follows a link sets
// its own getter first.
jest.mock('@app/Services/Api', () => ({
  api: { getBusiness: jest.fn(), getProduct: jest.fn(), getDeal: jest.fn() },
}));
// Navigation counts as ready at once, so a link does not wait for a navigator that is not rendered
// here.
jest.mock('@app/Navigation/NavigationService', () => ({
  navigate: jest.fn(),
  whenNavigationReady: jest.fn(() => Promise.resolve()),
}));
// The __esModule mark makes the default import resolve to this object with show and hide.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));

type Listener<T> = (value: T) => void;

/** The listener the hook handed to a subscription function of the messaging module. */
function listenerOf<T>(subscribe: jest.Mock): Listener<T> {
  const call = subscribe.mock.calls.at(-1);
  if (!call) {
    throw new Error('not subscribed');
  }
  return call[1] as Listener<T>;
}

/**
 * setImmediate fires after the promise callbacks already queued, so one call carries a chain of
 * mocked, resolved promises to its end; act applies the state changes made on the way. It needs
 * real timers.
 */
const settle = () => act(() => new Promise(setImmediate));

// Clearing removes recorded calls only, so the permission answer is set anew to give each test the
// same start.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(hasPermission).mockResolvedValue(1);
});

describe('useNotificationToken', () => {
  it('registers only once ready, and subscribes again on every token refresh', async () => {
    const { rerender } = renderHook(
      ({ ready }: { ready: boolean }) => useNotificationToken(ready),
      {
        initialProps: { ready: false },
      },
    );
    // Settling before the negative checks matters: a registration begun too early would finish
    // here and be caught.
    await settle();
    expect(subscribeToTopic).not.toHaveBeenCalled();
    expect(onTokenRefresh).not.toHaveBeenCalled();

    rerender({ ready: true });
    await settle();
    expect(subscribeToTopic).toHaveBeenCalledTimes(1);

    // Remembers how often permission was asked so far; the same number after the refresh shows
    // that a new token is registered without asking again.
    const asked = jest.mocked(hasPermission).mock.calls.length;
    act(() => listenerOf<string>(jest.mocked(onTokenRefresh))('new-token'));
    await settle();
    // One call belongs to the first registration and one to the refresh.
    expect(getToken).toHaveBeenCalledTimes(2);
    expect(subscribeToTopic).toHaveBeenLastCalledWith(expect.anything(), 'all_may_19');
    expect(subscribeToTopic).toHaveBeenCalledTimes(2);
    expect(hasPermission).toHaveBeenCalledTimes(asked);
  });

  it('stops listening for refreshes when no longer ready', async () => {
    // Stands in for the unsubscribe function that onTokenRefresh returns; the hook has to keep it
    // and call it when ready turns false.
    const stop = jest.fn();
    jest.mocked(onTokenRefresh).mockReturnValueOnce(stop);
    const { rerender } = renderHook(
      ({ ready }: { ready: boolean }) => useNotificationToken(ready),
      {
        initialProps: { ready: true },
      },
    );
    await settle();
    rerender({ ready: false });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('shows a foreground message with a notification part as a toast that opens its link', async () => {
    jest.mocked(api.getProduct).mockResolvedValue(product('PRD00001'));
    // Not ready on purpose: foreground messages must be heard before registration has taken place.
    renderHook(() => useNotificationToken(false));
    const message: RemoteMessage = {
      notification: { title: 'Deal of the day', body: 'Half price' },
      data: { link_id: 'PRD00001' },
      fcmOptions: {},
    };
    act(() => listenerOf<RemoteMessage>(jest.mocked(onMessage))(message));
    const show = jest.mocked(Toast.show);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Deal of the day', text2: 'Half price' }),
    );

    // Presses the toast through the handler passed to show. If there were none, the optional call
    // would do nothing and the navigate check below would fail.
    act(() => show.mock.calls[0][0].onPress?.());
    await settle();
    expect(navigate).toHaveBeenCalledWith(Route.Product, { product: product('PRD00001') });
  });

  it('shows nothing for a message that carries only data', () => {
    renderHook(() => useNotificationToken(false));
    // The link is present here, so it is the missing notification part alone that keeps the toast
    // away.
    act(() =>
      listenerOf<RemoteMessage>(jest.mocked(onMessage))({
        data: { link_id: 'PRD00001' },
        fcmOptions: {},
      }),
    );
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('opens the link of a notification opened from the background', async () => {
    // An id starting with DLS is looked up with getDeal and opens the deal route, whereas the PRD
    // ids in the other tests go through getProduct to the product route.
    jest.mocked(api.getDeal).mockResolvedValue(deal('DLS00001'));
    renderHook(() => useNotificationToken(false));
    act(() =>
      listenerOf<RemoteMessage>(jest.mocked(onNotificationOpenedApp))({
        data: { link_id: 'DLS00001' },
        fcmOptions: {},
      }),
    );
    await settle();
    expect(navigate).toHaveBeenCalledWith(Route.Deal, { deal: deal('DLS00001') });
  });

  it('opens the link of the notification that launched the app, asked for once', async () => {
    // Answers with the notification for the first question only; the redraw below would reveal a
    // hook that asks on each render.
    jest.mocked(getInitialNotification).mockResolvedValueOnce({
      data: { link_id: 'PRD00002' },
      fcmOptions: {},
    });
    jest.mocked(api.getProduct).mockResolvedValue(product('PRD00002'));
    const { rerender } = renderHook(() => useNotificationToken(false));
    rerender({});
    await settle();
    expect(getInitialNotification).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(Route.Product, { product: product('PRD00002') });
  });

  it('listens to nothing and throws nothing without a Firebase app', async () => {
    // This implementation would outlive the test, since clearAllMocks leaves implementations in
    // place; hence the finally block that puts a working one back even when a check fails.
    jest.mocked(getMessaging).mockImplementation(() => {
      throw new Error('No Firebase App has been created');
    });
    try {
      const { unmount } = renderHook(() => useNotificationToken(true));
      await settle();
      expect(onMessage).not.toHaveBeenCalled();
      expect(subscribeToTopic).not.toHaveBeenCalled();
      // Unmounting is part of the check: cleanup has to cope with subscriptions that were never
      // made.
      unmount();
    } finally {
      jest.mocked(getMessaging).mockImplementation(() => ({}) as never);
    }
  });
});
