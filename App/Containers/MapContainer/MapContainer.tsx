import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { useOfflineFreshness } from '@app/Components/hooks/useOfflineFreshness';
import { LoadUnavailable } from '@app/Components/Widgets/LoadUnavailable';
import { OfflineBanner } from '@app/Components/Widgets/OfflineBanner';
import type { UnavailableTexts } from '@app/Models/ConnectionTexts';
import type { Business } from '@app/Models/Records';
import { focusKeyboard, onEscape } from '@app/Platform/focus';
import { DashboardSelectors } from '@app/Store/Dashboard/selectors';
import { DealActions } from '@app/Store/Deal/actions';
import { useActionCreator, useShallowEqualSelector } from '@app/Store/hooks';
import { MapActions } from '@app/Store/Map/actions';
import { MapSelectors } from '@app/Store/Map/selectors';
import { AppColors, deviceScreen, scale } from '@app/Theme';
import { BusinessMapInfo } from './BusinessMapInfo';
import { DealsMap } from './DealsMap';
import { regionView } from './mapViews';
import type { OnMapMoveComplete } from './useAreaSearch';

const MAP_UNAVAILABLE: UnavailableTexts = {
  offline: msg({ id: 'map.offline', message: "The map's businesses need a connection." }),
  failed: msg({ id: 'map.failed', message: "The map's businesses couldn't be loaded." }),
};

/** The map tab: the region's businesses, the area search, its deals and the picked business. */
export function MapContainer() {
  const { colors } = useAppTheme();
  const region = useShallowEqualSelector(DashboardSelectors.getSelectedRegion);
  const loadedAt = useShallowEqualSelector(MapSelectors.getLoadedAt);
  const hasBusinesses = useShallowEqualSelector(
    (state) => MapSelectors.getBusinesses(state).length > 0,
  );
  const requestMapBusinesses = useActionCreator(MapActions.getMapBusinessRequest);
  const requestArea = useActionCreator(MapActions.getMapLatLngBusinessRequest);
  const requestDeals = useActionCreator(DealActions.getDealsRequest);
  const [selected, setSelected] = useState<Business>();

  const load = useCallback(() => {
    if (region) {
      requestMapBusinesses(region);
      requestDeals(region);
    }
  }, [region, requestMapBusinesses, requestDeals]);

  // The shallow selector keeps the record while its fields are equal, so only a real change
  // of region loads again and moves the camera.
  useEffect(load, [load]);

  const { online, refuseOffline } = useOfflineFreshness(loadedAt, load);
  // An area search is this screen's refresh: offline it ends at once, like a pull.
  const searchArea = useCallback<OnMapMoveComplete>(
    (...corners) => {
      if (!refuseOffline()) requestArea(...corners);
    },
    [refuseOffline, requestArea],
  );

  const view = useMemo(() => regionView(region, deviceScreen()), [region]);
  const closeCard = useCallback(() => setSelected(undefined), []);

  return (
    <View style={[styles.fill, { backgroundColor: colors.surface }]} testID="map-screen">
      <OfflineBanner loadedAt={loadedAt} />
      <DealsMap
        initialRegion={view}
        onMapMoveComplete={searchArea}
        setSelectedBusiness={setSelected}
      />
      {online || hasBusinesses ? null : (
        <View style={styles.unavailable} pointerEvents="box-none">
          <LoadUnavailable texts={MAP_UNAVAILABLE} onRetry={load} />
        </View>
      )}
      {selected ? <BusinessCardLayer business={selected} onClose={closeCard} /> : null}
    </View>
  );
}

type LayerProps = { business: Business; onClose(): void };

/**
 * The card over the map. A layer of this screen rather than a modal, which would draw over
 * every screen: the card must stay here, under the business screen that "See Details" opens.
 */
function BusinessCardLayer({ business, onClose }: LayerProps) {
  const insets = useSafeAreaInsets();
  const dialog = useRef<View>(null);
  const { t } = useLingui();
  useCardDismissal(onClose);

  // The keyboard and screen readers move into the card as it opens.
  useEffect(() => {
    focusKeyboard(dialog.current);
  }, [business]);

  return (
    <View style={[styles.layer, { paddingBottom: insets.bottom + scale(56) }]}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessible={false}
        focusable={false}
        testID="business-map-info-backdrop"
      />
      <View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label={business.bizName ?? t({ id: 'screen.business', message: 'Business' })}
        accessibilityViewIsModal
        tabIndex={-1}
      >
        <BusinessMapInfo business={business} onClose={onClose} />
      </View>
    </View>
  );
}

/** The system back button closes the card while the map is shown; on the web, Escape does. */
function useCardDismissal(onClose: () => void) {
  useFocusEffect(
    useCallback(() => {
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        onClose();
        return true;
      });
      const stopEscape = onEscape(onClose);
      return () => {
        back.remove();
        stopEscape();
      };
    }, [onClose]),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { backgroundColor: AppColors.black50 },
  // Over the empty map, under the banner.
  unavailable: { position: 'absolute', top: scale(24), left: 0, right: 0 },
});
