import type { CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { STAR_THRESHOLDS } from '@app/Models/Rating';
import { starFillIcon, starUnFillIcon } from './Icons';
import type { StarRowType } from './StarRow.types';

/** The web build hands a packaged picture over as a record of its address. */
function addressOf(picture: ImageSourcePropType): string {
  return typeof picture === 'object' && !Array.isArray(picture) ? (picture.uri ?? '') : '';
}

const FILLED_PICTURE = `url("${addressOf(starFillIcon)}")`;
const EMPTY_PICTURE = `url("${addressOf(starUnFillIcon)}")`;

// Every tile has a row of stars: five pictures, each with its own loader and three elements,
// cost a tile more than all the rest of it. Two boxes repeating the picture draw the same.
export const StarRow: StarRowType = function StarRow({ filled, size, emptyTint }) {
  const empty = STAR_THRESHOLDS.length - filled;
  const tile = `${size}px ${size}px`;
  const box = (count: number): CSSProperties => ({
    width: count * size,
    height: size,
    flexShrink: 0,
  });
  return (
    <>
      {filled > 0 ? (
        <div
          style={{
            ...box(filled),
            backgroundImage: FILLED_PICTURE,
            backgroundSize: tile,
            backgroundRepeat: 'repeat-x',
          }}
        />
      ) : null}
      {/* The empty star is a shape to tint: its picture masks a box of the tint colour. */}
      {empty > 0 ? (
        <div
          style={{
            ...box(empty),
            backgroundColor: emptyTint,
            maskImage: EMPTY_PICTURE,
            maskSize: tile,
            maskRepeat: 'repeat-x',
          }}
        />
      ) : null}
    </>
  );
};
