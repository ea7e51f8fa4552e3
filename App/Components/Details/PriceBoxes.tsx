import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sentPriceText } from '@app/Models/Numbers';
import { bestValueField, type PriceField } from '@app/Models/PricePerGram';
import type { Product } from '@app/Models/Records';
import { toNumber } from '@app/Models/Values';
import { scale } from '@app/Theme';

import { PricePerGramLine } from './PricePerGramLine';
import { Text } from '../Controls/Text';
import { useLanguage } from '../hooks/useLanguage';
import { useAppTheme } from '../hooks/useAppTheme';

// In display order. The fifth field holds a price despite its name.
const PRICE_LABELS: Record<PriceField, MessageDescriptor> = {
  prdPricePerUnit: msg({ id: 'price.box.unit', message: 'Price Per Unit' }),
  prdPriceOneGram: msg({ id: 'price.box.oneGram', message: '1 gm' }),
  prdPriceTwoGrams: msg({ id: 'price.box.twoGrams', message: '2 gms' }),
  prdPriceHalfGram: msg({ id: 'price.box.halfGram', message: '1/2 gm' }),
  prdGramsPerEighth: msg({ id: 'price.box.eighthGram', message: '1/8 gm' }),
  prdPriceEighthOunce: msg({ id: 'price.box.eighthOunce', message: '1/8' }),
  prdPriceQuarterOunce: msg({ id: 'price.box.quarterOunce', message: '1/4' }),
  prdPriceHalfOunce: msg({ id: 'price.box.halfOunce', message: '1/2' }),
  prdPriceOneOunce: msg({ id: 'price.box.ounce', message: 'OZ' }),
};

type Price = { field: PriceField; label: string; value: string };

function isPrice(value: Product[PriceField]): value is number | string {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
}

/**
 * The product's prices in table order, in the language shown: each value exactly as sent, with
 * the dollar sign where the language puts it.
 */
export function priceList(product: Product): Price[] {
  return (Object.keys(PRICE_LABELS) as PriceField[]).flatMap((field) => {
    const value = product[field];
    return isPrice(value)
      ? [{ field, label: i18n._(PRICE_LABELS[field]), value: sentPriceText(value) }]
      : [];
  });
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
  if (low.amount === high.amount) return low.text;
  const [from, to] = [low.text, high.text];
  return t({ id: 'price.range', message: `${from} to ${to}` });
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
  useLanguage();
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
