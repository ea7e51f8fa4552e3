import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, scale } from '@app/Theme';
import { Text } from '../Controls/Text';
import { useAppTheme } from '../hooks/useAppTheme';

type Props = {
  title: string;
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Room kept free under the box, which is centred in what is left. */
  bottomMargin?: number;
};

/** A box centred over the screen; a tap outside it, Back or Escape closes it. */
export function InfoPanel({ title, visible, onClose, children, bottomMargin = 0 }: Props) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  return (
    // The web build draws the modal layer as the dialog itself, so the name goes on it.
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={[styles.area, { paddingBottom: bottomMargin }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t({ id: 'control.close', message: 'Close' })}
          testID="panel-backdrop"
        />
        <View
          style={[styles.box, { backgroundColor: colors.cardSecondary }]}
          accessibilityViewIsModal
          testID="info-panel"
        >
          <Text role="heading" aria-level={2} style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: AppColors.black50 },
  box: {
    borderRadius: scale(12),
    padding: scale(20),
    gap: scale(16),
    alignItems: 'center',
    maxWidth: '90%',
  },
  title: { fontWeight: 'bold', fontSize: scale(18) },
});
