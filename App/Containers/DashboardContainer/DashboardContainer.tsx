import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Background } from '../../Components/Background';
import { CategoryGroup } from '../../Components/CategoryGroup';
import { LoadingFlex } from '../../Components/LoadingFlex';
import { SearchFieldButton } from '../../Components/SearchField';
import { Text } from '../../Components/Text';
import type { DisplayCategories } from '../../Models/Records';
import { Route, type RootParamList } from '../../Navigation/routes';
import { DashboardActions } from '../../Store/Dashboard/actions';
import { DashboardSelectors } from '../../Store/Dashboard/selectors';
import { useActionCreator, useShallowEqualSelector } from '../../Store/hooks';
import { AppColors, scale } from '../../Theme';

export const EMPTY_TEXT = 'No listings available here yet';

/** What the body shows for the slice's values, decided in the screen's order of rules. */
export type DashboardBody =
  | { kind: 'loading' }
  | { kind: 'nothing' }
  | { kind: 'empty' }
  | { kind: 'sections'; titles: string[] };

export function dashboardBody(
  categories: DisplayCategories | undefined,
  isFetching: boolean,
  isResetting: boolean,
): DashboardBody {
  if (isFetching && !isResetting) {
    return { kind: 'loading' };
  }
  if (!categories) {
    return { kind: 'nothing' };
  }
  const titles = Object.keys(categories);
  if (titles.every((title) => categories[title].length === 0)) {
    return isFetching || isResetting ? { kind: 'nothing' } : { kind: 'empty' };
  }
  return { kind: 'sections', titles };
}

export function DashboardContainer() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const region = useShallowEqualSelector(DashboardSelectors.getSelectedRegion);
  const categories = useShallowEqualSelector(DashboardSelectors.getCategories);
  const isFetching = useShallowEqualSelector(DashboardSelectors.getIsFetching);
  const isResetting = useShallowEqualSelector(DashboardSelectors.getIsResetting);
  const requestDashboard = useActionCreator(DashboardActions.getDashboardBusinessRequest);
  const requestRegionReset = useActionCreator(DashboardActions.setSelectedRegionRequest);

  // The shallow selector hands back the previous record while every field is equal, so
  // only a real change of region asks again. The category stays the slice's own.
  useEffect(() => {
    if (region) {
      requestDashboard(region, undefined, true);
    }
  }, [region, requestDashboard]);

  const onRefresh = useCallback(() => {
    if (!isFetching && !isResetting) {
      requestRegionReset(undefined, true);
    }
  }, [isFetching, isResetting, requestRegionReset]);

  // Opens at touch-down where a press reports one, else on the press itself (a quick click,
  // a screen reader's click, Enter): whichever comes first, as the screen is then no longer
  // in front.
  const openSearch = useCallback(() => {
    if (navigation.isFocused()) {
      navigation.navigate(Route.Search, { searchQuery: '' }, { pop: true, merge: true });
    }
  }, [navigation]);

  const body = useMemo(
    () => dashboardBody(categories, isFetching, isResetting),
    [categories, isFetching, isResetting],
  );

  return (
    <Background withBottomPadding testID="dashboard">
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
                tintColor={AppColors.teal}
                colors={[AppColors.teal]}
              />
            }
          >
            <View style={styles.search}>
              <SearchFieldButton onPress={openSearch} onPressIn={openSearch} />
            </View>
            {body.kind === 'empty' ? <Text style={styles.empty}>{EMPTY_TEXT}</Text> : null}
            {body.kind === 'sections' && categories
              ? body.titles.map((title, index) => (
                  <CategoryGroup
                    key={title}
                    title={title}
                    data={categories[title]}
                    isFirst={index === 0}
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
