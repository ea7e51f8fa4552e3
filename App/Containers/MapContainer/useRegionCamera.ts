import { useEffect, useRef, type RefObject } from 'react';

import type { MapHandle, MapRegion } from '@app/Platform/map.types';
import { CAMERA_MOVE_MS, CAMERA_ZOOM, DEFAULT_CENTER, isSameView } from './mapViews';

type Applied = { view: MapRegion | undefined };

/**
 * Sends the camera to the region view (the default centre without one) once the map is ready,
 * and again whenever the view differs from the one last sent. Only a focused screen moves the
 * camera, so a region picked on another tab is shown when the map tab is next focused. The
 * first placement is instant: the map has only just appeared, and its markers wait for the
 * camera to rest.
 */
export function useRegionCamera(
  map: RefObject<MapHandle | null>,
  isReady: boolean,
  isFocused: boolean,
  view: MapRegion | undefined,
): void {
  // Nothing is applied before the map is ready, so readiness always moves the camera.
  const lastApplied = useRef<Applied | null>(null);

  useEffect(() => {
    const handle = map.current;
    if (!isReady || !isFocused || !handle) {
      return;
    }
    if (lastApplied.current && isSameView(lastApplied.current.view, view)) {
      return;
    }
    const { latitude, longitude } = view ?? DEFAULT_CENTER;
    const duration = lastApplied.current ? CAMERA_MOVE_MS : 0;
    handle.animateCamera({ latitude, longitude }, CAMERA_ZOOM, duration);
    lastApplied.current = { view };
  }, [map, isReady, isFocused, view]);
}
