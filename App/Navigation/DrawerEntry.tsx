import { StyleSheet } from 'react-native';

import { Text } from '@app/Components/Controls/Text';
import { Touchable } from '@app/Components/Controls/Touchable';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { AppColors, scale } from '@app/Theme';

type Props = {
  label: string;
  /** The language the label is written in, when not the app's: a reader speaks it so. */
  lang?: string;
  active?: boolean;
  onPress: () => void;
};

/** One drawer entry; the active one is filled and marked as the current page. */
export function DrawerEntry({ label, lang, active = false, onPress }: Props) {
  const { colors } = useAppTheme();
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={label}
      current={active}
      rippleColor={AppColors.teal08}
      style={[styles.entry, active ? { backgroundColor: colors.primary } : null]}
    >
      <Text
        lang={lang}
        numberOfLines={1}
        style={[styles.label, { color: active ? AppColors.white : colors.text }]}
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
