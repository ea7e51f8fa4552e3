/*
 * Draws a scrolling detail screen for one product and puts the share and favourite controls into
 * the navigation header. The route supplies a business and a product; the product goes through a
 * query hook, and what the hook returns is what gets drawn. The query's refetch and load time also
 * feed the focus and offline hooks and the offline banner.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CachedImage } from '@app/Components/Controls/CachedImage';
import { Text } from '@app/Components/Controls/Text';
import { HtmlDescription } from '@app/Components/Details/HtmlDescription';
import { PriceBoxes } from '@app/Components/Details/PriceBoxes';
import { ReviewScore } from '@app/Components/Details/ReviewScore';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { useOfflineFreshness } from '@app/Components/hooks/useOfflineFreshness';
import { OfflineBanner } from '@app/Components/Widgets/OfflineBanner';
import { ShareFavouriteControls } from '@app/Components/Widgets/ShareFavourite';
import { formatProductType } from '@app/Models/Categories';
import { pictureUri, toNumber } from '@app/Models/Values';
import type { Route, RootScreenProps } from '@app/Navigation/routes';
import { useOpenReviews } from '@app/Navigation/useRecordScreens';
import { useProductItem, useRefetchOnFocusChange } from '@app/Services/DetailQueries';
import { AppColors, scale } from '@app/Theme';

/**
 * Route is imported as a type only, which is enough for typeof in a type position and leaves no
 * runtime import behind.
 */
type Props = RootScreenProps<typeof Route.Product>;

/** One product: name, types, stars, picture, prices and description. */
export function ProductContainer({ navigation, route }: Props) {
  const { colors } = useAppTheme();
  const { business } = route.params;
  // From here on the hook's product is used, not the one in the route parameters, so the page and
  // the header show the same record after a refetch.
  const { product, refetch, loadedAt } = useProductItem(route.params.product);
  // The id is passed with its kind, 'product', which tells the opener what sort of record the
  // reviews belong to.
  const openReviews = useOpenReviews(product.prdProductID, 'product');

  useRefetchOnFocusChange(refetch);
  useOfflineFreshness(loadedAt, refetch);

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its controls. Listing product as a dependency replaces the header when a refetch brings a new
  // record; otherwise the controls would keep acting on the old one.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <ShareFavouriteControls business={business} product={product} />,
    });
  }, [business, navigation, product]);

  // The same text is the heading and the picture's accessibility label, and a product without a
  // name gives both an empty string.
  const name = product.prdName ?? '';
  return (
    <View style={[styles.fill, { backgroundColor: colors.surface }]}>
      <OfflineBanner loadedAt={loadedAt} />
      <ScrollView testID="product-screen" contentContainerStyle={styles.content}>
        <Text role="heading" aria-level={2} style={styles.name}>
          {name}
        </Text>
        <Text style={styles.types}>{formatProductType(product) ?? ''}</Text>
        <ReviewScore
          big
          onOpen={openReviews}
          reviewScore={toNumber(product.reviewAvg)}
          reviewCount={product.reviewCount ?? undefined}
        />
        <CachedImage
          uri={pictureUri(product.image)}
          style={styles.picture}
          contentFit="cover"
          accessibilityLabel={name}
        />
        <PriceBoxes product={product} scrolls />
        <HtmlDescription text={product.prdDescription} testID="product-description" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: scale(16), gap: scale(12) },
  name: { fontWeight: 'bold', fontSize: scale(24) },
  types: { fontWeight: '400', fontSize: scale(14) },
  picture: {
    width: scale(240),
    height: scale(240),
    borderRadius: scale(8),
    backgroundColor: AppColors.white,
    alignSelf: 'center',
  },
});
