/*
 * Draws one deal from the record in the route's parameters and lets the user open its claim
 * methods. The record is passed to `useSeenRecord`, and its contacts become one `ClaimAction`
 * each. `contactMethod` supplies the icon, the label and the address builder for that action, and
 * a press sends the built address to `openLink`. Fields that may be missing get a fallback, so a
 * sparse record still draws.
 */
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CachedImage } from '@app/Components/Controls/CachedImage';
import { Text } from '@app/Components/Controls/Text';
import { BusinessAction } from '@app/Components/Details/BusinessAction';
import { HtmlDescription } from '@app/Components/Details/HtmlDescription';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { dealExpiryText } from '@app/Models/Dates';
import type { ContactMethod } from '@app/Models/Records';
import { pictureUri } from '@app/Models/Values';
import type { Route, RootScreenProps } from '@app/Navigation/routes';
import { useSeenRecord } from '@app/Services/DetailQueries';
import { openLink } from '@app/Services/Links';
import { AppColors, scale } from '@app/Theme';

import { contactMethod } from './contactMethods';

/**
 * `Route` is imported as a type, so this use of `typeof` does not load the routes module at run
 * time.
 */
type Props = RootScreenProps<typeof Route.Deal>;

/**
 * The address is built on the press, not while drawing. A missing value becomes an empty text, so
 * method 2 without a value gives `tel:` rather than `tel:undefined`.
 */
function ClaimAction({ method }: { method: ContactMethod }) {
  const { icon, label, address } = contactMethod(method.plContactMethodID);
  const { t } = useLingui();
  return (
    <BusinessAction
      title={t(label)}
      icon={icon}
      onPress={() => openLink(address(String(method.plContactValue ?? '')))}
    />
  );
}

/**
 * Takes a plain string and marks it as a level 3 heading, one below the deal's name, so screen
 * readers get the page's outline.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={3} style={styles.heading}>
      {children}
    </Text>
  );
}

/** One deal in full: who offers it, until when, and how to claim it. */
export function DealContainer({ route }: Props) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  // The whole record travels in the parameters, so the screen can draw at once without a loading
  // state of its own.
  const { deal } = route.params;
  useSeenRecord('deal', deal.dlsDealsID, deal);
  // The contacts may be absent or not a list, and `map` would throw on such a value. An empty list
  // leaves the claim row in place without buttons.
  const contact = Array.isArray(deal.contact) ? deal.contact : [];
  // The list index serves as the key for the claim methods because two contacts can share a method
  // number, for instance two phone numbers, which would make that number a duplicate key. The
  // picture is labelled with the deal's name, or with the word "Deal" when there is none.
  return (
    <ScrollView
      testID="deal-screen"
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor: colors.surface }}
      contentContainerStyle={styles.content}
    >
      <Text role="heading" aria-level={2} style={styles.title}>
        {deal.dlsName ?? ''}
      </Text>
      <Text style={styles.line}>
        <Text primary>{`${deal.bizName ?? ''}, `}</Text>
        {deal.plType ?? ''}
      </Text>
      <Text style={styles.line}>
        {t({ id: 'deal.expiring', message: 'Expiring: ' })}
        <Text primary>{dealExpiryText(deal.dlsExpireDate)}</Text>
      </Text>
      <Text style={styles.line}>
        {t({ id: 'deal.appliesTo', message: 'Applies to: ' })}
        <Text primary>{deal.dlsApplyTo ?? ''}</Text>
      </Text>
      <CachedImage
        uri={pictureUri(deal.mdaLocalFileName)}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel={deal.dlsName ?? t({ id: 'screen.deal', message: 'Deal' })}
      />
      <Heading>{t({ id: 'deal.description', message: 'Deal Description' })}</Heading>
      <HtmlDescription text={deal.dlsDescription} testID="deal-description" />
      <Heading>{t({ id: 'deal.howToClaim', message: 'How to Claim' })}</Heading>
      <HtmlDescription text={deal.dlsInstructions} testID="deal-instructions" />
      <Heading>{t({ id: 'deal.claimedBy', message: 'Deal Can be Claimed By' })}</Heading>
      <View style={styles.methods} testID="claim-methods">
        {contact.map((method, index) => (
          <ClaimAction key={index} method={method} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `flex-start` keeps the children at their own width instead of stretching them, and `flexWrap`
 * moves claim buttons that do not fit on to a further row.
 */
const styles = StyleSheet.create({
  content: { padding: scale(16), gap: scale(8), alignItems: 'flex-start' },
  title: { fontWeight: 'bold', fontSize: scale(24) },
  line: { fontSize: scale(14) },
  picture: {
    width: scale(188),
    height: scale(188),
    borderRadius: scale(8),
    backgroundColor: AppColors.white,
    marginVertical: scale(8),
  },
  heading: { fontWeight: 'bold', fontSize: scale(18), marginTop: scale(8) },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(16) },
});
