import { useEffect, useState } from 'react';

import type { Position } from '@app/Models/Records';
import { readDevicePosition } from './DevicePosition';

// One fix serves every card for a while: cards open often, and a fix costs battery and time.
const FIX_MAX_AGE_MS = 5 * 60 * 1000;
let lastFix: { at: number; position: Promise<Position | undefined> } | undefined;

function recentFix(now: number): Promise<Position | undefined> {
  if (!lastFix || now - lastFix.at > FIX_MAX_AGE_MS) {
    // A card asks for nothing: it reads the position only once the permission is granted, so
    // a fix that found none is not kept, and the next card looks again.
    const fix = { at: now, position: readDevicePosition({ ask: false }) };
    lastFix = fix;
    void fix.position.then((position) => {
      if (position === undefined && lastFix === fix) lastFix = undefined;
    });
  }
  return lastFix.position;
}

/**
 * The device's own position, never the default place; undefined until known or when unknown.
 * Never brings up the permission prompt.
 */
export function useDevicePosition(): Position | undefined {
  const [position, setPosition] = useState<Position | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void recentFix(Date.now()).then((fix) => {
      if (current) setPosition(fix);
    });
    return () => {
      current = false;
    };
  }, []);
  return position;
}
