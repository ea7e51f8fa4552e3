/*
 * Drives the map screen through a fake map, a fake bottom sheet and a fake focus state, then
 * checks the store actions, camera moves and visible controls that result. The fakes keep the
 * props the screen last gave them, so a test plays the native side by calling those callbacks
 * inside act. Results come back along two paths: actions sent to the store collect in
 * `dispatched`, and camera commands land on the shared mock handle. These fakes and the connection
 * state outlive a single test, so they are put back before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { business, region } from '../../../test/fixtures/records';
import { reportOnline } from '../../../test/fixtures/network';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import type { Business, Region } from '@app/Models/Records';
import { Route } from '@app/Navigation/routes';
import type { MapBounds, MapViewProps } from '@app/Platform/map.types';
import { DashboardActions } from '@app/Store/Dashboard/actions';
import { DealActions } from '@app/Store/Deal/actions';
import { MapActions } from '@app/Store/Map/actions';
import { showToast } from '@app/Services/Toast';
import { deviceScreen } from '@app/Theme';
import { MapContainer } from './MapContainer';
import { DEFAULT_CENTER, defaultView } from './mapViews';

// A map that records what the screen hands it and answers its questions as a test says.
const mockMap = {
  props: undefined as MapViewProps | undefined,
  handle: {
    animateCamera: jest.fn(),
    getCamera: jest.fn(),
    getMapBoundaries: jest.fn(),
  },
};
// Jest lifts this call above the imports, so the factory requires React itself. It may refer to
// `mockMap` because of the `mock` prefix, and reads it only when MapView renders, by which time
// the constant exists.
jest.mock('@app/Platform/map', () => {
  const { useImperativeHandle } = require('react');
  return {
    MapView(props: MapViewProps) {
      // Overwritten on each render, so the callbacks a test calls are those of the latest render,
      // not of the first.
      mockMap.props = props;
      // Fills the ref the screen passes, so its camera calls reach the jest functions in
      // `mockMap.handle`.
      useImperativeHandle(props.ref, () => mockMap.handle);
      return null;
    },
  };
});

// The sheet as its callbacks see it: the test says when opening ends and closing begins.
const mockSheet = {
  props: undefined as
    { onChange(index: number): void; onAnimate(from: number, to: number): void } | undefined,
};
// The library's own mock supplies the other exports; only the default sheet is replaced, to catch
// its callbacks.
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  return {
    __esModule: true,
    ...mock,
    default: (props: {
      children: unknown;
      handleComponent: () => unknown;
      onChange(index: number): void;
      onAnimate(from: number, to: number): void;
    }) => {
      mockSheet.props = props;
      const { createElement, Fragment } = require('react');
      // Handle and content are both drawn whatever the sheet's position, since nothing here
      // animates. Position exists only as the indices a test passes to `onAnimate` and `onChange`.
      return createElement(Fragment, null, props.handleComponent(), props.children);
    },
  };
});

const mockNavigate = jest.fn();
// Focus as the navigator reports it: a change redraws whoever follows it.
const mockFocus = {
  value: true,
  listeners: new Set<() => void>(),
  // The value changes before the listeners run, because useSyncExternalStore reads the snapshot
  // again when notified and would skip the redraw if it still saw the old one.
  set(value: boolean) {
    mockFocus.value = value;
    mockFocus.listeners.forEach((listener) => listener());
  },
  // Being one fixed function, it lets useSyncExternalStore keep its subscription from render to
  // render. The returned closure removes just this listener.
  subscribe(listener: () => void) {
    mockFocus.listeners.add(listener);
    return () => mockFocus.listeners.delete(listener);
  },
};
jest.mock('@react-navigation/native', () => {
  const { useEffect, useSyncExternalStore } = require('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // `isFocused` reads the value at the moment of the call and causes no redraw, unlike
    // `useIsFocused` below, which follows each change.
    useNavigation: () => ({ navigate: mockNavigate, isFocused: () => mockFocus.value }),
    useIsFocused: () => useSyncExternalStore(mockFocus.subscribe, () => mockFocus.value),
    // A plain effect stands in here: it runs on mount and cleans up on unmount or when the
    // callback changes. `mockFocus.set` neither runs it nor cleans it up.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const TORONTO = region(1, { plLatitude: 43.65, plLongitude: -79.38 });
const OTTAWA = region(2, { plLatitude: 45.42, plLongitude: -75.69 });
/**
 * Holds Toronto's centre (43.65, -79.38) and the businesses placed around it, so they count as in
 * view when the map rests with these bounds.
 */
