import Supercluster from 'supercluster';

import { businessPosition } from '@app/Models/Coordinates';
import { markerPicture } from '@app/Models/MarkerPicture';
import type { Business } from '@app/Models/Records';
import type {
  MapBounds,
  MapClusterFeature,
  MapFeature,
  MapMarkerFeature,
} from '@app/Platform/map.types';

/** Zoom level past which markers are never merged. */
const MAX_CLUSTER_ZOOM = 16;

type PointProps = { index: number };

type ClusterIndex = {
  index: Supercluster<PointProps>;
  businesses: readonly Business[];
  /**
   * Markers made so far in each language, by list position, so a rest hands the map the same
   * objects.
   */
  markers: WeakMap<FeatureNames, MapMarkerFeature[]>;
};

/** How markers and clusters are named, in the language shown. */
export type FeatureNames = {
  /** "Dispensary, rated 4 of 5 stars" */
  describe(business: Business): string;
  /** "12 businesses" */
  cluster(count: number): string;
};

function markerOf(business: Business, names: FeatureNames): MapMarkerFeature {
  return {
    kind: 'marker',
    id: business.bizBusinessID,
    coordinate: businessPosition(business),
    picture: markerPicture(business),
    title: business.bizName ?? '',
    description: names.describe(business),
  };
}

/** The point index of the businesses; built once per list, queried at every rest. */
export function buildClusterIndex(businesses: readonly Business[]): ClusterIndex {
  const index = new Supercluster<PointProps>({
    minPoints: 4,
    radius: 60,
    maxZoom: MAX_CLUSTER_ZOOM,
  });
  index.load(
    businesses.map((business, position) => {
      const { latitude, longitude } = businessPosition(business);
      return {
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [longitude, latitude] },
        properties: { index: position },
      };
    }),
  );
  return { index, businesses, markers: new WeakMap() };
}

/**
 * Markers and clusters inside the bounds at this zoom, named in the language shown. Markers
 * keep the list's order (the drawing order), and clusters come first so that markers are drawn
 * over them.
 */
export function visibleFeatures(
  { index, businesses, markers }: ClusterIndex,
  { northEast, southWest }: MapBounds,
  zoom: number,
  names: FeatureNames,
): MapFeature[] {
  const found = index.getClusters(
    [southWest.longitude, southWest.latitude, northEast.longitude, northEast.latitude],
    zoom,
  );
  const clusters: MapClusterFeature[] = [];
  const positions: number[] = [];
  for (const feature of found) {
    const [longitude, latitude] = feature.geometry.coordinates;
    const { properties } = feature;
    if ('cluster' in properties && properties.cluster) {
      clusters.push({
        kind: 'cluster',
        id: properties.cluster_id,
        coordinate: { latitude, longitude },
        count: properties.point_count,
        title: names.cluster(properties.point_count),
      });
    } else {
      positions.push((properties as PointProps).index);
    }
  }
  positions.sort((a, b) => a - b);
  const made = markers.get(names) ?? [];
  markers.set(names, made);
  const drawn = positions.map((position) => {
    made[position] ??= markerOf(businesses[position], names);
    return made[position];
  });
  return [...clusters, ...drawn];
}

/** The zoom level at which a cluster falls apart into smaller ones or markers. */
export function expansionZoom({ index }: ClusterIndex, clusterId: number): number {
  return Math.min(index.getClusterExpansionZoom(clusterId), MAX_CLUSTER_ZOOM + 1);
}
