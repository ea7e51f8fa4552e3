/*
 * Draws a floating control whose form depends on the user's review access, and holds the draft
 * review in local state until it is sent. The round button opens a panel with stars and a comment;
 * a signed-out user's pill leads to the login screen, and an unverified user's pill is disabled.
 * Confirming empties and closes the panel, then hands the draft to `onAdd`. A resolved promise
 * leads to `onRefresh`, a rejected one to the failure message.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, type Ref } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@app/Components/Controls/Button';
import { Text } from '@app/Components/Controls/Text';
import { TextInput } from '@app/Components/Controls/TextInput';
import { Touchable } from '@app/Components/Controls/Touchable';
import { InfoPanel } from '@app/Components/Dialogs/InfoPanel';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { addIcon } from '@app/Components/Pictures/Icons';
import type { ReviewAccess } from '@app/Models/Reviews';
import { Route, type RootParamList } from '@app/Navigation/routes';
import { AppColors, platform, scale } from '@app/Theme';

import { showReviewFailure } from './reviewFailure';
import { StarInput } from './StarInput';

// A pill names what stands between the user and writing; the verified form is a round button.
const PILL_TEXT: Record<Exclude<ReviewAccess, 'verified'>, MessageDescriptor> = {
  unverified: msg({ id: 'review.add.unverified', message: 'Verify Email to Leave a Review' }),
  signedOut: msg({ id: 'review.add.signedOut', message: 'Login to Leave a Review' }),
};

type Props = {
  access: ReviewAccess;
  /**
   * Must reject when the review was not stored: a rejection is the one thing that brings up the
   * failure message and holds back `onRefresh`.
   */
  onAdd: (score: number, comment: string) => Promise<void>;
  /** Reloads the list, which then holds the new review. */
  onRefresh: () => void;
  /** For moving focus onto the floating control. */
  ref?: Ref<View>;
};

/** The floating control that leads to writing a review, and the panel to write it in. */
export function AddReview({ access, onAdd, onRefresh, ref }: Props) {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const { bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { colors } = useAppTheme();
  // Decides the pill's disabled state as well as its colours, so the muted look and the ignored
  // press go together.
  const unverified = access === 'unverified';
  const [open, setOpen] = useState(false);
  // Zero means no star has been chosen yet, and Confirm stays disabled while it holds.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const { t } = useLingui();
  const title = t({ id: 'review.add.title', message: 'Leave A Review' });

  // Used both for dismissing the panel and at the start of confirming, so each opening begins with
  // no stars and an empty comment.
  const close = () => {
    setOpen(false);
    setRating(0);
    setComment('');
  };

  // Closes the panel before the request starts, so the form can't be submitted a second time while
  // the first is under way. The price is that a failed request doesn't bring the draft back; the
  // user has to type it again.
  const confirm = async () => {
    const [score, text] = [rating, comment];
    close();
    try {
      await onAdd(score, text);
    } catch {
      showReviewFailure();
      return;
    }
    // Reached only when `onAdd` succeeded, because the catch branch returns. It stands outside the
    // try, so an error thrown while reloading is not reported as a failed review.
    onRefresh();
  };

  // The safe-area inset is added to the margin, which keeps the control above a home indicator.
  // With an inset of 34 it sits at 34 + scale(20).
  const place = { bottom: bottom + scale(20) };
  // Shared by the comment field and the Confirm button, so the two line up at any window width.
  const fieldWidth = { width: width - scale(120) };
  return (
    <>
      {access === 'verified' ? (
        <Touchable
          ref={ref}
          accessibilityLabel={title}
          onPress={() => setOpen(true)}
          hitSlop={16}
          rippleColor={AppColors.white30}
          borderless
          rippleRadius={20}
          style={[styles.control, styles.circle, { backgroundColor: colors.primary }, place]}
        >
          <Image source={addIcon} style={[styles.addIcon, { tintColor: colors.onPrimary }]} />
        </Touchable>
      ) : (
        <Touchable
          ref={ref}
          accessibilityLabel={t(PILL_TEXT[access])}
          disabled={unverified}
          onPress={() => navigation.navigate(Route.Login)}
          hitSlop={16}
          rippleColor={AppColors.white30}
          borderless
          rippleRadius={20}
          style={[
            styles.control,
            styles.pill,
            { backgroundColor: unverified ? colors.inactiveFill : colors.primary },
            place,
          ]}
        >
          <Text
            style={[styles.pillText, { color: unverified ? colors.onInactive : colors.onPrimary }]}
          >
            {t(PILL_TEXT[access])}
          </Text>
        </Touchable>
      )}
      <InfoPanel
        title={title}
        visible={open}
        onClose={close}
        bottomMargin={bottom + platform.select(scale(188), scale(56))}
      >
        <StarInput rating={rating} onChange={setRating} />
        <View style={fieldWidth}>
          <TextInput
            accessibilityLabel={t({ id: 'review.add.comment', message: 'Comment' })}
            value={comment}
            onChangeText={setComment}
          />
        </View>
        <Button
          style={fieldWidth}
          disabled={rating === 0 || comment === ''}
          onPress={() => void confirm()}
        >
          {t({ id: 'review.add.confirm', message: 'Confirm' })}
        </Button>
      </InfoPanel>
    </>
  );
}

/**
 * The radius is half the height, 28 against 56, so the pill gets half-round ends and the circle,
 * whose width is also 56, comes out truly round.
 */
const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    right: scale(20),
    height: scale(56),
    borderRadius: scale(28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: scale(56) },
  pill: { paddingHorizontal: scale(20) },
  addIcon: { width: scale(24), height: scale(24) },
  pillText: { fontWeight: 'bold' },
});
