/*
 * Turns sizes from the design into sizes for the device, using a function built once from the
 * screen's measurements.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH } from './designSize';

export type ScaleDimension = 'width' | 'height';

type ScreenFacts = { width: number; height: number; pixelRatio: number };

export function makeScale({ width, height, pixelRatio }: ScreenFacts) {
  return function scale(size: number, dimension: ScaleDimension = 'width', cap?: number): number {
    const ratio = dimension === 'height' ? height / DESIGN_HEIGHT : width / DESIGN_WIDTH;
    const bound = cap ?? size;
    let value = ratio * size;
    // The cap defaults to the size itself, and 0 lifts it. At width 750, scale(10) stays 10, a cap
    // of 15 gives 15 and a cap of 0 gives 20.
    if (bound !== 0 && value > bound) {
      value = bound;
    }
    const onPixelGrid = Math.round(value * pixelRatio) / pixelRatio;
    return Math.floor(onPixelGrid + 0.5);
  };
}

// Read once: the app is portrait-only, so later size changes are not followed.
const screen = Dimensions.get('screen');

export const scale = makeScale({
  width: screen.width,
  height: screen.height,
  pixelRatio: PixelRatio.get(),
});
