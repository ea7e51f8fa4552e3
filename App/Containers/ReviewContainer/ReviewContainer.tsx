/*
 * Loads the reviews of one business or product and shows them as cards, with the control for
 * adding a review while the user has none in the list. The route gives the parent's id and kind;
 * the loaded reviews give the count and score sum that the add and remove actions start from.
 * After a successful write the child component calls back, the list is fetched again, and focus
 * moves once the expected element is mounted.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@app/Components/Controls/Spinner';
import { Text } from '@app/Components/Controls/Text';
import { useOfflineFreshness } from '@app/Components/hooks/useOfflineFreshness';
import { LoadUnavailable } from '@app/Components/Widgets/LoadUnavailable';
import { OfflineBanner } from '@app/Components/Widgets/OfflineBanner';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import type { UnavailableTexts } from '@app/Models/ConnectionTexts';
import type { Review } from '@app/Models/Records';
import { moveFocus } from '@app/Platform/focus';
import { isOwnReview, reviewAccess, scoreSum } from '@app/Models/Reviews';
import type { Route, RootScreenProps } from '@app/Navigation/routes';
import { useReviewActions, useReviews } from '@app/Services/DetailQueries';
import { AuthSelectors } from '@app/Store/Auth/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import { scale } from '@app/Theme';

import { AddReview } from './AddReview';
import { ReviewListItem } from './ReviewListItem';

type Props = RootScreenProps<typeof Route.Reviews>;

/**
 * Two texts for an empty list that could not be loaded; they are kept apart from "No reviews yet",
 * which is shown only when loading has ended without failure.
 */
const REVIEWS_UNAVAILABLE: UnavailableTexts = {
  offline: msg({ id: 'reviews.offline', message: 'The reviews need a connection.' }),
  failed: msg({ id: 'reviews.failed', message: "The reviews couldn't be loaded." }),
};

/** Where focus goes once the list has reloaded after a write. */
type AfterWrite = 'ownReview' | 'addControl';

/**
 * A write takes away what had focus (the form's control, or the deleted review and its link),
 * so once the list has reloaded focus goes to what the write brought: the new review, or the
 * control to write one again.
 */
function useFocusAfterWrite(
  refetch: () => unknown,
  reviews: readonly Review[],
  isLoading: boolean,
) {
  const ownReview = useRef<View>(null);
  const addControl = useRef<View>(null);
  // Undefined means no focus move is waiting, so an ordinary reload leaves focus where it is.
  const [pending, setPending] = useState<AfterWrite>();
  const reloadAfter = useCallback(
    (write: AfterWrite) => {
      // Records the wish before fetching; the effect below fulfils it later, when the element
      // exists.
      setPending(write);
      void refetch();
    },
    [refetch],
  );
  // Runs again when the reviews or the loading state change, because the target is usually not
  // mounted yet. After adding, `ownReview` is empty until the new card is drawn; after deleting,
  // `addControl` is empty until the old review has left the list. Until then the wish stays
  // pending.
  useEffect(() => {
    const target = pending === 'ownReview' ? ownReview : addControl;
    if (pending !== undefined && !isLoading && target.current) {
      // Cleared with the move, so a later reload doesn't pull focus back to the same element.
      setPending(undefined);
      moveFocus(target.current);
    }
  }, [pending, reviews, isLoading]);
  return { ownReview, addControl, reloadAfter };
}

const reviewKey = (review: Review) => String(review.rvwReviewID);

/** A business's or product's reviews, newest first, with adding and deleting one's own. */
export function ReviewContainer({ route }: Props) {
  const { reviewId, type } = route.params;
  const { t } = useLingui();
  const { colors } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const { reviews, isLoading, refetch, loadedAt, recalled, failed } = useReviews(reviewId);
  const isAuthorized = useShallowEqualSelector(AuthSelectors.getIsAuthorized);
  const user = useShallowEqualSelector(AuthSelectors.getUser);
  // A user counts as the possible author only while authorized. Otherwise undefined goes into the
  // ownership checks, whatever user the store holds.
  const signedInUser = isAuthorized ? user : undefined;

  const sum = useMemo(() => scoreSum(reviews), [reviews]);
  // The actions work from the loaded list: with scores 5 and 3 the count is 2 and the sum 8, so
  // adding a 4 gives 12 / 3 = 4.
  const { addReview, removeReview } = useReviewActions(reviews.length, sum, reviewId, type);
  // Keeps its identity while `refetch` does, since it is handed to the freshness hook as well as
  // to the retry button.
  const reload = useCallback(() => void refetch(), [refetch]);
  useOfflineFreshness(loadedAt, reload);
  // One own review is enough to hide the add control, so the screen offers one review per user and
  // parent.
  const hasOwnReview = reviews.some((review) => isOwnReview(review, signedInUser));
  const { ownReview, addControl, reloadAfter } = useFocusAfterWrite(refetch, reviews, isLoading);
  const reloadAfterAdding = useCallback(() => reloadAfter('ownReview'), [reloadAfter]);
  const reloadAfterRemoving = useCallback(() => reloadAfter('addControl'), [reloadAfter]);

  // Only the user's own card receives the ref, which makes it the focus target after adding. Reads
  // `signedInUser` from the current render, so signing in or out changes which card can be
  // deleted.
  const renderItem: ListRenderItem<Review> = ({ item }) => (
    <ReviewListItem
      reviewId={item.rvwReviewID}
      name={item.username}
      time={item.rvwCreationDate}
      description={item.rvwComment}
      reviewScore={item.rvwScore}
      canDelete={isOwnReview(item, signedInUser)}
      ref={isOwnReview(item, signedInUser) ? ownReview : undefined}
      onRemove={removeReview}
      onRefresh={reloadAfterRemoving}
    />
  );

  // The bottom padding lets the last card scroll clear of the floating control: that one ends 20 +
  // 56 = 76 scaled units above the inset, and the padding is 88, leaving 12. For an empty list,
  // loading is tested before failure, so a retry that reports loading shows the spinner.
  return (
    <View testID="reviews-screen" style={[styles.fill, { backgroundColor: colors.surface }]}>
      <OfflineBanner loadedAt={loadedAt} notUpdated={recalled} />
      <FlatList
        data={reviews}
        keyExtractor={reviewKey}
        renderItem={renderItem}
        contentContainerStyle={{ paddingBottom: scale(88) + bottom }}
        ListEmptyComponent={
          isLoading ? (
            <Spinner
              label={t({ id: 'reviews.loading', message: 'Loading reviews' })}
              style={styles.empty}
            />
          ) : failed ? (
            <LoadUnavailable texts={REVIEWS_UNAVAILABLE} onRetry={reload} />
          ) : (
            <Text style={styles.empty}>{t({ id: 'reviews.none', message: 'No reviews yet' })}</Text>
          )
        }
      />
      {hasOwnReview ? null : (
        <AddReview
          ref={addControl}
          access={reviewAccess(isAuthorized, user)}
          onAdd={addReview}
          onRefresh={reloadAfterAdding}
        />
      )}
    </View>
  );
}

/**
 * `fill` lets the screen take the full height, which the absolutely placed add control needs for
 * its distance from the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignSelf: 'center', marginTop: scale(24) },
});
