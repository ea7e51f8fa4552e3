import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatProductType } from '@app/Models/Categories';
import type { Product } from '@app/Models/Records';
import { pictureUri, toNumber } from '@app/Models/Values';
import { AppColors, platform, scale, visuallyHidden } from '@app/Theme';

import { CachedImage } from '../Controls/CachedImage';
import { PriceBoxes, priceRange } from '../Details/PriceBoxes';
import { ReviewScore, scoreSummary } from '../Details/ReviewScore';
import { Text } from '../Controls/Text';
import { pressFeedback, Touchable } from '../Controls/Touchable';
import { useAppTheme } from '../hooks/useAppTheme';
import { useLanguage } from '../hooks/useLanguage';

type Props = {
  product: Product;
  /** One handler for every card, so a new page does not redraw the cards already shown. */
  onPress: (product: Product) => void;
  isFirst?: boolean;
};

const PICTURE_SIZE = scale(platform.is.tablet ? 128 : 96);
const PRESSED_OPACITY = 0.8;
const CARD_FEEDBACK = pressFeedback(platform.is.android, {
  rippleColor: AppColors.teal08,
  pressedOpacity: PRESSED_OPACITY,
});

function hasField(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A product of a business's menu: picture, name, types, stars and prices. */
export const ProductListItem = memo(function ProductListItem({
  product,
  onPress,
  isFirst = false,
}: Props) {
  const { colors } = useAppTheme();
  useLanguage();
  const press = useCallback(() => onPress(product), [onPress, product]);
  const typeLine = formatProductType(product);
  const name = product.prdName ?? '';
  const rated = hasField(product.reviewAvg) && hasField(product.reviewCount);
  const reviewCount = toNumber(product.reviewCount);
  const score = toNumber(product.reviewAvg);
  const range = priceRange(product);
  // Read in brief: the name first, as seen, then its types, stars and the span of its prices.
  const label = [name, typeLine, rated ? scoreSummary(score, reviewCount) : undefined, range]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
  // The whole card is one touch target. Its control for the keyboard and screen readers is the
  // top row, named by what it shows (the web reads it from there, so the name matches what is
  // seen) and the span of the prices; the boxes below are read as text.
  return (
    <Pressable
      onPress={press}
      accessible={false}
      focusable={false}
      android_ripple={CARD_FEEDBACK.ripple}
      style={({ pressed }) => [
        styles.card,
        platform.is.tablet ? styles.half : styles.full,
        isFirst && !platform.is.tablet && styles.first,
        { backgroundColor: colors.cardPrimary, borderColor: colors.border },
        pressed && { opacity: CARD_FEEDBACK.pressedOpacity },
      ]}
    >
      <Touchable
        onPress={press}
        accessibilityLabel={label}
        labelFromContent
        rippleColor={AppColors.teal08}
        pressedOpacity={PRESSED_OPACITY}
        testID="product-list-item"
        style={styles.top}
      >
        <CachedImage uri={pictureUri(product.image)} style={styles.picture} contentFit="cover" />
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={3}>
            {name}
          </Text>
          {typeLine ? (
            <Text style={styles.types} numberOfLines={3}>
              {typeLine}
            </Text>
          ) : null}
          {rated ? <ReviewScore reviewScore={score} reviewCount={reviewCount} /> : null}
          {range ? <Text style={visuallyHidden}>{range}</Text> : null}
        </View>
      </Touchable>
      <PriceBoxes product={product} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: scale(8),
    padding: scale(12),
    marginHorizontal: scale(16),
    marginBottom: scale(12),
    gap: scale(12),
    borderWidth: 1,
  },
  full: { alignSelf: 'stretch' },
  half: { flex: 1, marginHorizontal: scale(8) },
  first: { marginTop: scale(16) },
  top: { flexDirection: 'row', gap: scale(12) },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: scale(8),
    backgroundColor: AppColors.white,
  },
  details: { flex: 1, gap: scale(4) },
  name: { fontWeight: 'bold', fontSize: scale(18) },
  types: { fontSize: scale(14) },
});
