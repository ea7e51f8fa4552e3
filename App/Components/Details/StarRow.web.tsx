import type { CSSProperties } from 'react';

import { STAR_THRESHOLDS } from '@app/Models/Rating';
import { pictureAddress } from '@app/Platform/pictureAddress';
import { starFillIcon, starUnFillIcon } from '../Pictures/Icons';
import type { StarRowType } from './StarRow.types';

const FILLED_PICTURE = `url("${pictureAddress(starFillIcon)}")`;
const EMPTY_PICTURE = `url("${pictureAddress(starUnFillIcon)}")`;

type StripProps = { count: number; size: number; paint: CSSProperties };

/** A star's picture as a mask over a box of the tint colour, repeated along the strip. */
function tinted(picture: string, tint: string, tile: string): CSSProperties {
  return { backgroundColor: tint, maskImage: picture, maskSize: tile, maskRepeat: 'repeat-x' };
}

/** `count` stars side by side: one box whose paint repeats a star's picture along it. */
function Strip({ count, size, paint }: StripProps) {
  return count > 0 ? (
    <div style={{ width: count * size, height: size, flexShrink: 0, ...paint }} />
  ) : null;
}

// Every tile has a row of stars: five pictures, each with its own loader and three elements,
// cost a tile more than all the rest of it. Two boxes repeating the picture draw the same.
export const StarRow: StarRowType = function StarRow({ filled, size, filledTint, emptyTint }) {
  const tile = `${size}px ${size}px`;
  return (
    <>
      <Strip count={filled} size={size} paint={tinted(FILLED_PICTURE, filledTint, tile)} />
      <Strip
        count={STAR_THRESHOLDS.length - filled}
        size={size}
        paint={tinted(EMPTY_PICTURE, emptyTint, tile)}
      />
    </>
  );
};
