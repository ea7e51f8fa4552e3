/*
 * Draws the per-gram figure of one price and, when told to, the best-value mark below it. The
 * figure comes from pricePerGram, while the caller decides which field is best, since that takes a
 * comparison across the product's prices.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { pricePerGram, type PriceField } from '@app/Models/PricePerGram';
import { scale } from '@app/Theme';

import { Text } from '../Controls/Text';
import { useAppTheme } from '../hooks/useAppTheme';

type Props = { field: PriceField; value: unknown; best: boolean };

/** "$4.29/g" under a price box, with a "Best value" mark on the cheapest per gram. */
export function PricePerGramLine({ field, value, best }: Props) {
  const { t } = useLingui();
  const { colors } = useAppTheme();
  const perGram = pricePerGram(field, value);
  // This also suppresses the mark, so a true `best` shows nothing without a figure.
  if (perGram === undefined) return null;
  return (
    <View style={styles.column} testID="price-per-gram">
      <Text style={styles.line} accessibilityLabel={perGram.spoken}>
        {perGram.text}
      </Text>
      {best ? (
        <Text style={[styles.best, { color: colors.onPrimary, backgroundColor: colors.primary }]}>
          {t({ id: 'price.bestValue', message: 'Best value' })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Hiding the overflow clips the mark's background to its rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: scale(2) },
  line: { fontSize: scale(12) },
  best: {
    fontSize: scale(11),
    fontWeight: 'bold',
    borderRadius: scale(4),
    paddingHorizontal: scale(4),
    marginTop: scale(2),
    overflow: 'hidden',
  },
});
