import { StyleSheet } from 'react-native';

import { Text } from '@app/Components/Controls/Text';
import { Touchable } from '@app/Components/Controls/Touchable';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { AppColors, scale } from '@app/Theme';

type Props = {
  label: string;
  /** The language the label is written in, when not the app's: a reader speaks it so. */
  lang?: string;
  /** The entry of the page in view. */
  active?: boolean;
  /** An entry of a choice, such as the language, with whether it is the one made. */
  checked?: boolean;
  onPress: () => void;
};

/**
 * One drawer entry; the active one, or the choice made, is filled. The active one is marked as
 * the current page, and the entries of a choice are its options.
 */
export function DrawerEntry({ label, lang, active = false, checked, onPress }: Props) {
  const { colors } = useAppTheme();
  const filled = active || checked === true;
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      accessibilityState={checked === undefined ? undefined : { checked }}
      current={active}
      rippleColor={AppColors.teal08}
      style={[styles.entry, filled ? { backgroundColor: colors.primary } : null]}
    >
      <Text
        lang={lang}
        numberOfLines={1}
        style={[styles.label, { color: filled ? AppColors.white : colors.text }]}
      >
        {label}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  entry: {
    height: 56,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    borderRadius: 28,
    justifyContent: 'center',
  },
  label: { fontSize: scale(14), fontWeight: '500' },
});
