import { useLingui } from '@lingui/react/macro';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@app/Components/Controls/Text';
import { AppColors, deviceScreen, scale } from '@app/Theme';

// Share of the screen height the banner takes.
const BANNER_SHARE = 0.175;

/** The orange "DEALS" band over the deals list. */
export function DealsSlider() {
  // Read on every draw so the band follows a resized browser window; phones never resize.
  useWindowDimensions();
  const { t } = useLingui();
  const height = deviceScreen().height * BANNER_SHARE;
  return (
    <View style={[styles.band, { height }]} testID="deals-slider">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t({ id: 'deals.banner', message: 'DEALS' })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    backgroundColor: AppColors.pistilOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: AppColors.white, fontWeight: 'bold', fontSize: scale(28) },
});
