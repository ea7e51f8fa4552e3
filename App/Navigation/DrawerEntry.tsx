import { StyleSheet } from 'react-native';

import { Text } from '@app/Components/Controls/Text';
import { Touchable } from '@app/Components/Controls/Touchable';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { AppColors, scale } from '@app/Theme';

type Props = {
  label: string;
  active?: boolean;
  /** A setting's entry: a switch, showing the given text for its state beside the label. */
  toggle?: { on: boolean; stateText: string };
  onPress: () => void;
};

/** One drawer entry; the active one is filled and marked as the current page. */
export function DrawerEntry({ label, active = false, toggle, onPress }: Props) {
  const { colors } = useAppTheme();
  const color = { color: active ? colors.onPrimary : colors.text };
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityRole={toggle ? 'switch' : 'button'}
      accessibilityState={toggle ? { checked: toggle.on } : undefined}
      current={active}
      rippleColor={AppColors.teal08}
      style={[styles.entry, active ? { backgroundColor: colors.primary } : null]}
    >
      <Text numberOfLines={1} style={[styles.label, color]}>
        {label}
      </Text>
      {toggle ? (
        <Text style={[styles.label, color]} aria-hidden>
          {toggle.stateText}
        </Text>
      ) : null}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  entry: {
    height: 56,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: scale(14), fontWeight: '500' },
});
