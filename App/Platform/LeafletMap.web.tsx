import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  AttributionControl,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { attributionParts, type TileSource } from '@app/Config/mapTiles';
import { MAP_TILES } from '@app/Config/webMap';
import type { MarkerPicture } from '@app/Models/MarkerPicture';
import { markerPictures } from '@app/Models/MarkerPictures';
import type { Id, Position } from '@app/Models/Records';
import { AppColors } from '@app/Theme/Colors';
import { attributionHtml } from './attributionHtml';
import { pictureAddress } from './pictureAddress';
import {
  featureKey,
  type ClusterColors,
  type ClusterMarkerProps,
  type MapBounds,
  type MapHandle,
  type MapMarkerFeature,
  type MapRegion,
  type MapViewProps,
} from './map.types';

// Marker pictures are 42 × 52 points with the pin's tip at the bottom centre.
const MARKER_SIZE: L.PointTuple = [42, 52];
/**
 * Half of 42 across and the full 52 down: this point of the picture is what Leaflet places on the
 * coordinate.
 */
const MARKER_TIP: L.PointTuple = [21, 52];
// Later markers of the list are drawn over earlier ones, whatever their latitude.
const DRAWING_ORDER_STEP = 1000;

const LEAFLET_CREDIT = attributionHtml([{ text: 'Leaflet', href: 'https://leafletjs.com' }]);
const TILE_CREDIT = attributionHtml(attributionParts(MAP_TILES?.attribution ?? ''));

type MapTheme = {
  ground: string;
  /** CSS filter over the tiles. */
  tiles: string;
  creditBackground: string;
  creditText: string;
};

// Light streets inverted and turned back to their own hues: dark streets, water still blue.
const MAP_THEMES: Record<'light' | 'dark', MapTheme> = {
  light: {
    ground: AppColors.smokeWhite,
    tiles: 'none',
    creditBackground: AppColors.white,
    creditText: AppColors.rhino,
  },
  dark: {
    ground: AppColors.craft,
    tiles: 'invert(1) hue-rotate(180deg) brightness(0.9) saturate(0.7)',
    creditBackground: AppColors.smokeBlack,
    creditText: AppColors.mercury,
  },
};

// Rules for what Leaflet draws itself, the colours taken from the theme set on the map's
// container. The credit is opaque, so its contrast does not depend on the tiles under it, and
// its links are underlined in its text colour: Leaflet's link blue is too dark on the dark one.
// Added with the map's code: a style sheet of its own would be fetched by every start.
const THEMED_RULES = `
.leaflet-tile-pane { filter: var(--map-tiles-filter, none); }
.leaflet-container .leaflet-control-container .leaflet-control-attribution {
  background: var(--map-credit-background);
  color: var(--map-credit-text);
}
.leaflet-container .leaflet-control-attribution a { color: inherit; text-decoration: underline; }
`;

function addThemedRules(): void {
  const sheet = document.createElement('style');
  sheet.textContent = THEMED_RULES;
  document.head.append(sheet);
}

addThemedRules();

const icons = new Map<MarkerPicture, L.Icon>();

/**
 * Builds an icon on first use and hands out the same object afterwards. A marker whose picture is
 * unchanged thus keeps its icon by identity, and react-leaflet does not set it again on a render.
 */
function markerIcon(picture: MarkerPicture): L.Icon {
  let icon = icons.get(picture);
  if (!icon) {
    const iconUrl = pictureAddress(markerPictures[picture]);
    icon = L.icon({ iconUrl, iconSize: MARKER_SIZE, iconAnchor: MARKER_TIP });
    icons.set(picture, icon);
  }
  return icon;
}

/**
 * The steps fall at 10 and 100: 9 gives 36 pixels, 10 and 99 give 44, and 100 gives 52.
 */
function clusterDiameter(count: number): number {
  return count < 10 ? 36 : count < 100 ? 44 : 52;
}

