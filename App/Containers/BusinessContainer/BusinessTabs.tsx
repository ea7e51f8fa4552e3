/*
 * Draws two pickers: a row of tabs and a scrolling row of product type chips. Both are controlled
 * by the caller, which holds the selection; a tap only reports the wanted value through onSelect,
 * and the highlight moves once that value comes back as a prop. One tab is always selected,
 * whereas the chips may have none, so their callback can also report undefined.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@app/Components/Controls/Text';
import { Touchable } from '@app/Components/Controls/Touchable';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { AppColors, platform, scale } from '@app/Theme';

/**
 * The array order is the drawing order. The Tab type is derived from these literals, so adding an
 * entry stops TAB_LABELS from compiling until it has a label too.
 */
export const TABS = ['Products', 'About', 'Deals'] as const;
export type Tab = (typeof TABS)[number];

/**
 * These are message descriptors, not finished strings. They are translated during render, so the
 * labels follow the active language instead of the one set when the module loaded.
 */
const TAB_LABELS: Record<Tab, MessageDescriptor> = {
  Products: msg({ id: 'business.tab.products', message: 'Products' }),
  About: msg({ id: 'business.tab.about', message: 'About' }),
  Deals: msg({ id: 'business.tab.deals', message: 'Deals' }),
};

type TabBarProps = { selected: Tab; onSelect: (tab: Tab) => void };

/**
 * Tapping the tab that is already selected still calls onSelect with it, so the caller has to
 * accept a repeated value.
 */
export function TabBar({ selected, onSelect }: TabBarProps) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  return (
    <View style={styles.tabs} role="tablist">
      {TABS.map((tab) => {
        const isSelected = tab === selected;
        const label = t(TAB_LABELS[tab]);
        // Each tab has a two-point bottom border, transparent unless selected. Selecting a tab
        // changes only the colour, so the row does not shift.
        return (
          <Touchable
            key={tab}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            rippleColor={AppColors.white30}
            borderless
            rippleRadius={24}
            dims={false}
            style={[styles.tab, isSelected && { borderBottomColor: colors.primary }]}
          >
            <Text
              style={isSelected ? styles.selectedLabel : [styles.label, { color: colors.muted }]}
              primary={isSelected}
            >
              {label}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * Each type doubles as the React key of its chip, so the list must hold no duplicates. Without a
 * selected value no filter is on.
 */
type ChipsProps = {
  types: string[];
  selected?: string;
  onSelect: (type: string | undefined) => void;
};

/** Product type filters; the selected chip clears the filter when tapped again. */
export function TypeChips({ types, selected, onSelect }: ChipsProps) {
  const { colors } = useAppTheme();
  // This return has to stay below the theme hook, so that the hook order is the same for an empty
  // and a filled list.
  if (types.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      testID="type-chips"
    >
      {types.map((type) => {
        // With 'Oil' selected, tapping 'Oil' reports undefined and tapping 'Edibles' reports
        // 'Edibles'. A selected value that is not in the list highlights no chip.
        const isSelected = type === selected;
        return (
          <Touchable
            key={type}
            onPress={() => onSelect(isSelected ? undefined : type)}
            accessibilityLabel={type}
            // A toggle, announced as pressed; selected is a state of tabs and options.
            aria-pressed={isSelected}
            rippleColor={AppColors.white30}
            borderless
            rippleRadius={24}
            pressedOpacity={platform.is.ios ? 0.8 : undefined}
            style={[
              styles.chip,
              isSelected
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.cardPrimary, borderColor: colors.border },
            ]}
          >
            <Text style={[styles.chipText, isSelected && { color: colors.onPrimary }]}>{type}</Text>
          </Touchable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The minimum heights of tabs and chips are not passed through scale, so their touch height does
 * not vary with it.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: scale(24), marginTop: scale(16) },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: scale(8),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontWeight: '400', fontSize: scale(16) },
  selectedLabel: { fontWeight: '700', fontSize: scale(16) },
  chips: { gap: scale(8), paddingHorizontal: scale(16), paddingVertical: scale(12) },
  chip: {
    borderRadius: scale(16),
    paddingHorizontal: scale(14),
    minHeight: 36,
    justifyContent: 'center',
    // The light theme's chips are white on white; the outline keeps them apart.
    borderWidth: 1,
  },
  chipText: { fontWeight: 'bold', fontSize: scale(14) },
});
