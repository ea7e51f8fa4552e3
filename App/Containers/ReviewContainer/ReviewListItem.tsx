/*
 * Draws one review as a card and, where deletion is allowed, runs it through a confirmation
 * dialog. The link opens the dialog; Cancel and a dismissal just close it, while Delete closes it
 * and calls `onRemove` with the id and score. Success leads to `onRefresh`, failure to the shared
 * failure message. The card does not hide itself: it stays until the parent's list no longer
 * contains it.
 */
import { useLingui } from '@lingui/react/macro';
import { memo, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Button } from '@app/Components/Controls/Button';
import { Text } from '@app/Components/Controls/Text';
import { Touchable } from '@app/Components/Controls/Touchable';
import { ReviewScore } from '@app/Components/Details/ReviewScore';
import { ModalDialog } from '@app/Components/Dialogs/ModalDialog';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { reviewTimeText } from '@app/Models/Dates';
import type { Id, Numeric } from '@app/Models/Records';
import { scoreOf } from '@app/Models/Reviews';
import { toNumber } from '@app/Models/Values';
import { scale } from '@app/Theme';

import { showReviewFailure } from './reviewFailure';

type Props = {
  reviewId: Id;
  name?: string;
  time?: string;
  description?: string;
  /**
   * May be a number or a numeric string such as '3', so it is converted before it is drawn or
   * handed to `onRemove`.
   */
  reviewScore?: Numeric;
  /** Only under the signed-in user's own review. */
  canDelete: boolean;
  /**
   * Takes the score along with the id, because the parent's new average is worked out without it:
   * a sum of 12 over 3 reviews, less a 4, leaves 8 / 2 = 4. Must reject when the removal was
   * refused.
   */
  onRemove: (reviewId: Id, score: number) => Promise<void>;
  onRefresh: () => void;
  /** For moving focus onto the card. */
  ref?: Ref<View>;
};

/** One review as a card; its author can delete it after confirming. */
export const ReviewListItem = memo(function ReviewListItem({
  reviewId,
  name,
  time,
  description,
  reviewScore,
  canDelete,
  onRemove,
  onRefresh,
  ref,
}: Props) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  // Belongs to this card alone, so opening the dialog on one review leaves the others as they are.
  const [confirming, setConfirming] = useState(false);
  const deleteReview = t({ id: 'review.delete', message: 'Delete Review' });
  // A review without a name gets an empty string, which keeps the word "undefined" out of the
  // spoken label.
  const author = name ?? '';

  // Closes the dialog first, so Delete can't be pressed again while the request runs and the
  // failure message doesn't appear behind it.
  const remove = async () => {
    setConfirming(false);
    try {
      // `scoreOf` expects an object shaped like a review, so the single score is wrapped in one.
      await onRemove(reviewId, scoreOf({ rvwScore: reviewScore }));
    } catch {
      showReviewFailure();
      return;
    }
    // Skipped after a failure by the return above. It stands outside the try, so an error thrown
    // by the reload isn't shown as a failed deletion.
    onRefresh();
  };

  // The dialog is part of each card but visible only while `confirming` is true, which the delete
  // link alone sets. Missing name and description are drawn as empty text, so a sparse review
  // still gives a complete card.
  return (
    <View
      ref={ref}
      role="article"
      aria-label={t({ id: 'review.by', message: `Review by ${author}` })}
      testID="review-item"
      style={[styles.card, { backgroundColor: colors.cardPrimary }]}
    >
      <Text role="heading" aria-level={2} style={styles.name}>
        {name ?? ''}
      </Text>
      <ReviewScore reviewScore={toNumber(reviewScore)} />
      <Text style={styles.time}>{reviewTimeText(time)}</Text>
      <Text style={styles.description}>{description ?? ''}</Text>
      {canDelete ? (
        <Touchable
          accessibilityLabel={deleteReview}
          onPress={() => setConfirming(true)}
          style={styles.deleteLink}
        >
          <Text style={styles.bold}>{deleteReview}</Text>
        </Touchable>
      ) : null}
      <ModalDialog
        visible={confirming}
        title={deleteReview}
        onDismiss={() => setConfirming(false)}
        testID="delete-review"
      >
        <Dialog.Content>
          <Text>
            {t({
              id: 'review.delete.question',
              message: 'Are you sure you want to delete this review?',
            })}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            color={colors.accent}
            style={styles.action}
            onPress={() => setConfirming(false)}
          >
            {t({ id: 'review.delete.cancel', message: 'Cancel' })}
          </Button>
          <Button
            mode="text"
            color={colors.secondary}
            style={styles.action}
            onPress={() => void remove()}
          >
            {t({ id: 'review.delete.confirm', message: 'Delete' })}
          </Button>
        </Dialog.Actions>
      </ModalDialog>
    </View>
  );
});

/**
 * `alignSelf` keeps the delete link as wide as its text; stretched over the card, it would also
 * react to taps far beside the words. Its minimum height is a fixed 36 and does not scale, unlike
 * the other sizes here.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: scale(12),
    padding: scale(16),
    marginTop: scale(8),
    gap: scale(6),
  },
  name: { fontWeight: 'bold', fontSize: scale(18) },
  time: { fontSize: scale(12) },
  description: { fontSize: scale(12) },
  deleteLink: { alignSelf: 'flex-start', minHeight: 36, justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  action: { width: undefined, minWidth: scale(96), marginVertical: 0 },
});
