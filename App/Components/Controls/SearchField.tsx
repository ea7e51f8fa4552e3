import { useLingui } from '@lingui/react/macro';
import { memo, type Ref } from 'react';
import { Image, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';

import { scale } from '@app/Theme';
import { closeIcon, searchIcon } from '../Pictures/Icons';
import { Text } from './Text';
import { MIN_SLOPPED_TARGET, Touchable } from './Touchable';
import { useAppTheme } from '../hooks/useAppTheme';

// The magnifier only decorates: the field's own name says what it is for.
function SearchIcon() {
  const { colors } = useAppTheme();
  return (
    <Image
      source={searchIcon}
      resizeMode="contain"
      style={[styles.icon, { tintColor: colors.placeholder }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

function useFrameColours() {
  const { colors } = useAppTheme();
  return { backgroundColor: colors.surface, borderColor: colors.border };
}

/** What a ref on the field reaches: the text input, for moving the focus into it. */
export type SearchFieldInput = NativeTextInput;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** The field's name for screen readers, e.g. "Search regions". */
  accessibilityLabel: string;
  placeholder?: string;
  /** The keyboard's search key. */
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  ref?: Ref<SearchFieldInput>;
};

/** A one-line search field; its clear button exists only while there is text to clear. */
export function SearchField({
  value,
  onChangeText,
  accessibilityLabel,
  placeholder,
  onSubmitEditing,
  autoFocus,
  ref,
}: Props) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  return (
    <View style={[styles.frame, useFrameColours()]}>
      <SearchIcon />
      <NativeTextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? t({ id: 'search.placeholder', message: 'Search' })}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={accessibilityLabel}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { color: colors.text }]}
      />
      {value === '' ? null : (
        <Touchable
          onPress={() => onChangeText('')}
          accessibilityLabel={t({ id: 'search.clear', message: 'Clear search' })}
          hitSlop={4}
          style={styles.clear}
        >
          <Image
            source={closeIcon}
            resizeMode="contain"
            style={[styles.icon, { tintColor: colors.text }]}
          />
        </Touchable>
      )}
    </View>
  );
}

/**
 * Looks like the search field but is one button, for screens that open the search screen
 * instead of searching in place.
 */
type ButtonProps = { onPress: () => void; onPressIn: () => void };

export const SearchFieldButton = memo(function SearchFieldButton({
  onPress,
  onPressIn,
}: ButtonProps) {
  const { t } = useLingui();
  const search = t({ id: 'search.placeholder', message: 'Search' });
  return (
    <Touchable
      onPress={onPress}
      onPressIn={onPressIn}
      accessibilityLabel={search}
      accessibilityHint={t({ id: 'search.hint', message: 'Opens the search screen' })}
      style={[styles.frame, useFrameColours()]}
      testID="dashboard-search"
    >
      <SearchIcon />
      <Text style={styles.input}>{search}</Text>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(48),
    paddingHorizontal: scale(12),
    borderRadius: scale(24),
    borderWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: scale(20), height: scale(20) },
  input: { flex: 1, fontSize: scale(16), marginHorizontal: scale(8), paddingVertical: scale(8) },
  clear: {
    minHeight: MIN_SLOPPED_TARGET,
    minWidth: MIN_SLOPPED_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
