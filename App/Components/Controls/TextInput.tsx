import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput as KitTextInput } from 'react-native-paper';

import { scale } from '@app/Theme';
import { Text } from './Text';
import { useAppTheme } from '../hooks/useAppTheme';

type KitTextInputProps = ComponentPropsWithRef<typeof KitTextInput>;

export type TextInputProps = KitTextInputProps & {
  /** Shown under the field in the error colour; nothing is shown or reserved when empty. */
  errorText?: string;
  /** The older name of `autoComplete`, still used by the forms. */
  autoCompleteType?: KitTextInputProps['autoComplete'];
};

/** The outlined text field with a floating label and an error line; with one it is invalid. */
export function TextInput({ errorText, autoCompleteType, ...rest }: TextInputProps) {
  const { colors } = useAppTheme();
  const invalid = !!errorText;
  return (
    <View style={styles.frame}>
      <KitTextInput
        mode="outlined"
        selectionColor={colors.primary}
        underlineColor={colors.primary}
        autoComplete={autoCompleteType}
        style={{ backgroundColor: colors.surface }}
        error={invalid}
        aria-invalid={invalid}
        {...rest}
      />
      {errorText ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: colors.error }]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', marginVertical: scale(8) },
  error: { fontSize: scale(14), paddingTop: scale(4), paddingHorizontal: scale(4) },
});
