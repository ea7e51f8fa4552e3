/*
 * Checks push registration and link opening by their effects on mocks: which permission prompts
 * appear, in what order the messaging calls run, and which screen a link, a typed address or a
 * toast press opens. The service and the navigation are replaced, so a case sets what the backend
 * answers and then looks at what `navigate` or `Toast.show` received. Behind the record cases lies
 * one path: fetch by id, fall back to the kept copy when no answer came, compare ids, then open.
 * The mocks are shared between tests, so their recorded calls are cleared before each one.
 */
import {
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  registerDeviceForRemoteMessages,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { business, deal, product } from '../../test/fixtures/records';
import { navigate } from '@app/Navigation/NavigationService';
import { Route } from '@app/Navigation/routes';
import { NoAnswer } from '@app/Models/Shapes';
import { api } from './Api';
import {
  openAddressedItem,
  openLink,
  registerToken,
  requestApplicationPermissions,
  sendLocalNotification,
} from './Notifications';
import { seenAnswers } from './SeenAnswers';

jest.mock('./Api', () => ({
  api: { getBusiness: jest.fn(), getProduct: jest.fn(), getDeal: jest.fn() },
}));
// Navigation counts as ready at once, so opening an item goes straight on to `navigate`, whose
// arguments stand in for the screen shown.
jest.mock('@app/Navigation/NavigationService', () => ({
  navigate: jest.fn(),
  whenNavigationReady: jest.fn(() => Promise.resolve()),
}));
// `__esModule` makes the default import resolve to the inner object; without it `Toast.show` would
// be looked up on the wrapper and be undefined.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));

const backend = jest.mocked(api);

// Every call the registration makes, in order, by name.
function registrationCalls() {
  // Jest numbers the calls of all mocks from one counter, so the numbers compare across functions.
  // Spreading a list puts the first call's number at index 1; a function that was not called
  // leaves it undefined and is filtered out. Repeated calls of the first four therefore show once,
  // while each subscription gets its own entry.
  const calls: [string, number][] = [
    ['permission', ...jest.mocked(hasPermission).mock.invocationCallOrder],
    ['request', ...jest.mocked(requestPermission).mock.invocationCallOrder],
    ['register', ...jest.mocked(registerDeviceForRemoteMessages).mock.invocationCallOrder],
    ['token', ...jest.mocked(getToken).mock.invocationCallOrder],
    ...jest
      .mocked(subscribeToTopic)
      .mock.calls.map(
        ([, topic], at) =>
          [`subscribe ${topic}`, jest.mocked(subscribeToTopic).mock.invocationCallOrder[at]] as [
            string,
            number,
          ],
      ),
  ].filter((entry): entry is [string, number] => entry[1] !== undefined);
  return calls.sort((a, b) => a[1] - b[1]).map(([name]) => name);
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the permission is set back to
  // granted here in case the last test left another status.
  jest.clearAllMocks();
  jest.mocked(hasPermission).mockResolvedValue(1);
});
// Puts back the `Platform` and `PermissionsAndroid` members the Android cases replace; otherwise
// later tests would still run as Android.
afterEach(() => jest.restoreAllMocks());

