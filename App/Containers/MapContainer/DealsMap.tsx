/*
 * Joins the map, its clusters, the area search and the deals sheet. When the map comes to rest,
 * onRest stores the bounds and zoom, from which the visible features are worked out, and lets
 * useAreaSearch check for a move. A pressed marker comes back as an id and goes up to the parent
 * as a business; a pressed cluster moves the camera. One map handle is shared by the region
 * camera, the area search and the cluster presses.
 */
import { useLingui } from '@lingui/react/macro';
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@app/Components/Controls/Button';
import { useLanguage } from '@app/Components/hooks/useLanguage';
import { Spinner } from '@app/Components/Controls/Spinner';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import type { Business, Id } from '@app/Models/Records';
import { isSameId } from '@app/Models/Values';
import { MapView } from '@app/Platform/map';
import type {
  MapClusterFeature,
  MapHandle,
  MapLabels,
  MapRegion,
  MapRest,
} from '@app/Platform/map.types';
import { useIsOnline } from '@app/Services/Connectivity';
import { AppSelectors } from '@app/Store/App/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import { MapSelectors } from '@app/Store/Map/selectors';
import { deviceScreen, scale } from '@app/Theme';
import { buildClusterIndex, expansionZoom, visibleFeatures } from './clusters';
import { DealsSheet } from './DealsSheet';
import { featureNames } from './featureNames';
import { MapListMirror } from './MapListMirror';
import { defaultView } from './mapViews';
import { useAreaSearch, type OnMapMoveComplete } from './useAreaSearch';
import { useRegionCamera } from './useRegionCamera';

const CLUSTER_ZOOM_MS = 500;

/**
 * memo compares these by identity, so the parent must keep both functions stable: an inline arrow
 * would draw the map again on each of its renders.
 */
type Props = {
  initialRegion?: MapRegion;
  onMapMoveComplete: OnMapMoveComplete;
  setSelectedBusiness(business: Business): void;
};

/**
 * The businesses' map with its area search, the loading badge and the deals sheet. Memoised:
 * opening or closing the card above it does not draw the map again.
 */