function clusterIcon(count: number, { fill, label }: ClusterColors): L.DivIcon {
  const size = clusterDiameter(count);
  return L.divIcon({
    className: '',
    iconSize: [size, size],
    html:
      `<div style="width:${size}px;height:${size}px;border-radius:50%;` +
      `background:${fill};color:${label};display:flex;` +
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

/**
 * The deltas are full spans, so half goes to either side: latitude 50 with a delta of 2 runs from
 * 49 to 51.
 */
function startBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion) {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

type BridgeProps = Pick<MapViewProps, 'onReady' | 'onRest'> & {
  handle?: Ref<MapHandle>;
  name: string;
};

/** Connects the Leaflet map to the screen: its handle, readiness, rests and size. */
function MapBridge({ handle, onReady, onRest, name }: BridgeProps) {
  const map = useMap();

  // Props of the map apply only at mount, so every later move goes through the map itself.
  useImperativeHandle(
    handle,
    () => ({
      animateCamera(center, zoom, durationMs) {
        // A flight of no length would take Leaflet's own default length. At once, the move ends
        // at a frame's start as a flight does: the markers its rest draws come before the
        // street tiles, which wait for the frame after.
        if (durationMs === 0) {
          requestAnimationFrame(() => map.setView(latLngOf(center), zoom, { animate: false }));
        } else {
          map.flyTo(latLngOf(center), zoom, { duration: durationMs / 1000 });
        }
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

  // Keyboard and screen readers reach the markers through the screen's list of them, so the
  // pictures are left out; the map itself stays a stop, named, for panning with the arrow keys.
  useEffect(() => {
    map.getPane('markerPane')?.setAttribute('aria-hidden', 'true');
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', name);
  }, [map, name]);

  // The screen's box changes when the page or the tab around it does.
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  return null;
}

/** Draws the map in the app's theme, from its first frame; the map's own props apply only at mount. */
function MapThemer({ dark }: { dark: boolean }) {
  const map = useMap();
  useLayoutEffect(() => {
    const theme = MAP_THEMES[dark ? 'dark' : 'light'];
    const { style } = map.getContainer();
    style.background = theme.ground;
    style.setProperty('--map-tiles-filter', theme.tiles);
    style.setProperty('--map-credit-background', theme.creditBackground);
    style.setProperty('--map-credit-text', theme.creditText);
  }, [map, dark]);
  return null;
}

/**
 * The build's tiles, from the frame after the map first comes to rest: the first markers are
 * drawn at that rest, and the tiles' requests and pictures never hold them.
 */
function StreetTiles({ source }: { source: TileSource }) {
  const [shown, setShown] = useState(false);
  const frame = useRef<number>(undefined);
  useMapEvents({
    moveend: () => {
      frame.current ??= requestAnimationFrame(() => setShown(true));
    },
  });
  useEffect(() => () => cancelAnimationFrame(frame.current ?? 0), []);
  return shown ? (
    <TileLayer
      url={source.urlTemplate}
      attribution={TILE_CREDIT}
      maxZoom={source.maxZoom}
      // Read as CORS answers the service worker may keep; opaque ones would count as megabytes
      // each against the site's storage.
      crossOrigin
    />
  ) : null;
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
      keyboard={false}
      zIndexOffset={order * DRAWING_ORDER_STEP}
      eventHandlers={handlers}
    />
  );
});

const ClusterMarker = memo(function ClusterMarker({
  cluster,
  colors,
  onPress,
}: ClusterMarkerProps) {
  const handlers = useMemo(() => ({ click: () => onPress(cluster) }), [cluster, onPress]);
  const icon = useMemo(() => clusterIcon(cluster.count, colors), [cluster.count, colors]);
  return (
    <Marker
      position={latLngOf(cluster.coordinate)}
      icon={icon}
      title={cluster.title}
      keyboard={false}
      eventHandlers={handlers}
    />
  );
});

/** Leaflet with the build's tiles under the markers, or markers on a plain ground. */
export function LeafletMap({
  ref,
  initialRegion,
  features,
  onReady,
  onRest,
  onMarkerPress,
  onClusterPress,
  dark,
  clusterColors,
  labels,
  style,
}: MapViewProps) {
  const bounds = useMemo(() => startBounds(initialRegion), [initialRegion]);
  return (
    <View style={[styles.fill, style]} testID="map">
      <MapContainer
        bounds={bounds}
        maxZoom={MAP_TILES?.maxZoom}
        attributionControl={false}
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <MapThemer dark={dark} />
        {/* Its names apply only as it is made: a new language makes it anew. */}
        <ZoomControl
          key={`${labels.zoomIn}|${labels.zoomOut}`}
          zoomInTitle={labels.zoomIn}
          zoomOutTitle={labels.zoomOut}
        />
        {/* The deals sheet covers the map's bottom edge. */}
        <AttributionControl position="topright" prefix={LEAFLET_CREDIT} />
        {MAP_TILES ? <StreetTiles source={MAP_TILES} /> : null}
        <MapBridge handle={ref} onReady={onReady} onRest={onRest} name={labels.name} />
        {features.map((feature, order) =>
          feature.kind === 'marker' ? (
            <PictureMarker
              key={featureKey(feature)}
              marker={feature}
              order={order}
              onPress={onMarkerPress}
            />
          ) : (
            <ClusterMarker
              key={featureKey(feature)}
              cluster={feature}
              colors={clusterColors}
              onPress={onClusterPress}
            />
          ),
        )}
      </MapContainer>
    </View>
  );
}

/**
 * The map's height of 100% is taken from this view, which therefore needs a height of its own.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
