import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { TRY_AGAIN, type UnavailableTexts } from '@app/Models/ConnectionTexts';
import { useIsOnline } from '@app/Services/Connectivity';
import { scale } from '@app/Theme';

import { Button } from '../Controls/Button';
import { Text } from '../Controls/Text';

type Props = { texts: UnavailableTexts; onRetry: () => void };

/**
 * Stands in for what could not be loaded: offline it says that this needs a connection, online
 * that it could not be loaded; either way with "Try again". Never an empty list's text, which
 * would claim there is nothing.
 */
export function LoadUnavailable({ texts, onRetry }: Props) {
  const online = useIsOnline();
  const { t } = useLingui();
  return (
    <View style={styles.box} testID="load-unavailable">
      <Text style={styles.text} accessibilityRole="alert">
        {t(online ? texts.failed : texts.offline)}
      </Text>
      <Button mode="outlined" onPress={onRetry} style={styles.retry}>
        {t(TRY_AGAIN)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: scale(20) },
  text: { textAlign: 'center', fontSize: scale(14), marginTop: scale(32) },
  retry: { marginTop: scale(16), alignSelf: 'stretch' },
});
