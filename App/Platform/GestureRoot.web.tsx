import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './GestureRoot.types';

// On web the gesture library's root is a plain view as well, and its gesture detectors do not
// ask for it; importing it would put the library and its animation engine on the first load.
export const GestureRoot: GestureRootComponent = ({ children }) => (
  <View style={styles.fill}>{children}</View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
