/*
 * Draws the share button and the favourite heart for a business or one of its products. A press on
 * share builds the message, hands it to the platform and shows a toast if the text was copied
 * instead of offered in a sheet. The heart keeps no state of its own: it reads the store, and a
 * press dispatches an action whose result comes back through the selectors. Where a product is
 * given it takes precedence over the business in both controls, but the web address still comes
 * from the business.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { nop } from '@app/Models/nop';
import type { Business, Product } from '@app/Models/Records';
import { hasValue } from '@app/Models/Values';
import { shareMessage } from '@app/Platform/share';
import { showToast } from '@app/Services/Toast';
import { DashboardActions } from '@app/Store/Dashboard/actions';
import { DashboardSelectors } from '@app/Store/Dashboard/selectors';
import { useActionCreator, useParamSelector } from '@app/Store/hooks';
import { AppColors, platform, scale } from '@app/Theme';

import { likeIcon, shareIcon, unlikeIcon } from '../Pictures/Icons';
import { Touchable } from '../Controls/Touchable';
import { useAppTheme } from '../hooks/useAppTheme';

/**
 * Both are optional, so the controls can be drawn before a record is there; a heart with neither
 * does nothing when pressed.
 */
type Props = { business?: Business; product?: Product };

// The icons are small; the touch area reaches further up and down than sideways so two
// neighbouring header controls stay apart.
const HEADER_CONTROL_SLOP = { top: 16, bottom: 16, left: 4, right: 4 };

/** The recommendation a user shares; an absent name prints as nothing. */
export function shareText(business: Business, product?: Product): string {
  // This runs outside rendering, so it uses the app-wide `t`, which translates into the language
  // active at the call.
  const url = business.bizWebsiteURL ?? '';
  if (product) {
    const name = product.prdName ?? '';
    // The variable names become the placeholders {name} and {url} in the message; renaming one
    // breaks translations that use it.
    return t({ id: 'share.product', message: `Check out this cool product ${name} ${url}` });
  }
  const name = business.bizName ?? '';
  return t({ id: 'share.business', message: `Check out this cool business ${name} ${url}` });
}

/**
 * An offered message gets no toast, as the user has already seen the share sheet.
 */
function announceCopied(outcome: 'offered' | 'copied') {
  if (outcome === 'copied') {
    showToast({
      type: 'success',
      title: t({ id: 'share.copied.title', message: 'Link copied' }),
      text: t({ id: 'share.copied.text', message: 'Paste it wherever you like.' }),
    });
  }
}

function useBrandTint() {
  const { colors } = useAppTheme();
  // Keeps the same style object between renders until the primary colour changes.
  return useMemo(() => ({ tintColor: colors.primary }), [colors.primary]);
}

/** Shares the business (or its product) with its web address; absent without one. */
export function Share({ business, product }: Props) {
  const { t } = useLingui();
  const tint = useBrandTint();
  const onPress = useCallback(() => {
    // A rejected share, such as one the user cancelled, ends silently in `nop`.
    if (business) shareMessage(shareText(business, product)).then(announceCopied, nop);
  }, [business, product]);
  // This exit must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!business || !hasValue(business.bizWebsiteURL)) return null;
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={t({ id: 'share.label', message: 'Share' })}
      hitSlop={HEADER_CONTROL_SLOP}
      rippleColor={AppColors.white30}
      borderless
      rippleRadius={20}
    >
      <Image source={shareIcon} resizeMode="contain" style={[styles.icon, tint]} />
    </Touchable>
  );
}

/** The heart of the product when one is given, otherwise of the business. */
export function Favourite({ business, product }: Props) {
  const favProduct = useParamSelector(DashboardSelectors.getFavProductItem, product?.prdProductID);
  const favBusiness = useParamSelector(
    DashboardSelectors.getFavBusinessItem,
    business?.bizBusinessID,
  );
  const setFavProduct = useActionCreator(DashboardActions.setFavProduct);
  const setFavBusiness = useActionCreator(DashboardActions.setFavBusiness);
  const { t } = useLingui();
  // With a product given, a favourite business does not fill the heart: an unfavoured product of a
  // favourite shop shows the empty one.
  const isFavourite = product ? favProduct !== undefined : favBusiness !== undefined;
  const tint = useBrandTint();
  // Adding and removing send the same action with the whole record; the store works out which of
  // the two it is.
  const onPress = useCallback(() => {
    if (product) setFavProduct(product);
    else if (business) setFavBusiness(business);
  }, [business, product, setFavBusiness, setFavProduct]);
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={
        isFavourite
          ? t({ id: 'favourite.remove', message: 'Remove from favourites' })
          : t({ id: 'favourite.add', message: 'Add to favourites' })
      }
      hitSlop={HEADER_CONTROL_SLOP}
      rippleColor={AppColors.white30}
      borderless
      rippleRadius={20}
    >
      <Image
        source={isFavourite ? likeIcon : unlikeIcon}
        resizeMode="contain"
        style={[styles.icon, tint]}
        testID={isFavourite ? 'favourite-on' : 'favourite-off'}
      />
    </Touchable>
  );
}

/** Share and heart side by side, as the detail screens' headers carry them. */
export function ShareFavouriteControls({ business, product }: Props) {
  // Without a web address Share draws nothing, and the heart then stands alone with no gap beside
  // it.
  return (
    <View style={styles.controls}>
      <Share business={business} product={product} />
      <Favourite business={business} product={product} />
    </View>
  );
}

/**
 * The sideways touch slop of the two controls takes 4 + 4 = 8 of the gap between them, so the gap
 * must stay wider than that.
 */
const styles = StyleSheet.create({
  icon: { width: scale(24), height: scale(24) },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(16),
    paddingRight: platform.headerEdgeInset,
  },
});
