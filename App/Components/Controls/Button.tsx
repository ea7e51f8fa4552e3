import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button as KitButton } from 'react-native-paper';

import { scale } from '@app/Theme';
import { useAppTheme } from '../hooks/useAppTheme';

type KitButtonProps = ComponentPropsWithRef<typeof KitButton>;

type ButtonProps = Omit<KitButtonProps, 'mode' | 'style'> & {
  mode?: KitButtonProps['mode'];
  /** Applies to the outer frame. */
  style?: StyleProp<ViewStyle>;
  /** Fill of a contained button, label colour of the other modes. */
  color?: string;
  /** Corner radius in design units, for a button with fully rounded ends. */
  roundness?: number;
};

/** The app's full-width button; screens use `mode` "contained". */
export function Button({
  mode = 'contained',
  style,
  color,
  roundness,
  children,
  ...rest
}: ButtonProps) {
  const { colors } = useAppTheme();
  const contained = mode === 'contained';
  return (
    <View style={[styles.frame, mode === 'outlined' && { backgroundColor: colors.surface }, style]}>
      <KitButton
        mode={mode}
        buttonColor={contained ? color : undefined}
        textColor={contained ? undefined : color}
        uppercase={false}
        style={[styles.button, roundness !== undefined && { borderRadius: scale(roundness) }]}
        contentStyle={styles.content}
        labelStyle={styles.label}
        {...rest}
      >
        {children}
      </KitButton>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    height: scale(48),
    marginVertical: scale(12),
  },
  button: { flex: 1, borderRadius: scale(16) },
  content: { height: scale(48) },
  label: { fontWeight: 'bold', fontSize: scale(18) },
});
