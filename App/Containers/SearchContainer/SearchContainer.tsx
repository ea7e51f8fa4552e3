import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { Background } from '@app/Components/Background';
import { CategoryGroup } from '@app/Components/CategoryGroup';
import { DealHorizontalGroup } from '@app/Components/DealHorizontalGroup';
import { closeIcon, searchIcon } from '@app/Components/Icons';
import { LoadingFlex } from '@app/Components/LoadingFlex';
import { ProductGroup } from '@app/Components/ProductGroup';
import { useAppTheme } from '@app/Components/useAppTheme';
import type { Route, RootScreenProps } from '@app/Navigation/routes';
import { SearchActions } from '@app/Store/Search/actions';
import { SearchSelectors } from '@app/Store/Search/selectors';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import { AppColors, scale } from '@app/Theme';

type Props = RootScreenProps<typeof Route.Search>;

export function SearchContainer({ route }: Props) {
  const routeQuery = route.params?.searchQuery ?? '';
  const [text, setText] = useState(routeQuery);
  // A new query in the route (a link, a later open) replaces what the field holds.
  const [fieldQuery, setFieldQuery] = useState(routeQuery);
  if (fieldQuery !== routeQuery) {
    setFieldQuery(routeQuery);
    setText(routeQuery);
  }
  const isFetching = useShallowEqualSelector(SearchSelectors.getIsFetching);
  const businesses = useShallowEqualSelector(SearchSelectors.getBusinesses);
  const products = useShallowEqualSelector(SearchSelectors.getProducts);
  const deals = useShallowEqualSelector(SearchSelectors.getDeals);
  const search = useActionCreator(SearchActions.searchRequest);
  const { colors } = useAppTheme();
  const field = useRef<ComponentRef<typeof Searchbar>>(null);

  // Every route query starts over: the old results go at once.
  useEffect(() => {
    search(routeQuery, true);
  }, [routeQuery, search]);

  // Sent exactly as typed; the slice decides that an empty text asks nothing.
  const submit = () => search(text, false);

  return (
    <Background testID="search">
      <ScrollView
        testID="search-scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Searchbar
          ref={field}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder="Search"
          accessibilityLabel="Search"
          icon={searchIcon}
          clearIcon={closeIcon}
          iconColor={AppColors.lightGray}
          // The magnifier only brings the keyboard back; searching is the keyboard's submit.
          onIconPress={() => field.current?.focus()}
          searchAccessibilityLabel="Focus the search field"
          clearAccessibilityLabel="Clear search"
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          testID="search-field"
          style={[styles.field, { backgroundColor: colors.surface, borderColor: colors.border }]}
        />
        {isFetching ? (
          <LoadingFlex />
        ) : (
          <>
            <CategoryGroup title="Businesses" data={businesses} isFirst />
            <ProductGroup title="Products" data={products} />
            <DealHorizontalGroup title="Deals" data={deals} />
          </>
        )}
      </ScrollView>
    </Background>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  content: { paddingBottom: scale(32) },
  field: {
    marginHorizontal: scale(20),
    marginTop: scale(16),
    marginBottom: scale(24),
    borderWidth: StyleSheet.hairlineWidth,
  },
});
