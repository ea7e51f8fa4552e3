/*
 * Turns product records into the tiles of a TileRow, with the product's types as the description
 * and its average review as the score. The gap, key and mapping are fixed here, and the remaining
 * row props come from the caller unchanged.
 */
import { memo } from 'react';

import { formatProductType } from '@app/Models/Categories';
import type { Product } from '@app/Models/Records';
import { pictureUri, toNumber } from '@app/Models/Values';
import { scale } from '@app/Theme';
import { reviewCountOf, TileRow, type TileContent, type TileRowProps } from './TileRow';

type Props = Pick<
  TileRowProps<Product>,
  'title' | 'data' | 'emptyText' | 'isFirst' | 'showEmpty' | 'onOpen'
>;

/**
 * The id is the whole key, so two products in one row must not share it.
 */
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

/** A titled, horizontally scrolling row of product tiles. */
export const ProductGroup = memo(function ProductGroup({ title, ...row }: Props) {
  return (
    <TileRow
      {...row}
      title={title}
      gapAbove={scale(64)}
      keyOf={productKey}
      contentOf={productTile}
      testID={`products-${title}`}
    />
  );
});
