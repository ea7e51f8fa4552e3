import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';

import { clockText } from '@app/Models/Locale';
import { useIsOnline } from '@app/Services/Connectivity';
import { AppColors, scale } from '@app/Theme';

import { Text } from '../Controls/Text';
import { useLanguage } from '../hooks/useLanguage';

/** "Offline · showing what was loaded at 14:05", or "Offline" when nothing was loaded yet. */
export function offlineText(loadedAt: number | undefined): string {
  if (loadedAt === undefined) return t({ id: 'offline.nothing', message: 'Offline' });
  // The banner sits on the first screen: its clock needs no date library.
  const time = clockText(new Date(loadedAt));
  return t({ id: 'offline.loadedAt', message: `Offline · showing what was loaded at ${time}` });
}

type Props = {
  /** When the data on screen was loaded, in milliseconds since the epoch. */
  loadedAt: number | undefined;
};

/** A slim strip under the header while the device is offline. */
export function OfflineBanner({ loadedAt }: Props) {
  const online = useIsOnline();
  useLanguage();
  if (online) return null;
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="text">
        {offlineText(loadedAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    backgroundColor: AppColors.rhino,
    paddingVertical: scale(4),
    paddingHorizontal: scale(12),
  },
  text: { color: AppColors.white, fontSize: scale(12), textAlign: 'center' },
});
