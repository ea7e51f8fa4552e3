import { StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { scale } from '@app/Theme';

export const TOAST_VISIBILITY_MS = 3000;

export type ToastKind = 'error' | 'success';

type ToastMessage = {
  type: ToastKind;
  title: string;
  text: string;
  /** Run by a tap on the banner or its action button; such a banner waits to be dismissed. */
  onPress?: () => void;
};

/** What the host draws beyond the two lines. */
export type ToastExtras = {
  /** The banner's action, also a button of its own for the keyboard. */
  action?: () => void;
};

// The top inset is the status bar on every phone we ship to; Android reports it directly
// when the window metrics are not known yet.
function statusBarHeight(): number {
  return initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
}

export function hideToast(): void {
  Toast.hide();
}

/**
 * A banner under the status bar, drawn by the one toast host. Without an action it hides
 * after 3 s, a time the host holds while the banner is hovered or focused; with one it stays
 * until it is used or dismissed, so there is time to reach it.
 */
export function showToast({ type, title, text, onPress }: ToastMessage): void {
  const action = onPress
    ? () => {
        hideToast();
        onPress();
      }
    : undefined;
  const extras: ToastExtras = { action };
  Toast.show({
    type,
    text1: title,
    text2: text,
    position: 'top',
    // The host keeps the time itself, so that it can hold it.
    autoHide: false,
    visibilityTime: TOAST_VISIBILITY_MS,
    topOffset: statusBarHeight() + scale(16),
    onPress: action,
    props: extras,
  });
}