const AREA: MapBounds = {
  northEast: { latitude: 43.7, longitude: -79.3 },
  southWest: { latitude: 43.6, longitude: -79.5 },
};

jest.mock(
  '@app/Platform/connectivity',
  () => require('../../../test/fixtures/network').fakeConnectivityModule,
);
jest.mock('@app/Services/Toast', () => ({ showToast: jest.fn() }));

/**
 * Call this afresh after every update instead of keeping the result, since a redraw may hand the
 * map new callbacks and features. It throws if no map has been rendered since the last reset.
 */
function map(): MapViewProps {
  if (!mockMap.props) throw new Error('The map was not drawn.');
  return mockMap.props;
}

function centreOf({ plLatitude, plLongitude }: Region) {
  return { latitude: plLatitude, longitude: plLongitude };
}

/**
 * The businesses action is given even for an empty list, while the region action is left out when
 * there is no region. These setup actions do not show up in `dispatched`, which the tests rely on
 * when they compare the whole list.
 */
function renderMap(selected?: Region, businesses: Business[] = [], loadedAt?: number) {
  const given = [
    ...(selected ? [DashboardActions.setSelectedRegionSuccess(selected)] : []),
    MapActions.getMapBusinessSuccess(businesses, loadedAt),
  ];
  return renderScreen(<MapContainer />, given);
}

/** The map comes to rest with its centre here, showing `bounds` at `zoom`. */
async function restAt(latitude: number, longitude: number, bounds = AREA, zoom = 12) {
  // The answer must be queued before `onRest`, which makes the screen ask for the camera. The
  // async act then lets that promise settle before the test looks at the button.
  mockMap.handle.getCamera.mockResolvedValueOnce({ center: { latitude, longitude } });
  await act(async () => map().onRest({ bounds, zoom }));
}

async function ready() {
  await act(async () => map().onReady());
}

const searchButton = () => screen.queryByRole('button', { name: 'Search This Area' });

beforeEach(() => {
  mockMap.props = undefined;
  mockSheet.props = undefined;
  mockFocus.value = true;
  mockFocus.listeners.clear();
  // Clears recorded calls but keeps implementations, so counts such as "called once" start from
  // zero in each test.
  jest.clearAllMocks();
  // The connection state is shared between tests and some finish offline, so it has to be restored
  // here.
  reportOnline(true);
});

describe('MapContainer requests', () => {
  it('asks for the region businesses and then its deals on creation and on each new region', () => {
    const { store, dispatched } = renderMap(TORONTO);
    expect(dispatched).toEqual([
      MapActions.getMapBusinessRequest(TORONTO),
      DealActions.getDealsRequest(TORONTO),
    ]);
    // Emptied in place because the recorder keeps pushing to this same array; a new array would
    // receive nothing.
    dispatched.length = 0;
    act(() => {
      store.dispatch(DashboardActions.setSelectedRegionSuccess(OTTAWA));
    });
    // The first entry is the region action the test itself dispatched, so the screen's own
    // requests start at index 1.
    expect(dispatched.slice(1)).toEqual([
      MapActions.getMapBusinessRequest(OTTAWA),
      DealActions.getDealsRequest(OTTAWA),
    ]);
  });

  it('asks for nothing without a region and starts at the default view', () => {
    const { dispatched } = renderMap();
    expect(dispatched).toEqual([]);
    expect(map().initialRegion).toEqual(defaultView(deviceScreen()));
  });
});

