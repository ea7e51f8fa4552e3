import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { memo, useEffect, useImperativeHandle, useMemo, type Ref } from 'react';
import { AttributionControl, MapContainer, Marker, useMap, useMapEvents } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import type { MarkerPicture } from '@app/Models/MarkerPicture';
import { markerPictures } from '@app/Models/MarkerPictures';
import type { Id, Position } from '@app/Models/Records';
import { AppColors } from '@app/Theme/Colors';
import { pictureAddress } from './pictureAddress';
import {
  featureKey,
  type MapBounds,
  type MapClusterFeature,
  type MapHandle,
  type MapMarkerFeature,
  type MapRegion,
  type MapViewProps,
} from './map.types';

// Marker pictures are 42 × 52 points with the pin's tip at the bottom centre.
const MARKER_SIZE: L.PointTuple = [42, 52];
const MARKER_TIP: L.PointTuple = [21, 52];
// Later markers of the list are drawn over earlier ones, whatever their latitude.
const DRAWING_ORDER_STEP = 1000;

const icons = new Map<MarkerPicture, L.Icon>();

function markerIcon(picture: MarkerPicture): L.Icon {
  let icon = icons.get(picture);
  if (!icon) {
    const iconUrl = pictureAddress(markerPictures[picture]);
    icon = L.icon({ iconUrl, iconSize: MARKER_SIZE, iconAnchor: MARKER_TIP });
    icons.set(picture, icon);
  }
  return icon;
}

function clusterDiameter(count: number): number {
  return count < 10 ? 36 : count < 100 ? 44 : 52;
}

function clusterIcon(count: number): L.DivIcon {
  const size = clusterDiameter(count);
  return L.divIcon({
    className: '',
    iconSize: [size, size],
    html:
      `<div style="width:${size}px;height:${size}px;border-radius:50%;` +
      `background:${AppColors.teal};color:${AppColors.white};display:flex;` +
      'align-items:center;justify-content:center;font:bold 14px sans-serif;' +
      `border:2px solid ${AppColors.white};box-sizing:border-box">${count}</div>`,
  });
}

function latLngOf({ latitude, longitude }: Position): L.LatLngTuple {
  return [latitude, longitude];
}

function positionOf(latLng: L.LatLng): Position {
  return { latitude: latLng.lat, longitude: latLng.lng };
}

function boundsOf(bounds: L.LatLngBounds): MapBounds {
  return {
    northEast: positionOf(bounds.getNorthEast()),
    southWest: positionOf(bounds.getSouthWest()),
  };
}

function startBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion) {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

type BridgeProps = Pick<MapViewProps, 'onReady' | 'onRest'> & { handle?: Ref<MapHandle> };

/** Connects the Leaflet map to the screen: its handle, readiness, rests and size. */
function MapBridge({ handle, onReady, onRest }: BridgeProps) {
  const map = useMap();

  // Props of the map apply only at mount, so every later move goes through the map itself.
  useImperativeHandle(
    handle,
    () => ({
      animateCamera(center, zoom, durationMs) {
        map.flyTo(latLngOf(center), zoom, { duration: durationMs / 1000 });
      },
      getCamera: async () => ({ center: positionOf(map.getCenter()) }),
      getMapBoundaries: async () => boundsOf(map.getBounds()),
    }),
    [map],
  );

  useEffect(() => {
    map.whenReady(onReady);
    // Readiness is reported once, for the map this bridge was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  useMapEvents({
    moveend: () => onRest({ bounds: boundsOf(map.getBounds()), zoom: map.getZoom() }),
  });

  // The screen's box changes when the page or the tab around it does.
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  return null;
}

type PictureMarkerProps = {
  marker: MapMarkerFeature;
  order: number;
  onPress(id: Id): void;
};

const PictureMarker = memo(function PictureMarker({ marker, order, onPress }: PictureMarkerProps) {
  const handlers = useMemo(() => ({ click: () => onPress(marker.id) }), [marker.id, onPress]);
  return (
    <Marker
      position={latLngOf(marker.coordinate)}
      icon={markerIcon(marker.picture)}
      title={marker.title}
      alt={marker.title}
      zIndexOffset={order * DRAWING_ORDER_STEP}
      eventHandlers={handlers}
    />
  );
});

type ClusterMarkerProps = { cluster: MapClusterFeature; onPress(cluster: MapClusterFeature): void };

const ClusterMarker = memo(function ClusterMarker({ cluster, onPress }: ClusterMarkerProps) {
  const handlers = useMemo(() => ({ click: () => onPress(cluster) }), [cluster, onPress]);
  const icon = useMemo(() => clusterIcon(cluster.count), [cluster.count]);
  return (
    <Marker
      position={latLngOf(cluster.coordinate)}
      icon={icon}
      title={cluster.title}
      eventHandlers={handlers}
    />
  );
});

/** Leaflet without a tile layer: markers on a plain ground, usable offline. */
export function LeafletMap({
  ref,
  initialRegion,
  features,
  onReady,
  onRest,
  onMarkerPress,
  onClusterPress,
  dark,
  style,
}: MapViewProps) {
  const bounds = useMemo(() => startBounds(initialRegion), [initialRegion]);
  const ground = { background: dark ? AppColors.craft : AppColors.smokeWhite };
  return (
    <View style={[styles.fill, style]} testID="map">
      <MapContainer
        bounds={bounds}
        attributionControl={false}
        style={{ ...ground, width: '100%', height: '100%' }}
      >
        {/* The deals sheet covers the map's bottom edge. */}
        <AttributionControl position="topright" />
        <MapBridge handle={ref} onReady={onReady} onRest={onRest} />
        {features.map((feature, order) =>
          feature.kind === 'marker' ? (
            <PictureMarker
              key={featureKey(feature)}
              marker={feature}
              order={order}
              onPress={onMarkerPress}
            />
          ) : (
            <ClusterMarker key={featureKey(feature)} cluster={feature} onPress={onClusterPress} />
          ),
        )}
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
