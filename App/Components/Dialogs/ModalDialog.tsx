import { useCallback, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { moveFocus } from '@app/Platform/focus';
import { useModalLayer } from './ModalLayer';

type Props = {
  visible: boolean;
  /** Shown on top and the dialog's name for screen readers. */
  title: string;
  /** Without it nothing but the dialog's own buttons closes it. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The app's modal dialog: named by its title, it takes focus when it opens, keeps the
 * screens beneath inert while it stands, and closes on Escape when it can be dismissed.
 */
export function ModalDialog({ visible, title, onDismiss, style, testID, children }: Props) {
  useModalLayer(visible, onDismiss);
  const takeFocus = useCallback((view: View | null) => moveFocus(view), []);
  const dismissable = onDismiss !== undefined;
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        style={style}
        testID={testID}
      >
        {/* A new title is a new dialog to a screen reader: it takes focus again. */}
        <View
          key={title}
          ref={takeFocus}
          role="dialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
        >
          <Dialog.Title role="heading" aria-level={2}>
            {title}
          </Dialog.Title>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}