describe('requestApplicationPermissions', () => {
  it.each([
    ['not yet asked', -1, true],
    ['granted', 1, false],
    ['refused', 0, false],
  ])('on iOS with the permission %s (%p) asks %p', async (_label, status, asks) => {
    jest.mocked(hasPermission).mockResolvedValue(status as -1 | 0 | 1);
    await requestApplicationPermissions();
    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // Android has a runtime notification permission from API level 33 on. On 32 nothing is requested
  // even though the check says it is not held.
  it.each([
    [33, false, true],
    [33, true, false],
    [32, false, false],
  ])('on Android %p with the permission held %p asks %p', async (version, held, asks) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await requestApplicationPermissions();
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // `registerToken` awaits this function outside its own `try`, so a rejection here would end the
  // registration before the token is fetched.
  it('completes when the permission look-up fails', async () => {
    jest.mocked(hasPermission).mockRejectedValue(new Error('no Firebase app'));
    await expect(requestApplicationPermissions()).resolves.toBeUndefined();
  });
});

describe('registerToken', () => {
  // With the permission granted and the device registered, neither 'request' nor 'register' may
  // appear in the list.
  it('on a registered device asks, fetches the token, then subscribes to the broadcast topic', async () => {
    await registerToken();
    expect(registrationCalls()).toEqual(['permission', 'token', 'subscribe all_may_19']);
  });

  it('registers an unregistered device before the token', async () => {
    // Answers false for one call only, so the next test finds the mock's usual answer again.
    jest.mocked(isDeviceRegisteredForRemoteMessages).mockReturnValueOnce(false);
    await registerToken();
    expect(registrationCalls()).toEqual([
      'permission',
      'register',
      'token',
      'subscribe all_may_19',
    ]);
  });

  // The two failures end in different places: a failed registration returns before the broadcast
  // step begins, a failed token skips the subscription inside that step. The device starts
  // unregistered in both rows, hence 'register' in both lists.
  it.each([
    ['registering', () => jest.mocked(registerDeviceForRemoteMessages), ['permission', 'register']],
    ['fetching the token', () => jest.mocked(getToken), ['permission', 'register', 'token']],
  ])('stops without subscribing when %s fails', async (_step, failing, calls) => {
    jest.mocked(isDeviceRegisteredForRemoteMessages).mockReturnValueOnce(false);
    failing().mockRejectedValueOnce(new Error('offline'));
    await expect(registerToken()).resolves.toBeUndefined();
    expect(registrationCalls()).toEqual(calls);
  });

  it('ignores a failed subscription', async () => {
    jest.mocked(subscribeToTopic).mockRejectedValueOnce(new Error('offline'));
    await expect(registerToken()).resolves.toBeUndefined();
  });

  it('does nothing and throws nothing without a Firebase app', async () => {
    jest.mocked(getMessaging).mockImplementation(() => {
      throw new Error('No Firebase App has been created');
    });
    try {
      await expect(registerToken()).resolves.toBeUndefined();
      expect(getToken).not.toHaveBeenCalled();
      expect(subscribeToTopic).not.toHaveBeenCalled();
    } finally {
      // Clearing the mocks would not remove the throwing implementation, so it is replaced even
      // when an expectation above fails.
      jest.mocked(getMessaging).mockImplementation(() => ({}) as never);
    }
  });
});

describe('openLink', () => {
  it.each([
    ['BIZ00001', 'getBusiness', Route.Business, { business: business('BIZ00001') }],
    ['PRD00001', 'getProduct', Route.Product, { product: product('PRD00001') }],
    ['DLS00001', 'getDeal', Route.Deal, { deal: deal('DLS00001') }],
    // The markers are tested in order: "BIZ" wins over the others.
    ['DLS-PRD-BIZ7', 'getBusiness', Route.Business, { business: business('DLS-PRD-BIZ7') }],
    ['PRD-DLS9', 'getProduct', Route.Product, { product: product('PRD-DLS9') }],
  ] as const)('%s is fetched with %s and opens %s', async (linkId, fetch, route, params) => {
    // Each `params` holds a single record, which serves both as the backend's answer and as what
    // the screen must receive. Its id equals the link id, or the record would be turned down.
    const record = Object.values(params)[0];
    backend[fetch].mockResolvedValue(record as never);
    await openLink(linkId);
    expect(backend[fetch]).toHaveBeenCalledWith(linkId);
    expect(navigate).toHaveBeenCalledWith(route, params);
  });

  // `undefined` and 42 stop at the string check; 'XYZ00001' passes it but holds no marker, so no
  // fetch starts.
  it.each([undefined, '', 'XYZ00001', 42])('opens nothing for %p', async (linkId) => {
    await openLink(linkId);
    expect(backend.getBusiness).not.toHaveBeenCalled();
    expect(backend.getProduct).not.toHaveBeenCalled();
    expect(backend.getDeal).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // A plain `Error` is not a `NoAnswer`, so no kept copy is looked for. The other two answers
  // arrive but fail the id comparison: the error record has no id, and 'BIZ00002' is not
  // 'BIZ00001'.
  it.each([
    ['a failed fetch', () => backend.getBusiness.mockRejectedValue(new Error('offline'))],
    [
      'an error answer',
      () => backend.getBusiness.mockResolvedValue({ error: 'Not found.' } as never),
    ],
    ['another record', () => backend.getBusiness.mockResolvedValue(business('BIZ00002'))],
  ])('opens nothing after %s', async (_case, answer) => {
    answer();
    await expect(openLink('BIZ00001')).resolves.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('openLink without an answer from the service', () => {
  // Only this class of failure sends the fetch on to the copies kept on the device.
  const noAnswer = () => new NoAnswer(new TypeError('Failed to fetch'));
  const show = jest.mocked(Toast.show);

  it('opens the copy last seen on the device', async () => {
    // The key must match the one `recordKey` builds from kind and id. The name 'Kept' shows that
    // the opened record came from the device.
    await seenAnswers.remember('business:BIZ00001', business('BIZ00001', { bizName: 'Kept' }));
    backend.getBusiness.mockRejectedValue(noAnswer());
    await openLink('BIZ00001');
    expect(navigate).toHaveBeenCalledWith(Route.Business, {
      business: business('BIZ00001', { bizName: 'Kept' }),
    });
    expect(show).not.toHaveBeenCalled();
  });

  it('says a record never seen is not available offline, and a tap tries again', async () => {
    // The first fetch gets no answer and the second succeeds, so the tap has something to open. No
    // test keeps a copy of 'DLS00007', which leaves the toast as the only outcome.
    backend.getDeal.mockRejectedValueOnce(noAnswer()).mockResolvedValueOnce(deal('DLS00007'));
    await openLink('DLS00007');
    expect(navigate).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: "This deal isn't available offline.",
        text2: 'Tap to try again.',
      }),
    );
    show.mock.calls[0][0].onPress?.();
    // The press handler returns nothing to await; `setImmediate` lets the pending promise steps
    // finish before `navigate` is checked.
    await new Promise(setImmediate);
    expect(navigate).toHaveBeenCalledWith(Route.Deal, { deal: deal('DLS00007') });
  });

  // An error record is still an answer, so the copy kept just before is not consulted.
  it('opens no kept copy of a record the service answers it does not know', async () => {
    await seenAnswers.remember('product:PRD00001', product('PRD00001'));
    backend.getProduct.mockResolvedValue({ error: 'Not found.' } as never);
    await openLink('PRD00001');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('openAddressedItem', () => {
  it('opens a known record as a push link does', async () => {
    backend.getDeal.mockResolvedValue(deal('DLS00001'));
    await openAddressedItem('deal', 'DLS00001');
    expect(navigate).toHaveBeenCalledWith(Route.Deal, { deal: deal('DLS00001') });
  });

  // The same answers that leave a push link silent lead here to the `Missing` screen, which
  // receives the kind and id asked for, not those of the record that came back.
  it.each([
    ['an error answer', { error: 'Not found.' }],
    ['another record', business('BIZ00002')],
  ])('says the record could not be found after %s', async (_case, answer) => {
    backend.getBusiness.mockResolvedValue(answer as never);
    await openAddressedItem('business', 'BIZ99999');
    expect(navigate).toHaveBeenCalledWith(Route.Missing, { kind: 'business', id: 'BIZ99999' });
  });

  // A failed fetch says nothing about whether the item exists, so the `Missing` screen must stay
  // closed too.
  it('opens nothing when no answer comes', async () => {
    backend.getProduct.mockRejectedValue(new Error('offline'));
    await openAddressedItem('product', 'PRD00001');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('sendLocalNotification', () => {
  const show = jest.mocked(Toast.show);

  it('shows a success toast whose press opens the link', async () => {
    backend.getProduct.mockResolvedValue(product('PRD00001'));
    sendLocalNotification('New menu', 'Fresh today', 'PRD00001');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'New menu', text2: 'Fresh today' }),
    );
    show.mock.calls[0][0].onPress?.();
    await new Promise(setImmediate);
    expect(navigate).toHaveBeenCalledWith(Route.Product, { product: product('PRD00001') });
  });

  // Without a link `onPress` has to be undefined rather than a handler that does nothing.
  it('shows empty lines for missing texts and nothing to press without a link', () => {
    sendLocalNotification(undefined, undefined, undefined);
    const [options] = show.mock.calls[0];
    expect(options).toEqual(expect.objectContaining({ text1: '', text2: '' }));
    expect(options.onPress).toBeUndefined();
  });
});
