/*
 * The search screen: a field on top and, below it, the spinner, a failure message with a retry, or
 * rows of businesses, products and deals. Queries come from the route or from a submit in the
 * field, and both go out as the same action, whose flag tells whether to start over. The results,
 * the running state and the failed query are read back from the store, while the text being typed
 * is kept here until it is submitted.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Background } from '@app/Components/Controls/Background';
import { LoadingFlex } from '@app/Components/Controls/LoadingFlex';
import { SearchField, type SearchFieldInput } from '@app/Components/Controls/SearchField';
import { CategoryGroup } from '@app/Components/Rows/CategoryGroup';
import { LoadUnavailable } from '@app/Components/Widgets/LoadUnavailable';
import { DealHorizontalGroup } from '@app/Components/Rows/DealHorizontalGroup';
import { ProductGroup } from '@app/Components/Rows/ProductGroup';
import type { UnavailableTexts } from '@app/Models/ConnectionTexts';
import type { Route, RootScreenProps } from '@app/Navigation/routes';
import { useRecordScreens } from '@app/Navigation/useRecordScreens';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import { SearchActions } from '@app/Store/Search/actions';
import { SearchSelectors } from '@app/Store/Search/selectors';
import { scale } from '@app/Theme';

type Props = RootScreenProps<typeof Route.Search>;

/**
 * Kept as message descriptors, which are translated when drawn, so a constant made at import still
 * follows the current language.
 */
const SEARCH_UNAVAILABLE: UnavailableTexts = {
  offline: msg({ id: 'search.offline', message: 'Searching needs a connection.' }),
  failed: msg({ id: 'search.failed', message: "The search couldn't be done." }),
};

export function SearchContainer({ route }: Props) {
  const routeQuery = route.params?.searchQuery ?? '';
  const [text, setText] = useState(routeQuery);
  const { openBusiness, openProduct, openDeal } = useRecordScreens();
  // A new query in the route (a link, a later open) replaces what the field holds.
  const [fieldQuery, setFieldQuery] = useState(routeQuery);
  // Setting state while rendering makes React render again before anything is shown, so the old
  // text never appears beside the new query. The comparison stops the loop, since both are equal
  // the next time round. Typing changes only the text, so it is not undone here.
  if (fieldQuery !== routeQuery) {
    setFieldQuery(routeQuery);
    setText(routeQuery);
  }
  const isFetching = useShallowEqualSelector(SearchSelectors.getIsFetching);
  const businesses = useShallowEqualSelector(SearchSelectors.getBusinesses);
  const products = useShallowEqualSelector(SearchSelectors.getProducts);
  const deals = useShallowEqualSelector(SearchSelectors.getDeals);
  // Undefined unless a search has failed. The spinner is checked before it and the rows after it,
  // so a failure hides the rows and a retry shows the spinner. The retry sends this query, not the
  // field's text, which may have been edited since.
  const failedQuery = useShallowEqualSelector(SearchSelectors.getFailedQuery);
  const search = useActionCreator(SearchActions.searchRequest);

  // Every route query starts over: the old results go at once.
  useEffect(() => {
    // Also sent for an empty query: opening without one must still clear what an earlier visit
    // left in the store.
    search(routeQuery, true);
  }, [routeQuery, search]);

  // An opening screen gives the focus to its header title; this one hands it on to the field
  // right after, so the keyboard is up and typing can start at once.
  const field = useRef<SearchFieldInput>(null);
  useEffect(() => {
    // A delay of 0 puts the focus after the work now under way; the cleanup drops it if the screen
    // goes first.
    const handOn = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(handOn);
  }, []);

  // Sent exactly as typed; the slice decides that an empty text asks nothing.
  const submit = () => search(text, false);
  const { t } = useLingui();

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
        <View style={styles.field}>
          <SearchField
            ref={field}
            value={text}
            onChangeText={setText}
            onSubmitEditing={submit}
            accessibilityLabel={t({ id: 'search.placeholder', message: 'Search' })}
            autoFocus
          />
        </View>
        {isFetching ? (
          <LoadingFlex />
        ) : failedQuery !== undefined ? (
          <LoadUnavailable texts={SEARCH_UNAVAILABLE} onRetry={() => search(failedQuery, false)} />
        ) : (
          <>
            <CategoryGroup
              title={t({ id: 'rows.businesses', message: 'Businesses' })}
              data={businesses}
              isFirst
              onOpen={openBusiness}
            />
            <ProductGroup
              title={t({ id: 'rows.products', message: 'Products' })}
              data={products}
              onOpen={openProduct}
            />
            <DealHorizontalGroup
              title={t({ id: 'rows.deals', message: 'Deals' })}
              data={deals}
              onOpen={openDeal}
            />
          </>
        )}
      </ScrollView>
    </Background>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  content: { paddingBottom: scale(32) },
  field: { marginHorizontal: scale(20), marginTop: scale(16), marginBottom: scale(24) },
});
