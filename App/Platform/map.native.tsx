/*
 * Draws the features as markers on a Google map and translates between the library's shapes and
 * the app's. Features come down as props and become picture markers or count bubbles, whose
 * presses go back up through the callbacks. When the map stops moving, its region is turned into
 * bounds and a zoom, which needs the width last reported by layout. Camera moves and reads go the
 * other way, through the handle placed on the ref, and the reads reject while there is no map to
 * answer.
 */
import { memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageRequireSource,
  type LayoutChangeEvent,
} from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { markerPictures } from '@app/Models/MarkerPictures';
import type { Id } from '@app/Models/Records';
import { AppColors } from '@app/Theme/Colors';
import {
  featureKey,
  type ClusterMarkerProps,
  zoomForSpan,
  type MapMarkerFeature,
  type MapViewProps,
} from './map.types';

// The width the zoom is worked out for until the map has reported its own.
const FALLBACK_WIDTH = 375;

// Google's map in the dark theme: the web map's dark ground, dark water, muted labels.
const DARK_MAP_STYLE = [
  { elementType: 'geometry', stylers: [{ color: AppColors.craft }] },
  { elementType: 'labels.text.fill', stylers: [{ color: AppColors.lightGray }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: AppColors.smokeBlack }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: AppColors.tundora }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: AppColors.blueZodiac }] },
];

/**
 * The region gives a centre and full spans, so each edge lies half a span away: latitude 43.65
 * with a span of 0.07 gives 43.615 to 43.685. The zoom follows from the longitude span and the
 * width: 0.035 degrees over 375 points is log2(360 × 375 / (256 × 0.035)), about 13.88.
 */
function restOf(region: Region, width: number) {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return {
    bounds: {
      northEast: {
        latitude: latitude + latitudeDelta / 2,
        longitude: longitude + longitudeDelta / 2,
      },
      southWest: {
        latitude: latitude - latitudeDelta / 2,
        longitude: longitude - longitudeDelta / 2,
      },
    },
    zoom: zoomForSpan(longitudeDelta, width),
  };
}

type PictureMarkerProps = { marker: MapMarkerFeature; onPress(id: Id): void };

/**
 * The memo skips a redraw while marker and onPress are the same references, so a caller that
 * rebuilds its features or callback on each render loses that gain.
 */
const PictureMarker = memo(function PictureMarker({ marker, onPress }: PictureMarkerProps) {
  const press = useCallback(() => onPress(marker.id), [marker.id, onPress]);
  return (
    <Marker
      identifier={String(marker.id)}
      coordinate={marker.coordinate}
      image={markerPictures[marker.picture] as ImageRequireSource}
      title={marker.title}
      description={marker.description}
      accessibilityLabel={`${marker.title}, ${marker.description}`}
      tracksViewChanges={false}
      onPress={press}
    />
  );
});

/**
 * Here colors is compared by reference too, so a new colours object redraws the bubble even when
 * its values are equal.
 */
const ClusterMarker = memo(function ClusterMarker({
  cluster,
  colors,
  onPress,
}: ClusterMarkerProps) {
  // Passes on the whole cluster, not just its id, so the receiver also has its coordinate and
  // count.
  const press = useCallback(() => onPress(cluster), [cluster, onPress]);
  return (
    <Marker
      coordinate={cluster.coordinate}
      onPress={press}
      accessibilityLabel={cluster.title}
      tracksViewChanges={false}
    >
      <View style={[styles.cluster, { backgroundColor: colors.fill }]}>
        <Text style={[styles.count, { color: colors.label }]}>{cluster.count}</Text>
      </View>
    </Marker>
  );
});

/** Google Maps through react-native-maps; clusters are drawn from the features given. */
export function MapView({
  ref,
  initialRegion,
  features,
  onReady,
  onRest,
  onMarkerPress,
  onClusterPress,
  dark,
  clusterColors,
  style,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);

  // The handle is built once and reads map.current at the time of each call, so it needs no
  // dependencies and stays the same object across renders.
  useImperativeHandle(
    ref,
    () => ({
      animateCamera(center, zoom, durationMs) {
        // Without a mounted map the move is dropped silently, unlike the two reads below, which
        // have a result to deliver.
        map.current?.animateCamera({ center, zoom }, { duration: durationMs });
      },
      async getCamera() {
        const camera = await map.current?.getCamera();
        // Thrown inside an async method, this reaches the caller as a rejected promise.
        if (!camera) throw new Error('The map is not drawn.');
        return { center: camera.center };
      },
      async getMapBoundaries() {
        const bounds = await map.current?.getMapBoundaries();
        if (!bounds) throw new Error('The map is not drawn.');
        return { northEast: bounds.northEast, southWest: bounds.southWest };
      },
    }),
    [],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // A width of 0 falls back as well: zoomForSpan would take the logarithm of 0 and report a zoom
    // of -Infinity.
    setWidth(event.nativeEvent.layout.width || FALLBACK_WIDTH);
  }, []);
  // Depends on width, so a rest after a resize or rotation is worked out for the new width.
  const onRegionChangeComplete = useCallback(
    (region: Region) => onRest(restOf(region, width)),
    [onRest, width],
  );

  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      customMapStyle={dark ? DARK_MAP_STYLE : undefined}
      style={[styles.fill, style]}
      initialRegion={initialRegion}
      onMapReady={onReady}
      onRegionChangeComplete={onRegionChangeComplete}
      onLayout={onLayout}
      testID="map"
    >
      {features.map((feature) =>
        feature.kind === 'marker' ? (
          <PictureMarker key={featureKey(feature)} marker={feature} onPress={onMarkerPress} />
        ) : (
          <ClusterMarker
            key={featureKey(feature)}
            cluster={feature}
            colors={clusterColors}
            onPress={onClusterPress}
          />
        ),
      )}
    </NativeMapView>
  );
}

/**
 * Height 36 with radius 18 makes a circle at the minimum width; a longer count widens it into a
 * pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cluster: {
    minWidth: 36,
    height: 36,
    paddingHorizontal: 6,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontWeight: 'bold', fontSize: 14 },
});
