/*
 * Draws the favourite businesses above the favourite products in one scrolling page. Both lists
 * are read from the dashboard part of the store, and each group gets the matching opener from
 * useRecordScreens, so the page holds no state of its own.
 */
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet } from 'react-native';

import { Background } from '@app/Components/Controls/Background';
import { CategoryGroup } from '@app/Components/Rows/CategoryGroup';
import { ProductGroup } from '@app/Components/Rows/ProductGroup';
import { useRecordScreens } from '@app/Navigation/useRecordScreens';
import { DashboardSelectors } from '@app/Store/Dashboard/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import { scale } from '@app/Theme';

/** The favourites kept on the device, straight from the store: nothing is asked. */
export function FavouriteContainer() {
  const businesses = useShallowEqualSelector(DashboardSelectors.getFavBusiness);
  const products = useShallowEqualSelector(DashboardSelectors.getFavProducts);
  const { openBusiness, openProduct } = useRecordScreens();
  const { t } = useLingui();
  // Both groups are mounted whether or not their list has records, each with showEmpty and its own
  // text, so no branch here deals with an empty list.
  return (
    <Background testID="favourites">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <CategoryGroup
          title={t({ id: 'rows.businesses', message: 'Businesses' })}
          data={businesses}
          emptyText={t({ id: 'favourites.noBusinesses', message: 'No favourite businesses' })}
          isFirst
          showEmpty
          onOpen={openBusiness}
        />
        <ProductGroup
          title={t({ id: 'rows.products', message: 'Products' })}
          data={products}
          emptyText={t({ id: 'favourites.noProducts', message: 'No favourite products' })}
          showEmpty
          onOpen={openProduct}
        />
      </ScrollView>
    </Background>
  );
}

/**
 * The paddings belong to the scrolled content and not to the scroll view, so they move with the
 * rows instead of leaving fixed strips at the top and bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  content: { paddingTop: scale(24), paddingBottom: scale(32) },
});
