/*
 * Draws the logo in a square without distorting it, and names it as an image for screen readers.
 */
import { Image, StyleSheet } from 'react-native';

import { scale } from '@app/Theme';
import { logoIcon } from '../Pictures/Icons';

export function Logo() {
  return (
    <Image
      source={logoIcon}
      resizeMode="contain"
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel="Budvista"
    />
  );
}

const styles = StyleSheet.create({ logo: { width: scale(96), height: scale(96) } });
