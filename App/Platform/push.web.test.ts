/*
 * Delivers messages through pushMessageSource and watches them reach jest mocks subscribed through
 * push. The listener sets live in the module and are shared by these tests, so a test that
 * subscribes has to unsubscribe again. The remaining cases cover the window hook and the calls
 * that have nothing to give in a browser.
 */
import { push, pushMessageSource } from './push.web';
import type { PushMessage } from './push.types';

const message: PushMessage = { notification: { title: 'Deals' }, data: { link_id: 'BIZ-1' } };

describe('web push message source', () => {
  it.each([
    ['a foreground message', 'receive', 'onMessage'],
    ['an opened notification', 'open', 'onNotificationOpened'],
  ] as const)('hands %s to its listeners until they unsubscribe', (_case, deliver, listen) => {
    const first = jest.fn();
    const second = jest.fn();
    const other = jest.fn();
    const stopFirst = push[listen](first);
    const stopSecond = push[listen](second);
    // Subscribed to the opposite channel, so a delivery leaking from one set into the other would
    // show here.
    const stopOther = push[listen === 'onMessage' ? 'onNotificationOpened' : 'onMessage'](other);

    pushMessageSource[deliver](message);
    // Dropping one listener between two deliveries leaves it with one call and the second listener
    // with two.
    stopFirst();
    pushMessageSource[deliver](message);

    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[message], [message]]);
    expect(other).not.toHaveBeenCalled();
    stopSecond();
    stopOther();
  });

  it('lets development builds and the browser tests deliver messages through the page', () => {
    const exposed = (window as Window & { __budvistaPush?: unknown }).__budvistaPush;
    expect(exposed).toBe(pushMessageSource);
  });

  it('has no token to give and no message that launched the page', async () => {
    await expect(push.getToken()).rejects.toThrow();
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});
