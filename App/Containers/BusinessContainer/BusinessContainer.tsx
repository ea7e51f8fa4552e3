/*
 * Draws one business as a single list: the info card, tab bar and type chips are its header,
 * product cards its rows, and the About and Deals tabs, with the loading, empty and failed states,
 * its empty view. The record from the route goes through useBusinessItem, and its id drives the
 * product and deal queries. The chosen tab and type are kept in BusinessContainer: the type goes
 * back into the product query, while the tab decides whether the list gets products or an empty
 * array. Callbacks and elements are memoised so that a new page does not redraw the cards already
 * there.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Spinner } from '@app/Components/Controls/Spinner';
import { Text } from '@app/Components/Controls/Text';
import { HtmlDescription } from '@app/Components/Details/HtmlDescription';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { useOfflineFreshness } from '@app/Components/hooks/useOfflineFreshness';
import { DealGroup } from '@app/Components/Rows/DealGroup';
import { ProductListItem } from '@app/Components/Rows/ProductListItem';
import { LoadUnavailable } from '@app/Components/Widgets/LoadUnavailable';
import { OfflineBanner } from '@app/Components/Widgets/OfflineBanner';
import { ShareFavouriteControls } from '@app/Components/Widgets/ShareFavourite';
import type { UnavailableTexts } from '@app/Models/ConnectionTexts';
import type { DealGroups, Product } from '@app/Models/Records';
import { Route, type RootScreenProps } from '@app/Navigation/routes';
import { useRecordScreens } from '@app/Navigation/useRecordScreens';
import {
  useBusinessItem,
  useDealsForBusiness,
  useProductsForBusiness,
  useRefetchOnFocusChange,
} from '@app/Services/DetailQueries';
import { platform, scale } from '@app/Theme';

import { BusinessInfo } from './BusinessInfo';
import { TabBar, TypeChips, type Tab } from './BusinessTabs';

type Props = RootScreenProps<typeof Route.Business>;

/**
 * Read once when the module loads. FlatList does not allow numColumns to change while mounted, so
 * a value that varied at run time would need a new key on the list.
 */
const COLUMNS = platform.is.tablet ? 2 : 1;

/**
 * One shared array keeps the list's data identical between draws on About and Deals. Being empty,
 * it is also what makes FlatList show the empty view, where those tabs are drawn.
 */
const NO_PRODUCTS: Product[] = [];

/**
 * msg only describes a message; translation waits until it is drawn, so these can be built at
 * module level and still follow the language.
 */
const MENU_UNAVAILABLE: UnavailableTexts = {
  offline: msg({
    id: 'business.menu.offline',
    message: "This business's menu needs a connection.",
  }),
  failed: msg({ id: 'business.menu.failed', message: "This business's menu couldn't be loaded." }),
};

const DEALS_UNAVAILABLE: UnavailableTexts = {
  offline: msg({
    id: 'business.deals.offline',
    message: "This business's deals need a connection.",
  }),
  failed: msg({
    id: 'business.deals.failed',
    message: "This business's deals couldn't be loaded.",
  }),
};

function productKey(product: Product): string {
  return String(product.prdProductID);
}

function Indicator() {
  return <Spinner style={styles.indicator} />;
}

function Deals({ deals }: { deals: DealGroups }) {
  const { openDealOnTop } = useRecordScreens();
  const groups = Object.entries(deals).filter(([, list]) => list.length > 0);
  const { t } = useLingui();
  if (groups.length === 0) {
    return <Text style={styles.empty}>{t({ id: 'deals.none', message: 'No deals' })}</Text>;
  }
  return (
    <View style={styles.deals}>
      {groups.map(([title, list], index) => (
        <DealGroup
          key={title}
          title={title}
          data={list}
          isFirst={index === 0}
          onOpen={openDealOnTop}
        />
      ))}
    </View>
  );
}

