import type { PushMessage, PushService } from './push.types';

/*
 * Browsers here have no push service, so the web build takes its messages from the page: in
 * development builds, and in builds made with EXPO_PUBLIC_EXPOSE_PUSH=1 (the browser tests),
 * `window.__budvistaPush.receive(message)` delivers a message as if it arrived in the
 * foreground and `open(message)` as if the user opened its notification. That exercises the
 * whole path from message to toast to screen. Registration has no token to give.
 */

type Listener = (message: PushMessage) => void;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();

function subscribe(listeners: Set<Listener>, listener: Listener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function deliver(listeners: Set<Listener>, message: PushMessage) {
  listeners.forEach((listener) => listener(message));
}

export const pushMessageSource = {
  receive: (message: PushMessage) => deliver(foreground, message),
  open: (message: PushMessage) => deliver(opened, message),
};

const exposed = __DEV__ || process.env.EXPO_PUBLIC_EXPOSE_PUSH === '1';
if (exposed && typeof window !== 'undefined') {
  (window as Window & { __budvistaPush?: typeof pushMessageSource }).__budvistaPush =
    pushMessageSource;
}

export const push: PushService = {
  notificationPermission: () => Promise.resolve('granted'),
  requestNotificationPermission: () => Promise.resolve(),
  isRegistered: () => Promise.resolve(true),
  register: () => Promise.resolve(),
  getToken: () => Promise.reject(new Error('No push service in the browser')),
  subscribeToTopic: () => Promise.resolve(),
  onTokenRefresh: () => () => undefined,
  onMessage: (listener) => subscribe(foreground, listener),
  onNotificationOpened: (listener) => subscribe(opened, listener),
  getInitialNotification: () => Promise.resolve(null),
  setBackgroundHandler: () => undefined,
};
