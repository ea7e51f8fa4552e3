/*
 * Renders the native MapView with fixed features and checks both directions of its contract.
 * Events on the map and its markers must come out as the app's own callbacks and shapes, and a
 * camera call on the handle must reach the map library in the library's shape. The callbacks are
 * fresh mocks for each render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import NativeMapView from 'react-native-maps';

import { renderWithStore } from '../../test/fixtures/renderWithStore';
import { MapView } from './map.native';
import type { MapFeature, MapHandle, MapViewProps } from './map.types';

/**
 * Half the spans are 0.035 and 0.0175, so the bounds run from 43.615 to 43.685 in latitude and
 * from -79.3975 to -79.3625 in longitude.
 */
const START = { latitude: 43.65, longitude: -79.38, latitudeDelta: 0.07, longitudeDelta: 0.035 };

const FEATURES: MapFeature[] = [
  {
    kind: 'cluster',
    id: 3,
    coordinate: { latitude: 43.6, longitude: -79.4 },
    count: 5,
    title: '5 businesses',
  },
  {
    kind: 'marker',
    id: 7,
    coordinate: { latitude: 43.65, longitude: -79.38 },
    picture: 'dispensary_2',
    title: 'Leaf',
    description: 'Dispensary, rated 4 of 5 stars',
  },
];

/**
 * Overrides are spread last, so a test can replace a default prop; the returned props hold the
 * mocks to assert on.
 */
function renderMap(overrides: Partial<MapViewProps> = {}) {
  const props: MapViewProps = {
    initialRegion: START,
    features: FEATURES,
    onReady: jest.fn(),
    onRest: jest.fn(),
    onMarkerPress: jest.fn(),
    onClusterPress: jest.fn(),
    dark: false,
    clusterColors: { fill: '#00f', label: '#fff' },
    labels: { name: 'Map of businesses', zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
    ...overrides,
  };
  const ref = createRef<MapHandle>();
  renderWithStore(<MapView {...props} ref={ref} />);
  return { props, ref };
}

describe('the native map', () => {
  it('reports a rest as the bounds of the region shown and its zoom for the map width', () => {
    const { props } = renderMap();
    const map = screen.getByTestId('map');
    fireEvent(map, 'layout', { nativeEvent: { layout: { width: 375, height: 600 } } });
    // The handler is read from the props after the layout event, because a change of width creates
    // a new handler.
    act(() => map.props.onRegionChangeComplete(START, { isGesture: true }));
    const [rest] = (props.onRest as jest.Mock).mock.lastCall;
    expect(rest.bounds.northEast.latitude).toBeCloseTo(43.685);
    expect(rest.bounds.northEast.longitude).toBeCloseTo(-79.3625);
    expect(rest.bounds.southWest.latitude).toBeCloseTo(43.615);
    expect(rest.bounds.southWest.longitude).toBeCloseTo(-79.3975);
    // 0.035 degrees across 375 points is close to zoom 13.9.
    expect(rest.zoom).toBeCloseTo(13.88, 1);
  });

  it('hands marker and cluster taps back as the features given, and moves the camera', () => {
    const { props, ref } = renderMap();
    // A marker's label joins title and description with a comma; a cluster is labelled by its
    // title alone.
    fireEvent.press(screen.getByLabelText('Leaf, Dispensary, rated 4 of 5 stars'));
    expect(props.onMarkerPress).toHaveBeenCalledWith(7);
    fireEvent.press(screen.getByLabelText('5 businesses'));
    // A marker hands back its id, a cluster the whole feature.
    expect(props.onClusterPress).toHaveBeenCalledWith(FEATURES[0]);
    ref.current?.animateCamera({ latitude: 1, longitude: 2 }, 12, 1000);
    expect(NativeMapView.prototype.animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 1, longitude: 2 }, zoom: 12 },
      { duration: 1000 },
    );
  });
});
