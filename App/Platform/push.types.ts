/** A push message, as far as the app reads it. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: { [key: string]: unknown };
};

/** Whether the app may show notifications, or may still ask the user. */
export type NotificationPermission = 'granted' | 'askable' | 'unavailable';

export type Unsubscribe = () => void;

/**
 * The push-messaging service. Subscriptions never throw (a service that cannot start gives
 * back a no-op unsubscribe); the asynchronous calls may reject and callers ignore that.
 */
export type PushService = {
  notificationPermission(): Promise<NotificationPermission>;
  requestNotificationPermission(): Promise<void>;
  isRegistered(): Promise<boolean>;
  register(): Promise<void>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: () => void): Unsubscribe;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the user opened while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification that launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Registered at script start: the system shows background notifications by itself. */
  setBackgroundHandler(): void;
};
