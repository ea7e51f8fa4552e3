import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MarkerPicture } from '@app/Models/MarkerPicture';
import type { Id, Position } from '@app/Models/Records';

/** A centre with the latitude and longitude spans around it. */
export type MapRegion = Position & { latitudeDelta: number; longitudeDelta: number };

export type MapBounds = { northEast: Position; southWest: Position };

type MapCamera = { center: Position };

/** Where the map came to rest: what is in view and at which zoom level. */
export type MapRest = { bounds: MapBounds; zoom: number };

export type MapMarkerFeature = {
  kind: 'marker';
  /** The business's id as the record holds it. */
  id: Id;
  coordinate: Position;
  picture: MarkerPicture;
  /** What the marker is announced as. */
  title: string;
  /** Kind and rating, read after the title. */
  description: string;
};

export type MapClusterFeature = {
  kind: 'cluster';
  id: number;
  coordinate: Position;
  count: number;
  /** "12 businesses", as the marker's name. */
  title: string;
};

export type MapFeature = MapMarkerFeature | MapClusterFeature;

export type ClusterColors = { fill: string; label: string };

/**
 * What the map and its own controls are called, in the language shown. The web's map names
 * itself and its zoom buttons with them; the phones' map kits draw no such controls.
 */
export type MapLabels = { name: string; zoomIn: string; zoomOut: string };

/** What each map's cluster bubble is drawn from. */
export type ClusterMarkerProps = {
  cluster: MapClusterFeature;
  colors: ClusterColors;
  onPress(cluster: MapClusterFeature): void;
};

/** The operations the screen asks of the map; camera reads fail when the map cannot answer. */
export type MapHandle = {
  /** Moves at once for a duration of 0. */
  animateCamera(center: Position, zoom: number, durationMs: number): void;
  getCamera(): Promise<MapCamera>;
  getMapBoundaries(): Promise<MapBounds>;
};

export type MapViewProps = {
  ref?: Ref<MapHandle>;
  /** The view the map is first drawn at; later changes are ignored. */
  initialRegion: MapRegion;
  /** Markers and cluster bubbles to draw, each keyed by its kind and id. */
  features: readonly MapFeature[];
  onReady(): void;
  /** After every move, by the user or the camera, once the map is still. */
  onRest(rest: MapRest): void;
  onMarkerPress(id: Id): void;
  onClusterPress(cluster: MapClusterFeature): void;
  /** Light or dark ground under the markers. */
  dark: boolean;
  /** The fill of a cluster bubble and its count's colour, from the theme. */
  clusterColors: ClusterColors;
  labels: MapLabels;
  style?: StyleProp<ViewStyle>;
};

/** The zoom level at which a longitude span fills a view of this width in points. */
export function zoomForSpan(longitudeDelta: number, widthPoints: number): number {
  return Math.log2((360 * widthPoints) / (256 * longitudeDelta));
}

/** Ids match exactly, so 7 and "7" are two businesses and need two keys. */
export function featureKey(feature: MapFeature): string {
  return `${feature.kind}-${typeof feature.id}-${String(feature.id)}`;
}