describe('MapContainer camera', () => {
  // The last row covers coordinates that are no numbers: NaN and undefined each become 0, so the
  // camera never receives either.
  it.each([
    ['the selected region', TORONTO, centreOf(TORONTO)],
    ['the default centre without a region', undefined, DEFAULT_CENTER],
    [
      'a region with unusable coordinates as 0',
      region(3, { plLatitude: NaN, plLongitude: undefined }),
      { latitude: 0, longitude: 0 },
    ],
  ])('moves at once to %s once the map is ready', async (_case, selected, centre) => {
    renderMap(selected);
    expect(mockMap.handle.animateCamera).not.toHaveBeenCalled();
    await ready();
    expect(mockMap.handle.animateCamera).toHaveBeenCalledTimes(1);
    // The first move passes 0 as its last argument and so jumps; a later change of region passes
    // 1000, as the next test shows.
    expect(mockMap.handle.animateCamera).toHaveBeenCalledWith(centre, 12, 0);
  });

  it('waits for focus: a region chosen on another tab moves the camera on return', async () => {
    const { store } = renderMap(TORONTO);
    await ready();
    act(() => mockFocus.set(false));
    act(() => {
      store.dispatch(DashboardActions.setSelectedRegionSuccess(OTTAWA));
    });
    // Still the one call from readiness: the new region is held back while the screen is
    // unfocused, and the return of focus releases it.
    expect(mockMap.handle.animateCamera).toHaveBeenCalledTimes(1);
    act(() => mockFocus.set(true));
    expect(mockMap.handle.animateCamera).toHaveBeenCalledTimes(2);
    expect(mockMap.handle.animateCamera).toHaveBeenLastCalledWith(centreOf(OTTAWA), 12, 1000);
  });

  it('does not move again for an equal region or a return to the same view', async () => {
    const { store } = renderMap(TORONTO);
    await ready();
    act(() => {
      // The copy is a new object with equal fields. The shallow selector keeps the old record, so
      // nothing that depends on the region runs again.
      store.dispatch(DashboardActions.setSelectedRegionSuccess({ ...TORONTO }));
    });
    act(() => mockFocus.set(false));
    act(() => mockFocus.set(true));
    expect(mockMap.handle.animateCamera).toHaveBeenCalledTimes(1);
  });

  it('does not move while unfocused at readiness, and moves at once on focus', async () => {
    // Set directly rather than through `set`, as nothing is rendered yet and there are no
    // listeners to tell.
    mockFocus.value = false;
    renderMap(TORONTO);
    await ready();
    expect(mockMap.handle.animateCamera).not.toHaveBeenCalled();
    act(() => mockFocus.set(true));
    // The last argument is 0 although focus came later, because no move had been made before this
    // one.
    expect(mockMap.handle.animateCamera).toHaveBeenCalledWith(centreOf(TORONTO), 12, 0);
  });
});

describe('MapContainer area search', () => {
  it('offers the search after a rest at a new centre, not after one at the same', async () => {
    renderMap(TORONTO);
    // This is the region's own centre, so the map has not moved away from it. The next rest
    // differs by 0.01 degrees of latitude, which is enough to offer the search.
    await restAt(43.65, -79.38);
    expect(searchButton()).toBeNull();
    await restAt(43.66, -79.38);
    expect(searchButton()).toBeOnTheScreen();
  });

  it('ignores a camera that cannot be read', async () => {
    renderMap(TORONTO);
    mockMap.handle.getCamera.mockRejectedValueOnce(new Error('not drawn'));
    await act(async () => map().onRest({ bounds: AREA, zoom: 12 }));
    expect(searchButton()).toBeNull();
    // The last known centre still counts.
    await restAt(43.7, -79.38);
    expect(searchButton()).toBeOnTheScreen();
  });

  it('searches the bounds north-east first, shows the badge in place of the button, and does not bring the button back', async () => {
    const { store, dispatched } = renderMap(TORONTO);
    await restAt(43.7, -79.4);
    mockMap.handle.getMapBoundaries.mockResolvedValueOnce(AREA);
    await act(async () => fireEvent.press(searchButton()!));
    // AREA flattens to north-east latitude and longitude, then south-west: 43.7, -79.3, 43.6,
    // -79.5. The check looks for one entry because the region's first requests are in the list
    // too.
    expect(dispatched).toContainEqual(
      MapActions.getMapLatLngBusinessRequest(43.7, -79.3, 43.6, -79.5),
    );
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
    expect(searchButton()).toBeNull();
    act(() => {
      store.dispatch(MapActions.getMapLatLngBusinessSuccess([]));
    });
    expect(screen.queryByTestId('map-loading')).toBeNull();
    // Pressing the button put it away for good, so the end of the search does not restore it; only
    // the badge goes.
    expect(searchButton()).toBeNull();
  });

  it('shows the badge over a raised flag while a search runs', async () => {
    const { store } = renderMap(TORONTO);
    await restAt(43.7, -79.4);
    act(() => {
      // The search starts from the store, not from a press, so the button is merely covered by the
      // badge and returns once the flag drops.
      store.dispatch(MapActions.getMapLatLngBusinessRequest(1, 1, 0, 0));
    });
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
    expect(searchButton()).toBeNull();
    act(() => {
      store.dispatch(MapActions.getMapLatLngBusinessFailure());
    });
    expect(searchButton()).toBeOnTheScreen();
  });

  it('requests nothing when the bounds cannot be read, and still puts the button away', async () => {
    const { dispatched } = renderMap(TORONTO);
    await restAt(43.7, -79.4);
    mockMap.handle.getMapBoundaries.mockRejectedValueOnce(new Error('not drawn'));
    await act(async () => fireEvent.press(searchButton()!));
    // Only the action's type matters, so the creator is called with zeros just to read it.
    expect(dispatched.map((action) => action.type)).not.toContain(
      MapActions.getMapLatLngBusinessRequest(0, 0, 0, 0).type,
    );
    expect(searchButton()).toBeNull();
  });

  it.each([
    ['brings the button back on closing when it showed before opening', true],
    ['keeps it hidden on closing when it did not show', false],
  ])('hides the button over the open sheet and %s', async (_case, moved) => {
    renderMap(TORONTO);
    if (moved) await restAt(43.7, -79.4);
    // Index 0 is collapsed and 1 is open. While the sheet is still on its way up the button keeps
    // its state; it hides when `onChange(1)` reports the end, and returns as soon as closing
    // begins.
    act(() => mockSheet.props!.onAnimate(0, 1));
    expect(searchButton() !== null).toBe(moved);
    act(() => mockSheet.props!.onChange(1));
    expect(searchButton()).toBeNull();
    act(() => mockSheet.props!.onAnimate(1, 0));
    expect(searchButton() !== null).toBe(moved);
  });
});

