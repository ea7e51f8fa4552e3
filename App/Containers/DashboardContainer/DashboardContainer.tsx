/*
 * Asks the store for the groups of the selected region and draws what comes back. An effect sends
 * the request when the region changes, and the slice's values return through the selectors.
 * `dashboardBody` turns them into one kind of body, and the JSX picks the loader, a text or the
 * groups from that kind. `retry` is shared by the offline hook, a pull after a failed load and the
 * failure widget, so these ask for the same things.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Background } from '@app/Components/Controls/Background';
import { LoadingFlex } from '@app/Components/Controls/LoadingFlex';
import { SearchFieldButton } from '@app/Components/Controls/SearchField';
import { Text } from '@app/Components/Controls/Text';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { awaitsLoad, useOfflineFreshness } from '@app/Components/hooks/useOfflineFreshness';
import { CategoryGroup } from '@app/Components/Rows/CategoryGroup';
import { LoadUnavailable } from '@app/Components/Widgets/LoadUnavailable';
import { OfflineBanner } from '@app/Components/Widgets/OfflineBanner';
import { useLanguage } from '@app/Components/hooks/useLanguage';
import { sectionTitle } from '@app/Models/Categories';
import type { UnavailableTexts } from '@app/Models/ConnectionTexts';
import type { DisplayCategories } from '@app/Models/Records';
import { Route, type RootParamList } from '@app/Navigation/routes';
import { useRecordScreens } from '@app/Navigation/useRecordScreens';
import { platformTraits } from '@app/Platform/traits';
import { DashboardActions } from '@app/Store/Dashboard/actions';
import { DashboardSelectors } from '@app/Store/Dashboard/selectors';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import { scale } from '@app/Theme';
import { useGroupsInTurn } from './useGroupsInTurn';

/**
 * A descriptor, not finished text: `t` translates it at draw time, so the wording follows the
 * active language.
 */
export const EMPTY_TEXT = msg({ id: 'dashboard.empty', message: 'No listings available here yet' });

/**
 * Both wordings go to `LoadUnavailable` together. The offline one tells the user that trying again
 * needs a connection first.
 */
const LISTINGS_UNAVAILABLE: UnavailableTexts = {
  offline: msg({
    id: 'dashboard.offline',
    message: 'The listings for this region need a connection.',
  }),
  failed: msg({
    id: 'dashboard.failed',
    message: "The listings for this region couldn't be loaded.",
  }),
};

/**
 * One shared array, so renders without sections hand `useGroupsInTurn` the same reference instead
 * of a new list each time.
 */
const NO_TITLES: readonly string[] = [];

/** What the body shows for the slice's values, decided in the screen's order of rules. */
type DashboardBody =
  | { kind: 'loading' }
  | { kind: 'nothing' }
  | { kind: 'empty' }
  | { kind: 'failed' }
  | { kind: 'sections'; titles: string[] };

/**
 * The order of the checks is the rule here: the first one that matches decides. A fetch that
 * follows a failure therefore shows the loader, not the failure text, because loading is tested
 * before stale.
 */
export function dashboardBody(
  categories: DisplayCategories | undefined,
  isFetching: boolean,
  isResetting: boolean,
  isStale = false,
): DashboardBody {
  // A reset is left out because its spinner sits in the scroll view's `RefreshControl`. The loader
  // would take the place of that scroll view and the spinner would go with it.
  if (isFetching && !isResetting) {
    return { kind: 'loading' };
  }
  // Tested before the categories, so groups still held in the slice are not drawn after a failed
  // load.
  if (isStale) {
    return { kind: 'failed' };
  }
  // Undefined means no groups have arrived, which is different from a region that has none. The
  // body stays blank below the search field instead of claiming there are no listings.
  if (!categories) {
    return { kind: 'nothing' };
  }
  const titles = Object.keys(categories);
  // `every` is true for an empty list, so `{}` counts as empty just like `{ Flower: [] }`. With `{
  // Flower: [], Oils: [x] }` the test fails and both titles go on to the sections.
  if (titles.every((title) => categories[title].length === 0)) {
    // While a reset runs, the empty groups may still be replaced, so the "no listings" text waits
    // until it is over.
    return isFetching || isResetting ? { kind: 'nothing' } : { kind: 'empty' };
  }
  // Titles keep the key order of the categories object, which is the order the groups are drawn
  // in.
  return { kind: 'sections', titles };
}

