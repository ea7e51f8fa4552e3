/*
 * Shows a full-screen notice that a business, product or deal could not be found, with a button
 * back to the home screen. The kind in the route parameters picks the message, which is translated
 * while rendering.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { Background } from '@app/Components/Controls/Background';
import { Button } from '@app/Components/Controls/Button';
import { Text } from '@app/Components/Controls/Text';
import type { RecordKind } from '@app/Models/Records';
import { Route, type RootScreenProps } from '@app/Navigation/routes';
import { scale } from '@app/Theme';

/**
 * The Record type makes the compiler demand a message for each record kind. These are descriptors
 * only: msg translates nothing at load time, so the text follows the language active when the
 * screen renders.
 */
const MISSING: Record<RecordKind, MessageDescriptor> = {
  business: msg({ id: 'missing.business', message: 'This business could not be found' }),
  product: msg({ id: 'missing.product', message: 'This product could not be found' }),
  deal: msg({ id: 'missing.deal', message: 'This deal could not be found' }),
};

type Props = RootScreenProps<typeof Route.Missing>;

/** What an address of a record the backend does not know opens: the fact, and a way home. */
export function MissingContainer({ route, navigation }: Props) {
  // This t takes both the ready-made descriptors above and the inline message of the button.
  const { t } = useLingui();
  return (
    <Background testID="missing-record">
      <Text role="heading" aria-level={2} style={styles.message}>
        {t(MISSING[route.params.kind])}
      </Text>
      <Button style={styles.home} onPress={() => navigation.popTo(Route.Home)}>
        {t({ id: 'header.home', message: 'Go to Home' })}
      </Button>
    </Background>
  );
}

const styles = StyleSheet.create({
  message: {
    fontSize: scale(18),
    fontWeight: 'bold',
    textAlign: 'center',
    marginHorizontal: scale(24),
  },
  home: { width: scale(240), marginTop: scale(24) },
});