export const DealsMap = memo(function DealsMap({
  initialRegion,
  onMapMoveComplete,
  setSelectedBusiness,
}: Props) {
  const { dark, colors } = useShallowEqualSelector(AppSelectors.getAppTheme);
  // Kept as one object until either colour changes, so the map is not given a new prop on each
  // render.
  const clusterColors = useMemo(
    () => ({ fill: colors.primary, label: colors.onPrimary }),
    [colors.primary, colors.onPrimary],
  );
  const { t } = useLingui();
  const labels = useMemo<MapLabels>(
    () => ({
      name: t({ id: 'map.name', message: 'Map of businesses' }),
      zoomIn: t({ id: 'map.zoomIn', message: 'Zoom in' }),
      zoomOut: t({ id: 'map.zoomOut', message: 'Zoom out' }),
    }),
    [t],
  );
  const isFetching = useShallowEqualSelector(MapSelectors.getIsFetching);
  const online = useIsOnline();
  const businesses = useShallowEqualSelector(MapSelectors.getBusinesses);
  const isFocused = useIsFocused();

  const map = useRef<MapHandle>(null);
  // Worked out on the first render and then fixed. A later initialRegion does not change it; the
  // hook below receives the live value for that.
  const [startView] = useState(() => initialRegion ?? defaultView(deviceScreen()));
  const [isReady, setIsReady] = useState(false);
  // Undefined until the map first reports a rest, and until then the feature list is empty.
  const [rest, setRest] = useState<MapRest>();

  useRegionCamera(map, isReady, isFocused, initialRegion);
  const area = useAreaSearch(map, startView, onMapMoveComplete);

  // Rebuilt only for a new business list; a rest only asks it what is in view.
  const clusterIndex = useMemo(() => buildClusterIndex(businesses), [businesses]);
  const language = useLanguage();
  // A new business list gives a new index and so new features for the same rest, without the map
  // having to move. The language counts too, because the names are worked out along with the
  // features.
  const features = useMemo(
    () =>
      rest ? visibleFeatures(clusterIndex, rest.bounds, rest.zoom, featureNames(language)) : [],
    [clusterIndex, rest, language],
  );

  const onReady = useCallback(() => setIsReady(true), []);
  // Taken out of area so that onRest depends on this one function and not on the whole object.
  const { onRest: checkAreaMoved } = area;
  const onRest = useCallback(
    (next: MapRest) => {
      setRest(next);
      checkAreaMoved();
    },
    [checkAreaMoved],
  );
  const openBusiness = useCallback(
    (id: Id) => {
      // The map reports only an id, so the record is looked up in the current list; an id that is
      // not there is ignored.
      const found = businesses.find((business) => isSameId(business.bizBusinessID, id));
      if (found) {
        setSelectedBusiness(found);
      }
    },
    [businesses, setSelectedBusiness],
  );
  // A cluster's id has meaning only in the index that made it, so this callback changes together
  // with clusterIndex. The handle is null while no map is mounted, and the press then does
  // nothing.
  const openCluster = useCallback(
    (cluster: MapClusterFeature) =>
      map.current?.animateCamera(
        cluster.coordinate,
        expansionZoom(clusterIndex, cluster.id),
        CLUSTER_ZOOM_MS,
      ),
    [clusterIndex],
  );

  // The mirror and the map get the same features and handlers, so opening an item from either one
  // has the same effect.
  return (
    <View style={styles.fill} testID="deals-map">
      <MapListMirror
        features={features}
        onOpenBusiness={openBusiness}
        onOpenCluster={openCluster}
      />
      <MapView
        ref={map}
        initialRegion={startView}
        features={features}
        onReady={onReady}
        onRest={onRest}
        onMarkerPress={openBusiness}
        onClusterPress={openCluster}
        dark={dark}
        clusterColors={clusterColors}
        labels={labels}
      />
      <AreaSearchControl
        // Offline an area search may hang until it times out: the held markers show unbadged.
        isFetching={isFetching && online}
        areaMoved={area.areaMoved}
        onSearch={area.searchArea}
      />
      <DealsSheet onOpened={area.onSheetOpened} onClosing={area.onSheetClosing} />
    </View>
  );
});

type ControlProps = { isFetching: boolean; areaMoved: boolean; onSearch(): void };

/** The loading badge while an area search runs, otherwise the button once the map moved. */
function AreaSearchControl({ isFetching, areaMoved, onSearch }: ControlProps) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  // A running search wins over a moved map. Offline the caller passes false even while a request
  // hangs, so a moved map still shows its button then.
  if (isFetching) {
    return (
      <View style={styles.top} pointerEvents="none">
        <View
          style={[styles.badge, { backgroundColor: colors.primary }]}
          accessible
          accessibilityLabel={t({ id: 'map.searching', message: 'Searching this area' })}
          accessibilityRole="progressbar"
          testID="map-loading"
        >
          <Spinner onPrimary />
        </View>
      </View>
    );
  }
  if (!areaMoved) {
    return null;
  }
  // This strip spans the full width of the map. With "box-none" only the button takes touches, and
  // those beside it reach the map.
  return (
    <View style={styles.top} pointerEvents="box-none">
      <Button onPress={onSearch} style={styles.search} roundness={24}>
        {t({ id: 'map.searchArea', message: 'Search This Area' })}
      </Button>
    </View>
  );
}

/**
 * The badge's radius is half its side, 20 of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  top: { position: 'absolute', top: scale(16), left: 0, right: 0, alignItems: 'center' },
  badge: {
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As wide as its label needs, on the narrowest phone and with larger text too.
  search: { width: 'auto', minWidth: scale(200), marginVertical: 0 },
});