export function DashboardContainer() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const { colors } = useAppTheme();
  const region = useShallowEqualSelector(DashboardSelectors.getSelectedRegion);
  const categories = useShallowEqualSelector(DashboardSelectors.getCategories);
  const isFetching = useShallowEqualSelector(DashboardSelectors.getIsFetching);
  const isResetting = useShallowEqualSelector(DashboardSelectors.getIsResetting);
  const isStale = useShallowEqualSelector(DashboardSelectors.getIsStale);
  const loadedAt = useShallowEqualSelector(DashboardSelectors.getLoadedAt);
  const recalled = useShallowEqualSelector(DashboardSelectors.getGroupsRecalled);
  // Selects a boolean rather than the list, so the screen redraws for this value when regions go
  // from none to some, not when the list changes in other ways.
  const hasRegions = useShallowEqualSelector(
    (state) => DashboardSelectors.getRegions(state).length > 0,
  );
  const requestDashboard = useActionCreator(DashboardActions.getDashboardBusinessRequest);
  const requestRegionReset = useActionCreator(DashboardActions.setSelectedRegionRequest);
  const requestRegions = useActionCreator(DashboardActions.getRegionsRequest);

  // The shallow selector hands back the previous record while every field is equal, so
  // only a real change of region asks again. The category stays the slice's own.
  useEffect(() => {
    if (region) {
      requestDashboard(region, undefined, true);
    }
  }, [region, requestDashboard]);

  // After a failed load, whatever is missing is asked for again: the regions when none came,
  // and the selected region's groups.
  const retry = useCallback(() => {
    // The two checks are independent: with no regions but a selected region, both requests go out.
    // With regions loaded and none selected, nothing is sent.
    if (!hasRegions) {
      requestRegions();
    }
    if (region) {
      requestDashboard(region, undefined, true);
    }
  }, [hasRegions, region, requestDashboard, requestRegions]);

  // The time belongs to the groups: it says nothing over a region whose groups are not shown.
  const shownAt = isStale ? undefined : loadedAt;
  // The hook gets `retry` so that it can ask again when the connection returns. `online` feeds the
  // choice of loader below, and `refuseOffline` guards the pull to refresh.
  const { online, refuseOffline } = useOfflineFreshness(shownAt, retry);

  // The checks run from the connection, to work already in flight, to the kind of request. A pull
  // that is turned down dispatches nothing, so `isResetting` stays as it was.
  const onRefresh = useCallback(() => {
    if (refuseOffline()) {
      return;
    }
    // Without this, a second pull during a load or a reset would send another request on top of
    // the first.
    if (isFetching || isResetting) {
      return;
    }
    // After a failed load a pull does the same as the retry button and asks for what is missing.
    // Otherwise it goes through the region request.
    if (isStale) {
      retry();
    } else {
      requestRegionReset(undefined, true);
    }
  }, [refuseOffline, isFetching, isResetting, isStale, retry, requestRegionReset]);

  // Opens at touch-down where a press reports one, else on the press itself (a quick click,
  // a screen reader's click, Enter): whichever comes first, as the screen is then no longer
  // in front.
  const openSearch = useCallback(() => {
    if (navigation.isFocused()) {
      navigation.navigate(Route.Search, { searchQuery: '' }, { pop: true, merge: true });
    }
  }, [navigation]);

  const { openBusiness } = useRecordScreens();
  const { t } = useLingui();
  const language = useLanguage();
  // Replaces the raw `isFetching` in the body's rules, so a request that hangs offline does not
  // hide groups already held. Categories of `{}` count as held, since only undefined means nothing
  // came.
  const waiting = awaitsLoad(isFetching, online, categories !== undefined);
  // `Object.keys` builds a new array on each call. The memo keeps the same `titles` reference
  // until one of the four inputs changes.
  const body = useMemo(
    () => dashboardBody(categories, waiting, isResetting, isStale),
    [categories, waiting, isResetting, isStale],
  );
  // Called whatever the body's kind, because hooks must run in the same order on each render. With
  // a first count of 3 and five titles, three groups are drawn first and then all five. A count of
  // `Infinity` draws the whole list at once.
  const titles = useGroupsInTurn(
    body.kind === 'sections' ? body.titles : NO_TITLES,
    platformTraits.firstGroups,
  );

  // The search field and the pull gesture live inside the scroll view, so neither is there while
  // the loader shows. The spinner follows `isResetting`, which means that a `retry` shows the
  // loader instead. The `categories` check beside the sections kind is for the type checker, which
  // cannot link the two values.
  return (
    <Background withBottomPadding testID="dashboard">
      <OfflineBanner loadedAt={shownAt} notUpdated={recalled && !isStale} />
      <View style={styles.fill}>
        {body.kind === 'loading' ? (
          <LoadingFlex />
        ) : (
          <ScrollView
            testID="dashboard-scroll"
            style={styles.fill}
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
            refreshControl={
              <RefreshControl
                refreshing={isResetting}
                onRefresh={onRefresh}
                tintColor={colors.primary}
                colors={[colors.primary]}
              />
            }
          >
            <View style={styles.search}>
              <SearchFieldButton onPress={openSearch} onPressIn={openSearch} />
            </View>
            {body.kind === 'empty' ? <Text style={styles.empty}>{t(EMPTY_TEXT)}</Text> : null}
            {body.kind === 'failed' ? (
              <LoadUnavailable texts={LISTINGS_UNAVAILABLE} onRetry={retry} />
            ) : null}
            {body.kind === 'sections' && categories
              ? titles.map((title, index) => (
                  <CategoryGroup
                    key={title}
                    title={sectionTitle(title, language)}
                    data={categories[title]}
                    isFirst={index === 0}
                    onOpen={openBusiness}
                  />
                ))
              : null}
          </ScrollView>
        )}
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  content: { paddingBottom: scale(32) },
  search: { marginHorizontal: scale(20), marginTop: scale(16), marginBottom: scale(24) },
  empty: { textAlign: 'center', fontSize: scale(14), marginTop: scale(32) },
});
