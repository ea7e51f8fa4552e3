import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import type { Business } from '@app/Models/Records';
import { pictureUri, toNumber } from '@app/Models/Values';
import { Route, type RootParamList } from '@app/Navigation/routes';
import { scale } from '@app/Theme';
import { reviewCountOf, TileRow, type TileContent, type TileRowProps } from './TileRow';

type Props = Pick<TileRowProps<Business>, 'title' | 'data' | 'emptyText' | 'isFirst' | 'showEmpty'>;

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

/** A titled, horizontally scrolling row of business tiles that open the business screen. */
export const CategoryGroup = memo(function CategoryGroup({ title, ...row }: Props) {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const openBusiness = useCallback(
    // A business screen already on the stack is returned to rather than opened twice.
    (business: Business) =>
      navigation.navigate(Route.Business, { business }, { pop: true, merge: true }),
    [navigation],
  );
  return (
    <TileRow
      {...row}
      title={title}
      gapAbove={scale(64)}
      keyOf={businessKey}
      contentOf={businessTile}
      onOpen={openBusiness}
      testID={`category-${title}`}
    />
  );
});
