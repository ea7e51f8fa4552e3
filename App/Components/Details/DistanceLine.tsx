/*
 * Turns the device position and a business's coordinates into one line of text, or into nothing.
 */
import { StyleSheet } from 'react-native';

import { distanceText, toPosition } from '@app/Models/Distance';
import type { Business } from '@app/Models/Records';
import { useDevicePosition } from '@app/Services/useDevicePosition';
import { scale } from '@app/Theme';

import { Text } from '../Controls/Text';
import { useLanguage } from '../hooks/useLanguage';

/** "1.2 km away" from the device to the business; nothing when either place is unknown. */
export function DistanceLine({ business }: { business: Business }) {
  const device = useDevicePosition();
  // The value is not used: `distanceText` takes no language, so the hook is here to redraw the
  // line when the language changes.
  useLanguage();
  const text = distanceText(device, toPosition(business.bizLatitude, business.bizLongitude));
  if (text === undefined) return null;
  return (
    <Text style={styles.line} testID="distance-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: scale(13), fontWeight: '500' },
});
