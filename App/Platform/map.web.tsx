import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './map.types';

// Leaflet is loaded with the map tab, not with the app: most launches never open the map.
const LeafletMap = lazy(() =>
  import('./LeafletMap.web').then((module) => ({ default: module.LeafletMap })),
);

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
