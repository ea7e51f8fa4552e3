/*
 * Pins the numbers makeScale must give for a 375 by 812 design frame. A size is multiplied by the
 * screen's share of the frame, brought to the pixel grid, then rounded to a whole unit. It may
 * shrink freely but grows only when a cap above 0 is given, and then no further than the cap.
 */
import { makeScale, type ScaleDimension } from './Scale';

/**
 * Used when a case names no height, which leaves the vertical factor at 1.
 */
const DESIGN_HEIGHT = 812;

type Case = [
  label: string,
  screen: { width: number; height?: number; pixelRatio: number },
  args: [size: number, dimension?: ScaleDimension, cap?: number],
  expected: number,
];

describe('makeScale', () => {
  // For 48 with a cap of 60 on a 450 wide screen: 48 × 1.2 = 57.6, which is 57.5 on the half-unit
  // grid and 58 once rounded. At 600 wide, 76.8 is cut to 60.
  it.each<Case>([
    ['design width gives the size back', { width: 375, pixelRatio: 2 }, [16], 16],
    ['design width, large size', { width: 375, pixelRatio: 2 }, [96], 96],
    ['a wider screen does not grow without a cap', { width: 428, pixelRatio: 3 }, [16], 16],
    ['320 wide: 13.653 → 13.5 on the grid → 14', { width: 320, pixelRatio: 2 }, [16], 14],
    ['320 wide, 12', { width: 320, pixelRatio: 2 }, [12], 10],
    ['320 wide, 56', { width: 320, pixelRatio: 2 }, [56], 48],
    ['360 wide at ratio 3, 16', { width: 360, pixelRatio: 3 }, [16], 15],
    ['360 wide at ratio 3, 48', { width: 360, pixelRatio: 3 }, [48], 46],
    ['zero stays zero', { width: 320, pixelRatio: 2 }, [0], 0],
    [
      '"width" given explicitly matches the default',
      { width: 320, pixelRatio: 2 },
      [16, 'width'],
      14,
    ],
    ['a cap lets the value grow up to it', { width: 450, pixelRatio: 2 }, [48, 'width', 60], 58],
    ['a cap bounds the growth', { width: 600, pixelRatio: 2 }, [48, 'width', 60], 60],
    ['a cap of 0 bounds nothing', { width: 450, pixelRatio: 2 }, [48, 'width', 0], 58],
    [
      'height follows the 812 frame',
      { width: 375, height: 700, pixelRatio: 2 },
      [100, 'height'],
      86,
    ],
    ['height ignores the width', { width: 320, height: 812, pixelRatio: 2 }, [16, 'height'], 16],
  ])('%s', (_label, { width, height = DESIGN_HEIGHT, pixelRatio }, args, expected) => {
    expect(makeScale({ width, height, pixelRatio })(...args)).toBe(expected);
  });

  it('rounds a half on the pixel grid up to the next whole unit', () => {
    // 10.5 is exactly on the grid at ratio 2, and must round up, not to even.
    const scale = makeScale({ width: 375 * 1.05, height: DESIGN_HEIGHT, pixelRatio: 2 });
    // The factor 1.05 gives 10.5 and 52.5; rounding to even would turn them into 10 and 52.
    expect(scale(10, 'width', 20)).toBe(11);
    expect(scale(50, 'width', 60)).toBe(53);
  });
});
