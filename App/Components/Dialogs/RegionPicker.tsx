/*
 * Shows a searchable list of regions in a modal dialog and reports the one tapped. The query and
 * the selection belong to the caller: typing goes out through onQueryChange, comes back as the
 * query prop, and filterRegions narrows the list on the next render. Each remaining region becomes
 * a RegionEntry, whose press hands the whole region to onChoose. Closing is also left to the
 * caller, through visible.
 */
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';

import type { Region } from '@app/Models/Records';
import { AppColors, scale } from '@app/Theme';
import { ModalDialog } from './ModalDialog';
import { SearchField } from '../Controls/SearchField';
import { Text } from '../Controls/Text';
import { MIN_SLOPPED_TARGET, Touchable } from '../Controls/Touchable';

/**
 * Regions whose name contains the query, or is contained in it (so "Calgary, Canada" still
 * finds Calgary), ignoring case. A region without a name matches only the empty query.
 */
export function filterRegions(regions: readonly Region[], query: string): readonly Region[] {
  const wanted = query.toLowerCase();
  // The caller's own array comes back here, not a copy, so it must not be changed in place.
  if (wanted === '') {
    return regions;
  }
  return regions.filter((region) => {
    const name = (region.plName ?? '').toLowerCase();
    // The empty name has to be ruled out first, because every string includes the empty string and
    // a nameless region would match any query. Matching both ways also widens the result: "new
    // york" finds a region named York as well as New York. The query is not trimmed, yet "
    // calgary" still finds Calgary, since it contains the name.
    return name !== '' && (name.includes(wanted) || wanted.includes(name));
  });
}

export type RegionPickerProps = {
  visible: boolean;
  regions: readonly Region[];
  /**
   * Compared by plRegionID, so a separately loaded copy of the same region is still marked as
   * chosen.
   */
  selectedRegion?: Region;
  query: string;
  onQueryChange: (query: string) => void;
  onChoose: (region: Region) => void;
  onDismiss: () => void;
};

/** The "Select Region" dialog: a search field over the filtered region list. */
export function RegionPicker(props: RegionPickerProps) {
  const { visible, regions, selectedRegion, query, onQueryChange, onChoose, onDismiss } = props;
  // The list takes half the window's height, and the hook draws it again when the window is
  // resized or turned.
  const { height } = useWindowDimensions();
  const { t } = useLingui();
  const listed = filterRegions(regions, query);
  return (
    <ModalDialog
      visible={visible}
      title={t({ id: 'region.picker.title', message: 'Select Region' })}
      onDismiss={onDismiss}
      testID="region-picker"
    >
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView
          style={{ height: height / 2 }}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={styles.search}>
            <SearchField
              value={query}
              onChangeText={onQueryChange}
              accessibilityLabel={t({ id: 'region.picker.search', message: 'Search regions' })}
            />
          </View>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={t({ id: 'region.picker.list', message: 'Regions' })}
          >
            {listed.map((region) => (
              <RegionEntry
                key={String(region.plRegionID)}
                region={region}
                selected={selectedRegion?.plRegionID === region.plRegionID}
                onChoose={onChoose}
              />
            ))}
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
    </ModalDialog>
  );
}

type EntryProps = { region: Region; selected: boolean; onChoose: (region: Region) => void };

function RegionEntry({ region, selected, onChoose }: EntryProps) {
  // A region without a name still gets a row while the query is empty, with a blank label.
  const name = region.plName ?? '';
  return (
    <Touchable
      onPress={() => onChoose(region)}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected }}
      hitSlop={4}
      rippleColor={AppColors.teal08}
      style={styles.entry}
    >
      <Text style={[styles.name, selected ? styles.selected : null]} primary={selected}>
        {name}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: scale(16) },
  search: { marginVertical: scale(16) },
  entry: { paddingVertical: scale(8), minHeight: MIN_SLOPPED_TARGET, justifyContent: 'center' },
  name: { fontWeight: '500', fontSize: scale(14) },
  // Large and bold, so the teal keeps a readable contrast on the light surface.
  selected: { fontSize: scale(20), fontWeight: 'bold' },
});
