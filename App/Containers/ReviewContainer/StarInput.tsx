/*
 * Draws a rating as a row of five pressable stars. It keeps no state of its own: the rating comes
 * in as a prop and a press goes out through onChange, so the stars change only once the parent
 * passes the new number back.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, View } from 'react-native';

import { Touchable } from '@app/Components/Controls/Touchable';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { starFillIcon, starUnFillIcon } from '@app/Components/Pictures/Icons';
import { scale } from '@app/Theme';

/**
 * Each number is at once the key, the label's count and the value given to onChange.
 */
const STARS = [1, 2, 3, 4, 5] as const;

type Props = { rating: number; onChange: (rating: number) => void };

/** Five whole stars; pressing the n-th picks n. */
export function StarInput({ rating, onChange }: Props) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  return (
    <View
      role="group"
      aria-label={t({ id: 'review.rating', message: `Rating: ${rating} of 5 stars` })}
      style={styles.row}
    >
      {STARS.map((stars) => {
        // With a rating of 3, stars 1 to 3 are filled and 4 and 5 are not; 0 leaves the whole row
        // empty.
        const filled = stars <= rating;
        return (
          <Touchable
            key={stars}
            accessibilityLabel={t({
              id: 'review.star',
              message: plural(stars, { one: '# star', other: '# stars' }),
            })}
            onPress={() => onChange(stars)}
            hitSlop={4}
          >
            <Image
              testID={filled ? 'star-filled' : 'star-empty'}
              source={filled ? starFillIcon : starUnFillIcon}
              resizeMode="contain"
              style={[styles.star, { tintColor: filled ? colors.starFilled : colors.starEmpty }]}
            />
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: scale(8) },
  star: { width: scale(32), height: scale(32) },
});
