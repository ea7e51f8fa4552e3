/*
 * Exercises the clustering module from a list of businesses to the markers and clusters on view.
 * Each test builds an index with buildClusterIndex and queries it with visibleFeatures at a chosen
 * zoom, mostly over bounds wide enough that position plays no part. The results are reduced to
 * short strings, or compared as objects where coordinates or identity matter.
 */
import { business } from '../../../test/fixtures/records';
import type { Business } from '@app/Models/Records';
import type { MapBounds, MapFeature } from '@app/Platform/map.types';
import { buildClusterIndex, expansionZoom, visibleFeatures } from './clusters';
import { featureNames } from './featureNames';

/**
 * One names object serves all the tests. Made markers are cached under this very object, so the
 * identity test holds only while each query passes the same one.
 */
const TEST_NAMES = featureNames('en');

/**
 * Latitude stops at 85 on both sides, which still takes in every business placed here, including
 * those that fall back to 0, 0.
 */
const WORLD: MapBounds = {
  northEast: { latitude: 85, longitude: 180 },
  southWest: { latitude: -85, longitude: -180 },
};

/** `count` businesses a few metres apart around one spot. */
function crowd(first: number, count: number, latitude = 43.65, longitude = -79.38): Business[] {
  // Ids run upwards from first, so crowd(1, 4) gives ids 1 to 4 at latitudes 43.65 to 43.6503, all
  // on one longitude.
  return Array.from({ length: count }, (_, index) =>
    business(first + index, {
      bizLatitude: latitude + index * 0.0001,
      bizLongitude: longitude,
    }),
  );
}

/**
 * Markers are told apart by id but clusters only by size, because a cluster's id is handed out by
 * the index and is not predictable here.
 */
function shape(features: MapFeature[]): string[] {
  return features.map((feature) =>
    feature.kind === 'cluster' ? `cluster of ${feature.count}` : `marker ${feature.id}`,
  );
}

describe('clustering', () => {
  it.each([
    [3, ['marker 1', 'marker 2', 'marker 3']],
    [4, ['cluster of 4']],
  ])('merges crowded markers from 4 on: %i close together', (count, expected) => {
    // The index needs 4 points to form a cluster, so 3 neighbours stay separate at zoom 10 while 4
    // merge into one.
    const index = buildClusterIndex(crowd(1, count));
    expect(shape(visibleFeatures(index, WORLD, 10, TEST_NAMES))).toEqual(expected);
  });

  it('splits a cluster at its expansion zoom and keeps the list order for markers', () => {
    const businesses = [...crowd(1, 4), business(9, { bizLatitude: 45.42, bizLongitude: -75.7 })];
    const index = buildClusterIndex(businesses);
    // Clusters come before markers in the result, so the first entry is the cluster of four even
    // though business 9 is on view as well.
    const [cluster] = visibleFeatures(index, WORLD, 8, TEST_NAMES);
    expect(cluster.kind).toBe('cluster');
    // A cluster id means something only to the index that issued it, hence the same index is asked
    // for the expansion zoom.
    const zoom = expansionZoom(index, Number(cluster.id));
    expect(shape(visibleFeatures(index, WORLD, zoom, TEST_NAMES))).toEqual([
      'marker 1',
      'marker 2',
      'marker 3',
      'marker 4',
      'marker 9',
    ]);
  });

  it('leaves out what lies outside the bounds', () => {
    const index = buildClusterIndex([
      business(1, { bizLatitude: 43.65, bizLongitude: -79.38 }),
      business(2, { bizLatitude: 49.28, bizLongitude: -123.12 }),
    ]);
    const toronto: MapBounds = {
      northEast: { latitude: 44, longitude: -79 },
      southWest: { latitude: 43, longitude: -80 },
    };
    expect(shape(visibleFeatures(index, toronto, 12, TEST_NAMES))).toEqual(['marker 1']);
  });

  it('places a business whose coordinates are missing or no finite number at 0, 0', () => {
    // Each coordinate is judged by itself: the numeric text '43.5' is read as 43.5, while 'east'
    // beside it falls back to 0.
    const index = buildClusterIndex([
      business(1, {}),
      business(2, { bizLatitude: NaN, bizLongitude: Infinity }),
      business(3, {
        bizLatitude: '43.5' as unknown as number,
        bizLongitude: 'east' as unknown as number,
      }),
    ]);
    const markers = visibleFeatures(index, WORLD, 16, TEST_NAMES);
    expect(markers.map((feature) => feature.coordinate)).toEqual([
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
      { latitude: 43.5, longitude: 0 },
    ]);
  });

  it('hands out the same marker objects at every rest of one list', () => {
    const index = buildClusterIndex(crowd(1, 2));
    // Two markers are below the cluster minimum, so both zooms yield plain markers, and toBe then
    // checks identity rather than equal content.
    const first = visibleFeatures(index, WORLD, 12, TEST_NAMES);
    const again = visibleFeatures(index, WORLD, 14, TEST_NAMES);
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(first[1]);
  });

  it('describes a marker by name, kind and rating', () => {
    const index = buildClusterIndex([
      business(1, { bizName: 'Leaf', plType: 'Dispensary', reviewScore: '4.6' }),
      business(2, { bizName: 'Bud', reviewScore: null }),
    ]);
    // The text '4.6' is rounded to 5 stars, a null score counts as 0, and a business without a
    // kind gets no leading comma.
    expect(
      visibleFeatures(index, WORLD, 16, TEST_NAMES).map((feature) =>
        feature.kind === 'marker' ? [feature.title, feature.description] : [],
      ),
    ).toEqual([
      ['Leaf', 'Dispensary, rated 5 of 5 stars'],
      ['Bud', 'rated 0 of 5 stars'],
    ]);
  });
});
