/*
 * Draws the card for one business and keeps its contact methods and opening hours in two panels
 * behind buttons. The record comes from the caller, while the hours come from a details query
 * keyed by the business id, whose loading and failed flags decide whether Hours can be pressed and
 * what its panel shows. A single state value names the open panel, so the two are never open
 * together. After a failed load the query runs again from the panel's retry or when the connection
 * returns.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@app/Components/Controls/CachedImage';
import { Text } from '@app/Components/Controls/Text';
import { BusinessAction } from '@app/Components/Details/BusinessAction';
import { DistanceLine } from '@app/Components/Details/DistanceLine';
import { OpenNowLine } from '@app/Components/Details/OpenNowLine';
import { ReviewScore } from '@app/Components/Details/ReviewScore';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import {
  clockIcon,
  detailsIcon,
  emailIcon,
  phoneIcon,
  textIcon,
  webIcon,
} from '@app/Components/Pictures/Icons';
import type { UnavailableTexts } from '@app/Models/ConnectionTexts';
import type { Business } from '@app/Models/Records';
import { hasValue, pictureUri, toNumber } from '@app/Models/Values';
import { useOpenReviews } from '@app/Navigation/useRecordScreens';
import { useOnReconnect } from '@app/Services/Connectivity';
import { useDetailsForBusiness } from '@app/Services/DetailQueries';
import { openLink } from '@app/Services/Links';
import { AppColors, scale } from '@app/Theme';

import { BusinessHours } from './BusinessHours';
import { InfoPanel } from '@app/Components/Dialogs/InfoPanel';
import { LoadUnavailable } from '@app/Components/Widgets/LoadUnavailable';

/**
 * Undefined stands for both panels closed, which is how the card starts and what closing either
 * panel puts back.
 */
type Panel = 'contacts' | 'hours' | undefined;

// Brands and mail-order shops have no opening hours.
const WITHOUT_HOURS = ['Brand', 'Mail Order'];

/**
 * Both texts describe the same missing hours: one for having no connection, the other for a
 * request that failed while online.
 */
const HOURS_UNAVAILABLE: UnavailableTexts = {
  offline: msg({
    id: 'business.hours.offline',
    message: "This business's hours need a connection.",
  }),
  failed: msg({
    id: 'business.hours.failed',
    message: "This business's hours couldn't be loaded.",
  }),
};

type Props = { business: Business };

/**
 * All four buttons keep their place, and one whose field has no value is disabled rather than left
 * out. Phone and Text share the phone number, so they are enabled or disabled together.
 */
function ContactActions({ business }: Props) {
  // Values go into the links exactly as received: '+1 (416) 555-0100' becomes 'tel:+1 (416)
  // 555-0100'. The website gets no prefix at all. The disabled checks matter because a missing
  // phone would otherwise produce 'tel:undefined'.
  const { bizPhone: phone, bizEmailAddress: email, bizWebsiteURL: website } = business;
  const { t } = useLingui();
  return (
    <View style={styles.contacts}>
      <BusinessAction
        title={t({ id: 'contact.phone', message: 'Phone' })}
        icon={phoneIcon}
        disabled={!hasValue(phone)}
        onPress={() => openLink(`tel:${phone}`)}
      />
      <BusinessAction
        title={t({ id: 'contact.text', message: 'Text' })}
        icon={textIcon}
        disabled={!hasValue(phone)}
        onPress={() => openLink(`sms:${phone}`)}
      />
      <BusinessAction
        title={t({ id: 'contact.email', message: 'Email' })}
        icon={emailIcon}
        disabled={!hasValue(email)}
        onPress={() => openLink(`mailto:${email}`)}
      />
      <BusinessAction
        title={t({ id: 'contact.website', message: 'Website' })}
        icon={webIcon}
        disabled={!hasValue(website)}
        onPress={() => openLink(website)}
      />
    </View>
  );
}

/** The business card: logo, name, stars, and the contact and hours panels. */
export const BusinessInfo = memo(function BusinessInfo({ business }: Props) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  const [panel, setPanel] = useState<Panel>(undefined);
  // Loading disables the Hours button, but a failure does not: the panel must still open, since
  // that is where the message and the retry are shown.
  const { hours, isAlwaysOpen, isLoading, failed, refetch } = useDetailsForBusiness(
    business.bizBusinessID,
  );
  // Hours that could not be had come with the connection.
  useOnReconnect(
    useCallback(() => {
      // Refetching only after a failure keeps hours that are already loaded from being requested
      // again at each reconnect. The callback changes only when the flag or refetch does.
      if (failed) void refetch();
    }, [failed, refetch]),
  );
  const openReviews = useOpenReviews(business.bizBusinessID, 'business');
  const close = () => setPanel(undefined);
  // The match is exact. 'Mail Order' gives false, while a record without a type matches neither
  // entry and is treated as having hours.
  const hasHours = !WITHOUT_HOURS.includes(business.plType ?? '');
  // A missing name must not reach the logo label, where the template would print it as 'undefined'
  // or 'null'.
  const name = business.bizName ?? '';
  // The open-now line waits for loading to end, so it never judges hours that have not arrived.
  // Both panels stay in the tree and are switched by their visible flag alone.
  return (
    <View style={[styles.card, { backgroundColor: colors.cardSecondary }]} testID="business-info">
      <CachedImage
        uri={pictureUri(business.mdaLocalFileName)}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={t({ id: 'business.logo', message: `${name} logo` })}
      />
      <View style={styles.side}>
        <Text role="heading" aria-level={2} style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <ReviewScore
          big
          onOpen={openReviews}
          reviewScore={toNumber(business.reviewScore)}
          reviewCount={business.reviewCount ?? undefined}
        />
        {hasHours && !isLoading ? <OpenNowLine hours={hours} isAlwaysOpen={isAlwaysOpen} /> : null}
        <DistanceLine business={business} />
        <View style={styles.actions}>
          <BusinessAction
            title={t({ id: 'business.contacts', message: 'Contacts' })}
            icon={detailsIcon}
            onPress={() => setPanel('contacts')}
          />
          <BusinessAction
            title={t({ id: 'business.hours', message: 'Hours' })}
            icon={clockIcon}
            disabled={!hasHours || isLoading}
            onPress={() => setPanel('hours')}
          />
        </View>
      </View>
      <InfoPanel
        title={t({ id: 'business.contacts.title', message: 'Contact Methods' })}
        visible={panel === 'contacts'}
        onClose={close}
      >
        <ContactActions business={business} />
      </InfoPanel>
      <InfoPanel
        title={t({ id: 'business.hours.title', message: 'Business Hours' })}
        visible={panel === 'hours'}
        onClose={close}
      >
        {failed ? (
          <LoadUnavailable texts={HOURS_UNAVAILABLE} onRetry={refetch} />
        ) : (
          <BusinessHours hours={hours} isAlwaysOpen={isAlwaysOpen} />
        )}
      </InfoPanel>
    </View>
  );
});

/**
 * The logo keeps a fixed square and the side column takes the remaining width, so a long name
 * wraps there instead of squeezing the picture.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    padding: scale(16),
    gap: scale(16),
    borderBottomLeftRadius: scale(16),
    borderBottomRightRadius: scale(16),
  },
  logo: {
    width: scale(164),
    height: scale(164),
    borderRadius: scale(8),
    backgroundColor: AppColors.white,
  },
  side: { flex: 1, gap: scale(8) },
  name: { fontWeight: 'bold', fontSize: scale(18) },
  actions: { flexDirection: 'row', gap: scale(20) },
  contacts: { flexDirection: 'row', gap: scale(32) },
});