describe('MapContainer markers and card', () => {
  const LEAF = business(7, {
    bizName: 'Leaf',
    plName: 'The Annex',
    plType: 'Dispensary',
    plImage: 'dispensary-5.png',
    bizIsFeatured: 1,
    bizLatitude: 43.65,
    bizLongitude: -79.38,
    reviewScore: '4',
    reviewCount: 3,
  });
  // The id is the string '7' while Leaf's is the number 7, so any lookup or key that turns ids
  // into strings would confuse the two.
  const BUD = business('7', { bizName: 'Bud', bizLatitude: 43.66, bizLongitude: -79.39 });

  async function withMarkers() {
    const view = renderMap(TORONTO, [LEAF, BUD]);
    // Features are worked out from the bounds and zoom of a rest, so the map must rest first. At
    // zoom 16 these two businesses stay separate markers.
    await restAt(43.65, -79.38, AREA, 16);
    return view;
  }

  it('draws one marker per business in view, in drawing order, with its picture', async () => {
    const error = jest.spyOn(console, 'error');
    await withMarkers();
    // Both also sit in the list for readers, which needs a key of its own for each.
    expect(error).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
    error.mockRestore();
    // The featured business is drawn last, over the others.
    expect(map().features.map((feature) => [feature.kind, feature.id])).toEqual([
      ['marker', '7'],
      ['marker', 7],
    ]);
    // The picture name is derived from the file name: 'dispensary-5.png' loses its extension and
    // its hyphen becomes an underscore.
    expect(map().features[1]).toMatchObject({ picture: 'dispensary_5', title: 'Leaf' });
  });

  it('opens the card of the tapped business by its exact id, and nothing for an unknown one', async () => {
    await withMarkers();
    act(() => map().onMarkerPress('7'));
    expect(screen.getByTestId('business-map-info')).toHaveTextContent(/Bud/);
    // The card is closed first, so that an unknown id has to leave it closed rather than find
    // Bud's card still open.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => map().onMarkerPress(8));
    expect(screen.queryByTestId('business-map-info')).toBeNull();
  });

  it('closes the card by a tap outside it', async () => {
    await withMarkers();
    act(() => map().onMarkerPress(7));
    // The card is modal, so readers skip the backdrop; a touch still lands there.
    fireEvent.press(
      screen.getByTestId('business-map-info-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('business-map-info')).toBeNull();
  });

  it('closes the card on the system back button and then stops listening to it', async () => {
    const removed = jest.fn();
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove: removed }));
    await withMarkers();
    act(() => map().onMarkerPress(7));
    const [event, onBack] = listen.mock.lastCall!;
    expect(event).toBe('hardwareBackPress');
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack({} as never);
    });
    // Returning true tells the platform the press was used, so it does not go on to leave the
    // screen.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('business-map-info')).toBeNull();
    // Closing unmounts the card's layer, and the cleanup of its effect removes the subscription.
    expect(removed).toHaveBeenCalled();
    listen.mockRestore();
  });

  it('opens the business from the card and keeps the card open', async () => {
    await withMarkers();
    act(() => map().onMarkerPress(7));
    fireEvent.press(screen.getByRole('button', { name: 'See Details' }));
    expect(mockNavigate).toHaveBeenCalledWith(
      Route.Business,
      { business: LEAF },
      { pop: true, merge: true },
    );
    expect(screen.getByTestId('business-map-info')).toBeOnTheScreen();
  });

  it('zooms a tapped cluster to where it falls apart', async () => {
    // Four businesses 0.0001 degrees of latitude apart, from 43.6501 to 43.6504, close enough to
    // merge into one cluster at zoom 10.
    const crowd = [1, 2, 3, 4].map((id) =>
      business(id, { bizLatitude: 43.65 + id * 0.0001, bizLongitude: -79.38 }),
    );
    renderMap(TORONTO, crowd);
    await restAt(43.65, -79.38, AREA, 10);
    const [cluster] = map().features;
    expect(cluster).toMatchObject({ kind: 'cluster', count: 4 });
    act(() => map().onClusterPress(cluster as never));
    const [centre, zoom] = mockMap.handle.animateCamera.mock.lastCall;
    expect(centre).toEqual(cluster.coordinate);
    expect(zoom).toBeGreaterThan(10);
  });

  it('lists what is in view for screen readers, each entry opening its card or zooming', async () => {
    renderMap(TORONTO, [
      LEAF,
      ...[1, 2, 3, 4].map((id) =>
        business(id, { bizLatitude: 43.62 + id * 0.0001, bizLongitude: -79.45 }),
      ),
    ]);
    await restAt(43.65, -79.38, AREA, 12);
    const list = screen.getByTestId('map-list');
    fireEvent.press(within(list).getByRole('button', { name: /^Group of 4 businesses/ }));
    // These tests never report the map as ready, so no first camera move has happened and this
    // call can only come from the press.
    expect(mockMap.handle.animateCamera).toHaveBeenCalled();
    fireEvent.press(
      within(list).getByRole('button', { name: 'Leaf, Dispensary, rated 4 of 5 stars' }),
    );
    expect(screen.getByTestId('business-map-info')).toHaveTextContent(/Leaf/);
  });
});