/** A business: its card, then its menu, description and deals under three tabs. */
export function BusinessContainer({ navigation, route }: Props) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  const { business, refetch } = useBusinessItem(route.params.business);
  const [tab, setTab] = useState<Tab>('Products');
  // Undefined means no filter. Kept here and not in TypeChips, which is unmounted on the other
  // tabs, so the choice is still there on return to Products.
  const [selectedType, setSelectedType] = useState<string | undefined>(undefined);
  const businessId = business.bizBusinessID;
  const products = useProductsForBusiness(businessId, selectedType);
  const deals = useDealsForBusiness(businessId);
  // Only the empty view reads this, so product cards that have arrived are shown even while the
  // deals are still loading.
  const isLoading = products.isLoading || deals.isLoading;

  useRefetchOnFocusChange(refetch);
  const { reload: reloadProducts } = products;
  const { refetch: reloadDeals } = deals;
  const reloadLists = useCallback(() => {
    void reloadProducts();
    void reloadDeals();
  }, [reloadDeals, reloadProducts]);
  useOfflineFreshness(products.loadedAt, reloadLists);

  // A layout effect sets the header buttons before the screen is painted, and again when the
  // business record changes, so they act on the current one.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <ShareFavouriteControls business={business} />,
    });
  }, [business, navigation]);

  const openProduct = useCallback(
    (product: Product) => navigation.navigate(Route.Product, { product, business }),
    [business, navigation],
  );

  // Stays the same function while openProduct does, so memoised cards are not drawn again when a
  // page is added.
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => (
      <ProductListItem product={item} onPress={openProduct} isFirst={index === 0} />
    ),
    [openProduct],
  );

  // An element, not a component: a component made anew on each draw would remount the card,
  // reloading its hours and closing its panels.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <BusinessInfo business={business} />
        <TabBar selected={tab} onSelect={setTab} />
        {tab === 'Products' ? (
          <TypeChips
            types={products.categories}
            selected={selectedType}
            onSelect={setSelectedType}
          />
        ) : null}
      </View>
    ),
    [business, products.categories, selectedType, tab],
  );

  // The order of the cases matters: About needs neither list, so it comes before the loading
  // check, and a failure is told apart from an empty answer so that a menu that could not be
  // loaded is not reported as having no products.
  const empty = useMemo(() => {
    if (tab === 'About') {
      return (
        <View style={styles.about}>
          <HtmlDescription text={business.bizDescription} testID="business-description" />
        </View>
      );
    }
    if (isLoading) return <Indicator />;
    if (tab === 'Deals') {
      return deals.failed ? (
        <LoadUnavailable texts={DEALS_UNAVAILABLE} onRetry={reloadDeals} />
      ) : (
        <Deals deals={deals.deals} />
      );
    }
    return products.failed ? (
      <LoadUnavailable texts={MENU_UNAVAILABLE} onRetry={reloadProducts} />
    ) : (
      <Text style={styles.empty}>
        {t({ id: 'business.noProducts', message: 'No products available yet' })}
      </Text>
    );
  }, [
    business.bizDescription,
    deals.deals,
    deals.failed,
    isLoading,
    products.failed,
    reloadDeals,
    reloadProducts,
    tab,
    t,
  ]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.surface }]}>
      <OfflineBanner
        loadedAt={products.loadedAt}
        notUpdated={products.recalled || deals.recalled}
      />
      <BusinessList
        products={tab === 'Products' ? products.products : NO_PRODUCTS}
        renderItem={renderItem}
        header={header}
        empty={empty}
        isLoadingMore={products.isLoadingMore}
        onEndReached={products.loadMore}
      />
    </View>
  );
}

type ListProps = {
  products: Product[];
  renderItem: ListRenderItem<Product>;
  header: ReactElement;
  empty: ReactElement;
  isLoadingMore: boolean;
  onEndReached: () => void;
};

function BusinessList({
  products,
  renderItem,
  header,
  empty,
  isLoadingMore,
  onEndReached,
}: ListProps) {
  // windowSize counts list heights: 7 keeps the visible one and about three on either side
  // mounted, so some 5,600 points of cards on a list 800 points high. The threshold of 0.5 asks
  // for the next page when the end is half a list height away, 400 points there. The end callback
  // stays attached on About and Deals, so pages can load there too.
  return (
    <FlatList
      testID="business-screen"
      contentContainerStyle={styles.content}
      data={products}
      keyExtractor={productKey}
      renderItem={renderItem}
      numColumns={COLUMNS}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={isLoadingMore ? <Indicator /> : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      removeClippedSubviews={platform.is.android}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: scale(32) },
  header: { alignSelf: 'stretch' },
  indicator: { marginVertical: scale(24) },
  empty: { textAlign: 'center', marginVertical: scale(24), fontSize: scale(14) },
  about: { padding: scale(16) },
  deals: { paddingHorizontal: scale(16), paddingTop: scale(16) },
});
