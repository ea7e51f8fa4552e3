/*
 * Loads the deals of the selected region and shows them in groups under the band. `load` is the
 * single way to ask: the effect runs it when the region changes, the offline hook gets it for the
 * return of the connection, and the failure widget uses it as its retry. `DealsContainer` reads
 * the store and chooses between the loader and `DealList`, which decides between the failure, the
 * "No deals" text and the groups.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Background } from '@app/Components/Controls/Background';
import { LoadingFlex } from '@app/Components/Controls/LoadingFlex';
import { Text } from '@app/Components/Controls/Text';
import { awaitsLoad, useOfflineFreshness } from '@app/Components/hooks/useOfflineFreshness';
import { DealGroup } from '@app/Components/Rows/DealGroup';
import { LoadUnavailable } from '@app/Components/Widgets/LoadUnavailable';
import { OfflineBanner } from '@app/Components/Widgets/OfflineBanner';
import type { UnavailableTexts } from '@app/Models/ConnectionTexts';
import type { DealGroups } from '@app/Models/Records';
import { useRecordScreens } from '@app/Navigation/useRecordScreens';
import { DashboardSelectors } from '@app/Store/Dashboard/selectors';
import { DealActions } from '@app/Store/Deal/actions';
import { DealSelectors } from '@app/Store/Deal/selectors';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import { scale } from '@app/Theme';
import { DealsSlider } from './DealsSlider';

/**
 * Both texts speak of this region, since the store may still hold deals that were loaded for
 * another one.
 */
const DEALS_UNAVAILABLE: UnavailableTexts = {
  offline: msg({ id: 'deals.offline', message: "This region's deals need a connection." }),
  failed: msg({ id: 'deals.failed', message: "This region's deals couldn't be loaded." }),
};

/** The group titles with deals in them, in the map's order; the first drawn has no gap. */
function filledTitles(groups: DealGroups): string[] {
  // For `{ Flower: [], Edibles: [x] }` this gives `['Edibles']`, so Edibles has index 0 and counts
  // as the first.
  return Object.keys(groups).filter((title) => groups[title].length > 0);
}

export function DealsContainer() {
  const region = useShallowEqualSelector(DashboardSelectors.getSelectedRegion);
  const isFetching = useShallowEqualSelector(DealSelectors.getIsFetching);
  const groups = useShallowEqualSelector(DealSelectors.getDealGroups);
  // Tells an answer without deals from no answer yet, which `groups` alone does not show: in both
  // cases there are no titles to draw.
  const hasGroups = useShallowEqualSelector(DealSelectors.getHasDealGroups);
  const loadedAt = useShallowEqualSelector(DealSelectors.getLoadedAt);
  const recalled = useShallowEqualSelector(DealSelectors.getRecalled);
  const loadFailed = useShallowEqualSelector(DealSelectors.getLoadFailed);
  const requestDeals = useActionCreator(DealActions.getDealsRequest);

  // Does nothing without a region. It also returns nothing, which lets it be passed straight to
  // `useEffect`, where a returned value would be taken for a cleanup function.
  const load = useCallback(() => {
    if (region) {
      requestDeals(region);
    }
  }, [region, requestDeals]);

  // The shallow selector keeps the previous record while every field is equal, so only a
  // real change of region asks again.
  useEffect(load, [load]);

  // Held groups that no answer confirmed for this region may be another region's: not shown.
  const shownAt = loadFailed ? undefined : loadedAt;
  // With a region selected, coming back online while the screen is in front runs `load` once more,
  // so held deals are brought up to date.
  const { online } = useOfflineFreshness(shownAt, load);

  // Groups left after a failed load do not count as held for `awaitsLoad`, in line with `shownAt`
  // above. Held groups that are valid stay on screen while a request hangs offline.
  return (
    <Background withBottomPadding testID="deals">
      <OfflineBanner loadedAt={shownAt} notUpdated={recalled && !loadFailed} />
      {awaitsLoad(isFetching, online, hasGroups && !loadFailed) ? (
        <LoadingFlex />
      ) : (
        <DealList groups={groups} failed={loadFailed} onRetry={load} />
      )}
    </Background>
  );
}

type ListProps = { groups: DealGroups; failed: boolean; onRetry: () => void };

/**
 * Mounted only while the loader is not shown, so a load that brings up the loader also resets the
 * scroll position.
 */
function DealList({ groups, failed, onRetry }: ListProps) {
  const { openDealOnTop } = useRecordScreens();
  const titles = filledTitles(groups);
  const { t } = useLingui();
  // The failure is tested before the titles, because `groups` can still hold another region's
  // deals at that point. The band and the strip are drawn in all three cases.
  return (
    <ScrollView
      testID="deals-scroll"
      style={styles.fill}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <DealsSlider />
      <View style={styles.strip} />
      {failed ? (
        <LoadUnavailable texts={DEALS_UNAVAILABLE} onRetry={onRetry} />
      ) : titles.length === 0 ? (
        <Text style={styles.empty}>{t({ id: 'deals.none', message: 'No deals' })}</Text>
      ) : (
        // Empty groups draw nothing, so leaving them out changes no place on the page.
        titles.map((title, index) => (
          <DealGroup
            key={title}
            title={title}
            data={groups[title]}
            isFirst={index === 0}
            onOpen={openDealOnTop}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The strip sets the space below the band, as the first group drawn has no gap of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  content: { paddingBottom: scale(32) },
  strip: { height: scale(20) },
  empty: { textAlign: 'center', fontSize: scale(14), marginTop: scale(12) },
});
