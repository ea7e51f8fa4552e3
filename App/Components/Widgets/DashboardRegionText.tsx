/*
 * Shows the chosen region as a button and owns the state of the picker it opens. Regions and the
 * selection come from the store, while visibility and the search text live here and are handed to
 * the dialog. A choice comes back through choose, which closes the picker and dispatches a request
 * if the region differs.
 */
import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Region } from '@app/Models/Records';
import { DashboardActions } from '@app/Store/Dashboard/actions';
import { DashboardSelectors } from '@app/Store/Dashboard/selectors';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import { AppColors } from '@app/Theme';
import { HeaderText } from '../Headers/HeaderText';
import { RegionPickerDialog } from '../Dialogs/RegionPickerDialog';
import { MIN_SLOPPED_TARGET, Touchable } from '../Controls/Touchable';

/** The selected region in a tab header; pressing it opens the region picker. */
export function DashboardRegionText() {
  const regions = useShallowEqualSelector(DashboardSelectors.getRegions);
  const selectedRegion = useShallowEqualSelector(DashboardSelectors.getSelectedRegion);
  const setSelectedRegion = useActionCreator(DashboardActions.setSelectedRegionRequest);
  const [visible, setVisible] = useState(false);
  // Drawn from the first opening on, so the dialog's code is not part of the first screen.
  const [opened, setOpened] = useState(false);
  const [query, setQuery] = useState('');
  const { t } = useLingui();

  // Used for dismissal and for a choice alike, so either way the next opening starts with the full
  // list.
  const close = useCallback(() => {
    setVisible(false);
    setQuery('');
  }, []);

  const choose = useCallback(
    (region: Region) => {
      close();
      // Compared by id, not by object, so an equal region from a reloaded list is not requested
      // again. With no selection, any choice goes through.
      if (!selectedRegion || selectedRegion.plRegionID !== region.plRegionID) {
        setSelectedRegion(region);
      }
    },
    [close, selectedRegion, setSelectedRegion],
  );

  // Empty for a missing selection and for a region without a name; both get the "Choose region"
  // label.
  const name = selectedRegion?.plName ?? '';
  return (
    <>
      <Touchable
        onPress={() => {
          // Nothing sets this back to false, so the dialog stays mounted after closing and visible
          // alone shows or hides it.
          setOpened(true);
          setVisible(true);
        }}
        accessibilityLabel={
          name
            ? t({ id: 'region.header.named', message: `Region ${name}, Tap to change` })
            : t({ id: 'region.header.none', message: 'Choose region, Tap to change' })
        }
        hitSlop={4}
        rippleColor={AppColors.teal08}
        borderless
        rippleRadius={20}
        style={styles.element}
      >
        <HeaderText
          text={name}
          primary
          hint={t({ id: 'region.header.hint', message: 'Tap to change' })}
        />
      </Touchable>
      {opened ? (
        <RegionPickerDialog
          visible={visible}
          regions={regions}
          selectedRegion={selectedRegion}
          query={query}
          onQueryChange={setQuery}
          onChoose={choose}
          onDismiss={close}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  element: { alignItems: 'flex-end', justifyContent: 'center', minHeight: MIN_SLOPPED_TARGET },
});
