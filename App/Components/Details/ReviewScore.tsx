/*
 * Shows a review score as a row of stars with an optional count, and in the large form a link text
 * below. The score becomes a number of filled stars, which feeds both the drawn row and the spoken
 * summary, so the two agree. Whether onOpen is given decides the wrapper: a pressable target, or a
 * plain view labelled as an image.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { filledStarCount } from '@app/Models/Rating';
import { toNumber } from '@app/Models/Values';
import { AppColors, scale } from '@app/Theme';
import { StarRow } from './StarRow';
import { Text } from '../Controls/Text';
import { Touchable } from '../Controls/Touchable';
import { useAppTheme } from '../hooks/useAppTheme';
import { useLanguage } from '../hooks/useLanguage';

/** "(12)"; a count that is zero, empty or no number reads "(0)". */
function countText(count: number | string): string {
  const value = toNumber(count);
  return `(${Number.isFinite(value) ? value : 0})`;
}

/** "Rated 4 of 5 stars, (12) reviews", as the stars are read; without a count, the stars alone. */
export function scoreSummary(reviewScore?: number, reviewCount?: number | string): string {
  const filled = filledStarCount(reviewScore);
  // Only undefined means there is no count; 0 and '' go on and read "(0) reviews".
  if (reviewCount === undefined) {
    return t({ id: 'reviews.score', message: `Rated ${filled} of 5 stars` });
  }
  const count = countText(reviewCount);
  return t({
    id: 'reviews.score.counted',
    message: `Rated ${filled} of 5 stars, ${count} reviews`,
  });
}

const SMALL_STAR = scale(12);
const BIG_STAR = scale(16);

type Props = {
  reviewScore?: number;
  reviewCount?: number | string;
  /** Opens the reviews the score sums up; without it nothing can be pressed. */
  onOpen?: () => void;
  big?: boolean;
  /**
   * Applied to the row of stars and count, not to the pressable area around it.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

export function ReviewScore({
  reviewScore,
  reviewCount,
  onOpen,
  big = false,
  containerStyle,
}: Props) {
  const { colors } = useAppTheme();
  // The core `t` macro reads the global i18n object and does not subscribe the component to
  // language changes by itself.
  useLanguage();
  const filled = filledStarCount(reviewScore);
  const hasCount = reviewCount !== undefined;

  const row = (
    <View style={[styles.row, containerStyle]}>
      <StarRow
        filled={filled}
        size={big ? BIG_STAR : SMALL_STAR}
        filledTint={colors.starFilled}
        emptyTint={colors.starEmpty}
      />
      {hasCount ? (
        <Text style={[styles.count, big ? styles.bigCount : styles.smallCount]}>
          {countText(reviewCount)}
        </Text>
      ) : null}
    </View>
  );

  const summary = scoreSummary(reviewScore, reviewCount);
  // Needed in the small form too: the button's label ends with these words even when no link is
  // drawn.
  const viewReviews = t({ id: 'reviews.view', message: 'View Reviews' });
  const link = big ? (
    <Text style={styles.link} primary>
      {viewReviews}
    </Text>
  ) : null;
  if (!onOpen) {
    return (
      // A label needs a role on the web; a picture of stars is what this is.
      <View accessible role="img" accessibilityLabel={summary}>
        {row}
        {link}
      </View>
    );
  }
  // The label joins both texts, as in "Rated 4 of 5 stars, (3) reviews. View Reviews", so the
  // target is read as one.
  return (
    <Touchable
      onPress={onOpen}
      accessibilityLabel={t({ id: 'reviews.score.link', message: `${summary}. ${viewReviews}` })}
      pressedOpacity={0.8}
      rippleColor={AppColors.teal08}
      style={styles.target}
    >
      {row}
      {link}
    </Touchable>
  );
}

/**
 * The target's minimum height of 44 is not scaled, unlike the other sizes, so it stays the same on
 * every screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: scale(4) },
  smallCount: { fontSize: scale(12) },
  bigCount: { fontSize: scale(16) },
  link: { fontWeight: 'bold', fontSize: scale(14), marginTop: scale(8) },
  target: { minHeight: 44, justifyContent: 'center' },
});
