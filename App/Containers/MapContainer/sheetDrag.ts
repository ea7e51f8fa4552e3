import { COLLAPSED, OPEN, type SheetIndex } from './DealsSheetParts';

// Faster than this (px per ms) a release is a flick, and its direction decides.
const FLICK_SPEED = 0.5;

/** A dragged sheet's distance below its open place, kept within its travel. */
export function withinTravel(offset: number, travel: number): number {
  return Math.min(travel, Math.max(0, offset));
}

/** Where a released sheet comes to rest: a flick's way, else the nearer end. */
export function restingIndex(offset: number, vy: number, travel: number): SheetIndex {
  if (Math.abs(vy) > FLICK_SPEED) {
    return vy < 0 ? OPEN : COLLAPSED;
  }
  return offset < travel / 2 ? OPEN : COLLAPSED;
}
