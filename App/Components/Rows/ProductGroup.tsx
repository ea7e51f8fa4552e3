import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { formatProductType } from '@app/Models/Categories';
import type { Product } from '@app/Models/Records';
import { pictureUri, toNumber } from '@app/Models/Values';
import { Route, type RootParamList } from '@app/Navigation/routes';
import { scale } from '@app/Theme';
import { reviewCountOf, TileRow, type TileContent, type TileRowProps } from './TileRow';

type Props = Pick<TileRowProps<Product>, 'title' | 'data' | 'emptyText' | 'isFirst' | 'showEmpty'>;

function productKey(product: Product): string {
  return String(product.prdProductID);
}

function productTile(product: Product): TileContent {
  return {
    name: product.prdName ?? '',
    description: formatProductType(product),
    image: pictureUri(product.image),
    reviewScore: toNumber(product.reviewAvg),
    reviewCount: reviewCountOf(product.reviewCount),
  };
}

/** A titled, horizontally scrolling row of product tiles that open the product screen. */
export const ProductGroup = memo(function ProductGroup({ title, ...row }: Props) {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const openProduct = useCallback(
    (product: Product) =>
      navigation.navigate(Route.Product, { product }, { pop: true, merge: true }),
    [navigation],
  );
  return (
    <TileRow
      {...row}
      title={title}
      gapAbove={scale(64)}
      keyOf={productKey}
      contentOf={productTile}
      onOpen={openProduct}
      testID={`products-${title}`}
    />
  );
});
