import { StyleSheet } from 'react-native';

import { Background } from '@app/Components/Controls/Background';
import { Button } from '@app/Components/Controls/Button';
import { Text } from '@app/Components/Controls/Text';
import type { RecordKind } from '@app/Models/Records';
import { Route, type RootScreenProps } from '@app/Navigation/routes';
import { scale } from '@app/Theme';

const MISSING: Record<RecordKind, string> = {
  business: 'This business could not be found',
  product: 'This product could not be found',
  deal: 'This deal could not be found',
};

const GO_HOME = 'Go to Home';

type Props = RootScreenProps<typeof Route.Missing>;

/** What an address of a record the backend does not know opens: the fact, and a way home. */
export function MissingContainer({ route, navigation }: Props) {
  return (
    <Background testID="missing-record">
      <Text role="heading" aria-level={2} style={styles.message}>
        {MISSING[route.params.kind]}
      </Text>
      <Button style={styles.home} onPress={() => navigation.popTo(Route.Home)}>
        {GO_HOME}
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
