/*
 * Adapts deals to the generic `TileRow`, which does the drawing. The row gets functions for a
 * deal's key, its tile content and its opening, so it needs to know nothing about deals.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import type { Deal } from '@app/Models/Records';
import { pictureUri } from '@app/Models/Values';
import { Route, type RootParamList } from '@app/Navigation/routes';
import { scale } from '@app/Theme';
import { dealDescription, dealKey } from './DealGroup';
import { TileRow, type TileContent } from './TileRow';

type Props = {
  title: string;
  data?: Deal[];
  /** The first row of a page has no gap above it. */
  isFirst?: boolean;
};

/**
 * Being outside the component, this is the same function on each render. A deal without a name
 * gets an empty one.
 */
function dealTile(deal: Deal): TileContent {
  return {
    name: deal.dlsName ?? '',
    description: dealDescription(deal),
    image: pictureUri(deal.mdaLocalFileName),
  };
}

/** A titled, horizontally scrolling row of deal tiles that open the deal screen. */
export const DealHorizontalGroup = memo(function DealHorizontalGroup({ title, ...row }: Props) {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  // `pop` goes back to a deal screen already in the stack instead of pushing a second one, and
  // `merge` merges the new deal into its params.
  const openDeal = useCallback(
    (deal: Deal) => navigation.navigate(Route.Deal, { deal }, { pop: true, merge: true }),
    [navigation],
  );
  return (
    <TileRow
      {...row}
      title={title}
      gapAbove={scale(48)}
      keyOf={dealKey}
      contentOf={dealTile}
      onOpen={openDeal}
      testID={`deals-${title}`}
    />
  );
});
