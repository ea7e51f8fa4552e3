import { StyleSheet, View } from 'react-native';

import { notUpdatedText, offlineText } from '@app/Models/ConnectionTexts';
import { useIsOnline } from '@app/Services/Connectivity';
import { scale } from '@app/Theme';

import { Text } from '../Controls/Text';
import { useAppTheme } from '../hooks/useAppTheme';
import { useLanguage } from '../hooks/useLanguage';

type Props = {
  /** When the data on screen was loaded, in milliseconds since the epoch. */
  loadedAt: number | undefined;
  /** What shows is an earlier load's, kept because the service gave no answer now. */
  notUpdated?: boolean;
};

/**
 * A slim strip under the header while the device is offline, or while the screen shows an
 * earlier load because the service did not answer.
 */
export function OfflineBanner({ loadedAt, notUpdated = false }: Props) {
  const online = useIsOnline();
  const { colors } = useAppTheme();
  useLanguage();
  const text = !online
    ? offlineText(loadedAt)
    : notUpdated && loadedAt !== undefined
      ? notUpdatedText(loadedAt)
      : undefined;
  if (text === undefined) return null;
  return (
    <View
      style={[styles.banner, { backgroundColor: colors.banner }]}
      testID="offline-banner"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, { color: colors.onBanner }]} accessibilityRole="text">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    paddingVertical: scale(4),
    paddingHorizontal: scale(12),
  },
  text: { fontSize: scale(12), textAlign: 'center' },
});
