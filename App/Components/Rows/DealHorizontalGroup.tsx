/*
 * Shows deals in a TileRow, borrowing the description and key from DealGroup so that a deal reads
 * the same in the grid and in the row.
 */
import { memo } from 'react';

import type { Deal } from '@app/Models/Records';
import { pictureUri } from '@app/Models/Values';
import { scale } from '@app/Theme';
import { dealDescription, dealKey } from './DealGroup';
import { TileRow, type TileContent, type TileRowProps } from './TileRow';

/**
 * The empty-text props are left out, so a row without deals draws nothing.
 */
type Props = Pick<TileRowProps<Deal>, 'title' | 'data' | 'isFirst' | 'onOpen'>;

function dealTile(deal: Deal): TileContent {
  return {
    name: deal.dlsName ?? '',
    description: dealDescription(deal),
    image: pictureUri(deal.mdaLocalFileName),
  };
}

/** A titled, horizontally scrolling row of deal tiles. */
export const DealHorizontalGroup = memo(function DealHorizontalGroup({ title, ...row }: Props) {
  return (
    <TileRow
      {...row}
      title={title}
      gapAbove={scale(48)}
      keyOf={dealKey}
      contentOf={dealTile}
      testID={`deals-${title}`}
    />
  );
});
