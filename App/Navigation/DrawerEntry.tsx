import { StyleSheet } from 'react-native';

import { Text } from '@app/Components/Controls/Text';
import { Touchable } from '@app/Components/Controls/Touchable';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { AppColors, scale } from '@app/Theme';

type Toggle = { on: boolean; stateText: string };

type Props = {
  label: string;
  /** The language the label is written in, when not the app's: a reader speaks it so. */
  lang?: string;
  /** The entry of the page in view. */
  active?: boolean;
  /** An entry of a choice, such as the language, with whether it is the one made. */
  checked?: boolean;
  /** A setting's entry: a switch, showing the given text for its state beside the label. */
  toggle?: Toggle;
  onPress: () => void;
};

/** What an entry is to a screen reader: a switch, an option of a choice, or a button. */
function entryRole(toggle: Toggle | undefined, checked: boolean | undefined) {
  if (toggle) return { role: 'switch', state: { checked: toggle.on } } as const;
  if (checked !== undefined) return { role: 'radio', state: { checked } } as const;
  return { role: 'button', state: undefined } as const;
}

/**
 * One drawer entry; the active one, or the choice made, is filled. The active one is marked as
 * the current page, and the entries of a choice are its options.
 */
export function DrawerEntry({ label, lang, active = false, checked, toggle, onPress }: Props) {
  const { colors } = useAppTheme();
  const filled = active || checked === true;
  const color = { color: filled ? colors.onPrimary : colors.text };
  const { role, state } = entryRole(toggle, checked);
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityRole={role}
      accessibilityState={state}
      current={active}
      rippleColor={AppColors.teal08}
      style={[styles.entry, filled ? { backgroundColor: colors.primary } : null]}
    >
      <Text lang={lang} numberOfLines={1} style={[styles.label, color]}>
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
