import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { bestValueField, type PriceField } from '@app/Models/PricePerGram';
import type { Product } from '@app/Models/Records';
import { toNumber } from '@app/Models/Values';
import { scale } from '@app/Theme';

import { PricePerGramLine } from './PricePerGramLine';
import { Text } from '../Controls/Text';
import { useAppTheme } from '../hooks/useAppTheme';

// In display order. The fifth field holds a price despite its name.
const PRICE_LABELS: Record<PriceField, string> = {
  prdPricePerUnit: 'Price Per Unit',
  prdPriceOneGram: '1 gm',
  prdPriceTwoGrams: '2 gms',
  prdPriceHalfGram: '1/2 gm',
  prdGramsPerEighth: '1/8 gm',
  prdPriceEighthOunce: '1/8',
  prdPriceQuarterOunce: '1/4',
  prdPriceHalfOunce: '1/2',
  prdPriceOneOunce: 'OZ',
};

type Price = { field: PriceField; label: string; value: string };

function isPrice(value: Product[PriceField]): value is number | string {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
}

/** The product's prices in table order, each "$" and the value exactly as sent. */
export function priceList(product: Product): Price[] {
  return (Object.keys(PRICE_LABELS) as PriceField[])
    .filter((field) => isPrice(product[field]))
    .map((field) => ({ field, label: PRICE_LABELS[field], value: `$${product[field]}` }));
}

/**
 * "$12.75 to $290": the lowest and the highest of the product's prices, each as sent, or the
 * one price there is; prices sent as words take no part.
 */
export function priceRange(product: Product): string | undefined {
  const amounts = priceList(product)
    .map((price) => ({ text: price.value, amount: toNumber(product[price.field]) }))
    .filter(({ amount }) => Number.isFinite(amount))
    .sort((a, b) => a.amount - b.amount);
  if (amounts.length === 0) return undefined;
  const [low, high] = [amounts[0], amounts[amounts.length - 1]];
  return low.amount === high.amount ? low.text : `${low.text} to ${high.text}`;
}

function PriceBox({ label, value }: Omit<Price, 'field'>) {
  const { colors } = useAppTheme();
  return (
    // One stop for screen readers: the label and its price are read together.
    <View style={[styles.box, { borderColor: colors.primary }]} accessible testID="price-box">
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

type Props = {
  product: Product;
  /** One row that scrolls sideways instead of boxes flowing onto further lines. */
  scrolls?: boolean;
};

export const PriceBoxes = memo(function PriceBoxes({ product, scrolls = false }: Props) {
  const best = bestValueField(product);
  const boxes = priceList(product).map(({ field, label, value }) => (
    <View key={field} style={styles.stack}>
      <PriceBox label={label} value={value} />
      <PricePerGramLine field={field} value={product[field]} best={field === best} />
    </View>
  ));
  if (scrolls) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="price-boxes"
      >
        {boxes}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.row, styles.wrap]} testID="price-boxes">
      {boxes}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: scale(8) },
  wrap: { flexWrap: 'wrap' },
  stack: { alignItems: 'center' },
  box: {
    borderWidth: 1,
    borderRadius: scale(8),
    paddingVertical: scale(6),
    paddingHorizontal: scale(10),
    alignItems: 'center',
  },
  label: { fontWeight: '400', fontSize: scale(14), textAlign: 'center' },
  value: { fontWeight: 'bold', fontSize: scale(14), textAlign: 'center' },
});
