/*
 * Implements the push service on Firebase messaging, with Android's own runtime permission calls
 * beside it. Promise-returning calls that use Firebase fetch the messaging instance inside the
 * call, so a missing configuration surfaces as a rejection. Subscriptions go through one helper
 * that turns the same failure into a no-op unsubscribe. Reading and requesting permission branch
 * by platform.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { nop } from '@app/Models/nop';
import type { NotificationPermission, PushService, Unsubscribe } from './push.types';

// Android 13 (API 33) introduced the runtime notification permission.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

/**
 * API 32 answers false, so permission counts as granted without a check; API 33 goes on to ask the
 * system.
 */
function needsAndroidPermission(): boolean {
  return (
    Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_NOTIFICATION_PERMISSION_API
  );
}

// Without a Firebase configuration getMessaging() throws at once; a subscription then listens to
// nothing rather than taking the caller down.
function listen(subscribe: (messaging: Messaging) => Unsubscribe): Unsubscribe {
  try {
    return subscribe(getMessaging());
  } catch {
    return nop;
  }
}

async function androidPermission(): Promise<NotificationPermission> {
  if (!needsAndroidPermission()) {
    return 'granted';
  }
  const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  // Android says no more once the user refused twice; asking then returns at once.
  return granted ? 'granted' : 'askable';
}

async function iosPermission(): Promise<NotificationPermission> {
  const status = await hasPermission(getMessaging());
  if (status === AuthorizationStatus.NOT_DETERMINED) {
    return 'askable';
  }
  // Statuses other than denied count as granted here, provisional authorization included.
  return status === AuthorizationStatus.DENIED ? 'unavailable' : 'granted';
}

export const push: PushService = {
  notificationPermission: () => (Platform.OS === 'android' ? androidPermission() : iosPermission()),
  async requestNotificationPermission() {
    if (Platform.OS === 'android') {
      // The user's answer is dropped, so a caller learns it by reading notificationPermission
      // again.
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return;
    }
    await requestPermission(getMessaging(), { alert: true, sound: true, badge: true });
  },
  // The async wrapper turns a synchronous throw from getMessaging() into a rejected promise; a
  // plain arrow would throw straight into the caller.
  isRegistered: async () => isDeviceRegisteredForRemoteMessages(getMessaging()),
  register: async () => registerDeviceForRemoteMessages(getMessaging()),
  getToken: async () => getToken(getMessaging()),
  subscribeToTopic: async (topic) => subscribeToTopic(getMessaging(), topic),
  // The refreshed token is not passed on; a listener that needs it has to call getToken.
  onTokenRefresh: (listener) => listen((messaging) => onTokenRefresh(messaging, () => listener())),
  onMessage: (listener) => listen((messaging) => onMessage(messaging, listener)),
  onNotificationOpened: (listener) =>
    listen((messaging) => onNotificationOpenedApp(messaging, listener)),
  getInitialNotification: async () => getInitialNotification(getMessaging()),
  setBackgroundHandler() {
    // Setting the handler yields nothing to unsubscribe, so nop fills the return value that listen
    // requires.
    listen((messaging) => {
      setBackgroundMessageHandler(messaging, () => Promise.resolve());
      return nop;
    });
  },
};
