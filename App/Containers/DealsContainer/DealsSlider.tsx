import { useLingui } from '@lingui/react/macro';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@app/Components/Controls/Text';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { deviceScreen, scale } from '@app/Theme';

// Share of the screen height the banner takes.
const BANNER_SHARE = 0.175;

/** The orange "DEALS" band over the deals list. */
export function DealsSlider() {
  // Read on every draw so the band follows a resized browser window; phones never resize.
  useWindowDimensions();
  const { colors } = useAppTheme();
  const { t } = useLingui();
  const height = deviceScreen().height * BANNER_SHARE;
  return (
    <View
      style={[styles.band, { height, backgroundColor: colors.accentFill }]}
      testID="deals-slider"
    >
      <Text
        style={[styles.title, { color: colors.onAccent }]}
        accessibilityRole="header"
        aria-level={2}
      >
        {t({ id: 'deals.banner', message: 'DEALS' })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: 'bold', fontSize: scale(28) },
});
