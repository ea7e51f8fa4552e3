/*
 * Turns business records into the tiles of a TileRow. The caller's row props pass straight
 * through, while this component fixes the gap, the key and the record-to-tile mapping; the title
 * is taken out because the test ID is built from it too.
 */
import { memo } from 'react';

import type { Business } from '@app/Models/Records';
import { pictureUri, toNumber } from '@app/Models/Values';
import { scale } from '@app/Theme';
import { reviewCountOf, TileRow, type TileContent, type TileRowProps } from './TileRow';

type Props = Pick<
  TileRowProps<Business>,
  'title' | 'data' | 'emptyText' | 'isFirst' | 'showEmpty' | 'onOpen'
>;

/**
 * The key rests on the id alone, so ids must differ within one row.
 */
function businessKey(business: Business): string {
  return String(business.bizBusinessID);
}

function businessTile(business: Business): TileContent {
  return {
    name: business.bizName ?? '',
    image: pictureUri(business.mdaLocalFileName),
    reviewScore: toNumber(business.reviewScore),
    reviewCount: reviewCountOf(business.reviewCount),
    isBusiness: true,
  };
}

/** A titled, horizontally scrolling row of business tiles. */
export const CategoryGroup = memo(function CategoryGroup({ title, ...row }: Props) {
  return (
    <TileRow
      {...row}
      title={title}
      gapAbove={scale(64)}
      keyOf={businessKey}
      contentOf={businessTile}
      testID={`category-${title}`}
    />
  );
});
