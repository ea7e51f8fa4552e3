/*
 * Draws one business as a row of picture and facts above a button, with the featured badge and the
 * close control laid over the top corners. The card keeps no state: the business comes from the
 * parent, onClose hands the closing back to it, and the button opens the business through
 * useRecordScreens.
 */
import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '@app/Components/Controls/Button';
import { CachedImage } from '@app/Components/Controls/CachedImage';
import { Close } from '@app/Components/Controls/Close';
import { Text } from '@app/Components/Controls/Text';
import { DistanceLine } from '@app/Components/Details/DistanceLine';
import { ReviewScore } from '@app/Components/Details/ReviewScore';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { featuredIcon } from '@app/Components/Pictures/Icons';
import type { Business } from '@app/Models/Records';
import { hasValue, pictureUri, toNumber } from '@app/Models/Values';
import { useRecordScreens } from '@app/Navigation/useRecordScreens';
import { AppColors, deviceScreen, platform, scale } from '@app/Theme';

type Props = {
  business: Business;
  onClose(): void;
};

/**
 * Used both as the side of the close control's square and as the row's right padding, so the facts
 * never run under the control. The two must stay equal.
 */
const CLOSE_BOX = scale(56);

/**
 * Turns null into undefined but lets 0 through, which a plain truthiness test would drop. A count
 * held as a string is passed on as it is.
 */
function reviewCountOf(business: Business): number | string | undefined {
  const count = business.reviewCount;
  return count === undefined || count === null ? undefined : count;
}

/**
 * The button is 40 scaled units narrower than the card, which leaves room for the card's side
 * padding of 16 + 16. On a phone 390 wide, at a scale of 1, the card is 350 and the button 310,
 * within the 318 left inside the padding.
 */
function cardWidths(): { card: number; button: number } {
  if (platform.is.tablet) {
    return { card: scale(440), button: scale(400) };
  }
  // Asked at each render and not kept at module level, so the next render uses the current screen
  // width.
  const { width } = deviceScreen();
  return { card: width - scale(40), button: width - scale(80) };
}

/** The card of the business picked on the map, with the way on to its screen. */
export function BusinessMapInfo({ business, onClose }: Props) {
  const { openBusiness } = useRecordScreens();
  const { colors } = useAppTheme();
  const { t } = useLingui();
  // The card stays open under the business screen, so coming back shows it again.
  const seeDetails = useCallback(() => openBusiness(business), [openBusiness, business]);
  const widths = cardWidths();
  const pictureSide = { width: pictureSize(), height: pictureSize() };

  // Later children are painted over earlier ones, so the badge and then the close control must
  // follow the row and the button. The card's hidden overflow cuts the badge to the rounded
  // corner.
  return (
    <View
      style={[styles.card, { width: widths.card, backgroundColor: colors.cardSecondary }]}
      testID="business-map-info"
    >
      <View style={styles.row}>
        <View style={[styles.picture, pictureSide]}>
          <CachedImage
            uri={pictureUri(business.mdaLocalFileName)}
            style={styles.image}
            contentFit="contain"
            testID="business-map-info-picture"
          />
        </View>
        <View style={styles.facts}>
          <Text style={styles.name} numberOfLines={2} accessibilityRole="header" aria-level={2}>
            {business.bizName}
          </Text>
          <Text style={styles.place}>{business.plName}</Text>
          <DistanceLine business={business} />
          <ReviewScore
            reviewScore={toNumber(business.reviewScore)}
            reviewCount={reviewCountOf(business)}
          />
        </View>
      </View>
      <Button onPress={seeDetails} style={{ width: widths.button }}>
        {t({ id: 'map.card.details', message: 'See Details' })}
      </Button>
      {hasValue(business.bizIsFeatured) ? (
        <Image
          source={featuredIcon}
          resizeMode="contain"
          style={styles.badge}
          accessible
          accessibilityLabel={t({ id: 'map.card.featured', message: 'Featured' })}
          testID="business-map-info-featured"
        />
      ) : null}
      <View style={styles.close}>
        <Close onClose={onClose} />
      </View>
    </View>
  );
}

/**
 * One side length serves as both width and height. The picture is fitted whole inside this square,
 * so one that is not square leaves strips where the white background shows.
 */
function pictureSize(): number {
  return scale(platform.is.tablet ? 128 : 96);
}

/**
 * The card centres its children, so the row needs alignSelf "stretch" to take the full width; the
 * facts then fill what the picture leaves. On the 350 card at a scale of 1 that is 318 - 56 - 96 -
 * 12 = 154.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: scale(12),
    alignItems: 'center',
    overflow: 'hidden',
    paddingTop: scale(16),
    paddingHorizontal: scale(16),
    paddingBottom: scale(4),
  },
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingRight: CLOSE_BOX,
  },
  picture: {
    borderRadius: scale(8),
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  image: { width: '100%', height: '100%' },
  facts: { flex: 1, marginLeft: scale(12) },
  name: { fontWeight: 'bold', fontSize: scale(18) },
  place: { fontSize: scale(14), fontWeight: '500', marginVertical: scale(4) },
  badge: { position: 'absolute', top: 0, left: 0, width: scale(116), height: scale(116) },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: CLOSE_BOX,
    height: CLOSE_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
