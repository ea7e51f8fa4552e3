import { useLingui } from '@lingui/react/macro';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@app/Components/Controls/Text';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import type { Review } from '@app/Models/Records';
import { isOwnReview, reviewAccess, scoreSum } from '@app/Models/Reviews';
import type { Route, RootScreenProps } from '@app/Navigation/routes';
import { useReviewActions, useReviews } from '@app/Services/DetailQueries';
import { AuthSelectors } from '@app/Store/Auth/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import { AppColors, scale } from '@app/Theme';

import { AddReview } from './AddReview';
import { ReviewListItem } from './ReviewListItem';

type Props = RootScreenProps<typeof Route.Reviews>;

const reviewKey = (review: Review) => String(review.rvwReviewID);

/** A business's or product's reviews, newest first, with adding and deleting one's own. */
export function ReviewContainer({ route }: Props) {
  const { reviewId, type } = route.params;
  const { t } = useLingui();
  const { colors } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const { reviews, isLoading, refetch } = useReviews(reviewId);
  const isAuthorized = useShallowEqualSelector(AuthSelectors.getIsAuthorized);
  const user = useShallowEqualSelector(AuthSelectors.getUser);
  const signedInUser = isAuthorized ? user : undefined;

  const sum = useMemo(() => scoreSum(reviews), [reviews]);
  const { addReview, removeReview } = useReviewActions(reviews.length, sum, reviewId, type);
  const reload = useCallback(() => void refetch(), [refetch]);
  const hasOwnReview = reviews.some((review) => isOwnReview(review, signedInUser));

  const renderItem: ListRenderItem<Review> = ({ item }) => (
    <ReviewListItem
      reviewId={item.rvwReviewID}
      name={item.username}
      time={item.rvwCreationDate}
      description={item.rvwComment}
      reviewScore={item.rvwScore}
      canDelete={isOwnReview(item, signedInUser)}
      onRemove={removeReview}
      onRefresh={reload}
    />
  );

  return (
    <View testID="reviews-screen" style={[styles.fill, { backgroundColor: colors.surface }]}>
      <FlatList
        data={reviews}
        keyExtractor={reviewKey}
        renderItem={renderItem}
        contentContainerStyle={{ paddingBottom: scale(88) + bottom }}
        ListEmptyComponent={
          isLoading ? (
            <ActivityIndicator
              size="small"
              color={AppColors.teal}
              accessibilityLabel={t({ id: 'reviews.loading', message: 'Loading reviews' })}
              style={styles.empty}
            />
          ) : (
            <Text style={styles.empty}>{t({ id: 'reviews.none', message: 'No reviews yet' })}</Text>
          )
        }
      />
      {hasOwnReview ? null : (
        <AddReview access={reviewAccess(isAuthorized, user)} onAdd={addReview} onRefresh={reload} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignSelf: 'center', marginTop: scale(24) },
});
