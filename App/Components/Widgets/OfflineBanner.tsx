import { StyleSheet, View } from 'react-native';

import { useIsOnline } from '@app/Services/Connectivity';
import { AppColors, scale } from '@app/Theme';

import { Text } from '../Controls/Text';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// The banner sits on the first screen: a clock time needs no date library there.
function clockTime(at: number): string {
  const time = new Date(at);
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** "Offline · showing what was loaded at 14:05", or "Offline" when nothing was loaded yet. */
export function offlineText(loadedAt: number | undefined): string {
  return loadedAt === undefined
    ? 'Offline'
    : `Offline · showing what was loaded at ${clockTime(loadedAt)}`;
}

type Props = {
  /** When the data on screen was loaded, in milliseconds since the epoch. */
  loadedAt: number | undefined;
};

/** A slim strip under the header while the device is offline. */
export function OfflineBanner({ loadedAt }: Props) {
  const online = useIsOnline();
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
