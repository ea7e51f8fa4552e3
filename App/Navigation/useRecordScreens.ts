import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { Business, Deal, Id, Product } from '@app/Models/Records';
import { isId } from '@app/Models/Values';
import { Route, type ReviewTarget, type RootParamList } from './routes';

// A record screen already on the stack is returned to rather than opened twice.
const RETURN_TO_OPEN = { pop: true, merge: true } as const;

/** Openers of the record screens, for the rows and grids that list records. */
export function useRecordScreens() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return useMemo(
    () => ({
      openBusiness: (business: Business) =>
        navigation.navigate(Route.Business, { business }, RETURN_TO_OPEN),
      openProduct: (product: Product) =>
        navigation.navigate(Route.Product, { product }, RETURN_TO_OPEN),
      openDeal: (deal: Deal) => navigation.navigate(Route.Deal, { deal }, RETURN_TO_OPEN),
      // The deal grids open each deal over the screen they are on.
      openDealOnTop: (deal: Deal) => navigation.navigate(Route.Deal, { deal }),
    }),
    [navigation],
  );
}

/** Opens the reviews of a business or a product; undefined without an id to open them by. */
export function useOpenReviews(
  reviewId: Id | null | undefined,
  type: ReviewTarget,
): (() => void) | undefined {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return useMemo(
    () =>
      isId(reviewId)
        ? () => navigation.navigate(Route.Reviews, { reviewId, type }, RETURN_TO_OPEN)
        : undefined,
    [navigation, reviewId, type],
  );
}
