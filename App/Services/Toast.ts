import { StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { scale } from '@app/Theme';

const TOAST_VISIBILITY_MS = 3000;

type ToastMessage = {
  type: 'error' | 'success';
  title: string;
  text: string;
  onPress?: () => void;
};

// The top inset is the status bar on every phone we ship to; Android reports it directly
// when the window metrics are not known yet.
function statusBarHeight(): number {
  return initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
}

/** A banner under the status bar, drawn by the one toast host, hidden after 3 s. */
export function showToast({ type, title, text, onPress }: ToastMessage): void {
  Toast.show({
    type,
    text1: title,
    text2: text,
    position: 'top',
    autoHide: true,
    visibilityTime: TOAST_VISIBILITY_MS,
    topOffset: statusBarHeight() + scale(16),
    onPress: onPress
      ? () => {
          Toast.hide();
          onPress();
        }
      : undefined,
  });
}