describe('MapContainer offline', () => {
  // 08:15 local time, as the banner shows it.
  const LOADED_AT = new Date(2026, 11, 23, 8, 15).getTime();
  // LOADED_AT is built from local date parts, so the text reads 08:15 in whatever time zone the
  // tests run.
  const OFFLINE_TEXT = 'Offline · showing what was loaded at 08:15';
  const banner = () => screen.queryByTestId('offline-banner');

  it('shows the banner with the map load time, hides it on return and loads the region again once while in front', () => {
    const { dispatched } = renderMap(TORONTO, [business(1)], LOADED_AT);
    expect(banner()).toBeNull();
    reportOnline(false);
    expect(banner()).toHaveTextContent(OFFLINE_TEXT);
    dispatched.length = 0;

    reportOnline(true);
    expect(banner()).toBeNull();
    expect(dispatched).toEqual([
      MapActions.getMapBusinessRequest(TORONTO),
      DealActions.getDealsRequest(TORONTO),
    ]);

    act(() => mockFocus.set(false));
    reportOnline(false);
    reportOnline(true);
    // Still the two requests from the first return: coming back online behind another tab loads
    // nothing.
    expect(dispatched).toHaveLength(2);
  });

  it('says over an empty map that its businesses need a connection, never over markers', () => {
    const { dispatched } = renderMap(TORONTO, []);
    expect(screen.queryByText("The map's businesses need a connection.")).toBeNull();
    reportOnline(false);
    expect(screen.getByText("The map's businesses need a connection.")).toBeOnTheScreen();
    dispatched.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry calls the load directly, so the request goes out even though the connection is
    // still reported as down.
    expect(dispatched).toContainEqual(MapActions.getMapBusinessRequest(TORONTO));
    reportOnline(true);

    renderMap(TORONTO, [business(1)]);
    reportOnline(false);
    expect(screen.queryByText("The map's businesses need a connection.")).toBeNull();
  });

  it('ends an area search at once offline with the banner text, and hides the badge of one that hangs', async () => {
    const { store, dispatched } = renderMap(TORONTO, [business(1)], LOADED_AT);
    await restAt(43.7, -79.4);
    reportOnline(false);
    // The bounds can be read here, so the absence of a request comes from being offline and not
    // from a failed reading.
    mockMap.handle.getMapBoundaries.mockResolvedValueOnce(AREA);
    dispatched.length = 0;
    await act(async () => fireEvent.press(searchButton()!));
    expect(dispatched).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: OFFLINE_TEXT }));

    act(() => {
      // Dispatching straight to the store raises the search flag without passing the offline
      // check. The badge stays hidden while offline, yet the flag remains up, so the badge appears
      // on return.
      store.dispatch(MapActions.getMapLatLngBusinessRequest(1, 1, 0, 0));
    });
    expect(screen.queryByTestId('map-loading')).toBeNull();
    reportOnline(true);
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
  });
});
