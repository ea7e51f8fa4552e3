/*
 * Keeps one boolean for the map screen: whether the camera has come to rest somewhere new since
 * the last area search. Rests compare the camera centre with the previous one and raise the flag,
 * and a search reports the map's corners to the caller and lowers it. Opening the sheet hides the
 * flag and remembers it, and closing puts it back, so the two sheet calls belong in pairs.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';

import { nop } from '@app/Models/nop';
import type { Position } from '@app/Models/Records';
import type { MapHandle } from '@app/Platform/map.types';
import { isSamePosition } from './mapViews';

export type OnMapMoveComplete = (
  latitudeTopRight: number,
  longitudeTopRight: number,
  latitudeBottomLeft: number,
  longitudeBottomLeft: number,
) => void;

type AreaSearch = {
  /** The map came to rest at a new centre since the last area search. */
  areaMoved: boolean;
  onRest(): void;
  searchArea(): Promise<void>;
  onSheetOpened(): void;
  onSheetClosing(): void;
};

/** The "Search This Area" flag: raised by rests at a new centre, put away by the sheet. */
export function useAreaSearch(
  map: RefObject<MapHandle | null>,
  startCenter: Position,
  onMapMoveComplete: OnMapMoveComplete,
): AreaSearch {
  const [areaMoved, setAreaMoved] = useState(false);
  // A ref, since a new centre alone needs no redraw. It starts at the opening centre, so a first
  // rest there does not raise the flag.
  const lastRestCenter = useRef<Position | undefined>(startCenter);
  const savedWhileOpen = useRef(false);

  const onRest = useCallback(() => {
    map.current
      ?.getCamera()
      .then(({ center }) => {
        if (!center) return;
        const last = lastRestCenter.current;
        if (last && !isSamePosition(last, center)) {
          setAreaMoved(true);
        }
        // Updated on every rest that reports a centre, so each rest is compared with the one
        // before it, not with the last searched place.
        lastRestCenter.current = center;
      })
      .catch(nop);
  }, [map]);

  const searchArea = useCallback(async () => {
    try {
      const bounds = await map.current?.getMapBoundaries();
      if (bounds) {
        const { northEast, southWest } = bounds;
        onMapMoveComplete(
          northEast.latitude,
          northEast.longitude,
          southWest.latitude,
          southWest.longitude,
        );
      }
    } catch {
      // A map that cannot tell its bounds searches nothing.
    } finally {
      // The flag goes down even when no bounds were found or the request failed.
      setAreaMoved(false);
    }
  }, [map, onMapMoveComplete]);

  const onSheetOpened = useCallback(() => {
    setAreaMoved((current) => {
      savedWhileOpen.current = current;
      return false;
    });
  }, []);

  const onSheetClosing = useCallback(() => setAreaMoved(savedWhileOpen.current), []);

  return { areaMoved, onRest, searchArea, onSheetOpened, onSheetClosing };
}
