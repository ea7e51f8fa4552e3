import { useEffect, useRef } from 'react';

import { nop } from '@app/Models/nop';
import { push } from '@app/Platform/push';
import type { PushMessage } from '@app/Platform/push.types';
import {
  messageLinkId,
  openLink,
  registerToken,
  sendLocalNotification,
  subscribeToBroadcast,
} from '@app/Services/Notifications';

function showForegroundMessage(message: PushMessage): void {
  if (message.notification) {
    const { title, body } = message.notification;
    sendLocalNotification(title, body, messageLinkId(message));
  }
}

function openMessageLink(message: PushMessage | null): void {
  void openLink(messageLinkId(message));
}

/**
 * Push set-up: registration and token refreshes while `ready` (the launch screen is gone),
 * message listeners from the first showing on.
 */
export function useNotificationToken(ready: boolean): void {
  useEffect(() => {
    if (!ready) {
      return undefined;
    }
    void registerToken();
    return push.onTokenRefresh(() => void subscribeToBroadcast());
  }, [ready]);

  useEffect(() => push.onMessage(showForegroundMessage), []);

  // Opened notifications are listened to for the life of the app and the launching one is
  // asked for once, also when development builds run effects twice.
  const openedListening = useRef(false);
  useEffect(() => {
    if (openedListening.current) {
      return;
    }
    openedListening.current = true;
    push.onNotificationOpened(openMessageLink);
    push.getInitialNotification().then(openMessageLink, nop);
  }, []);
}
