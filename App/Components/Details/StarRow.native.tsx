/*
 * Draws one image per entry of STAR_THRESHOLDS and picks its picture, tint and test id by
 * position: with `filled` at 4, indexes 0 to 3 are filled and index 4 is empty.
 */
import { Image } from 'react-native';

import { STAR_THRESHOLDS } from '@app/Models/Rating';
import { starFillIcon, starUnFillIcon } from '../Pictures/Icons';
import type { StarRowType } from './StarRow.types';

export const StarRow: StarRowType = function StarRow({ filled, size, filledTint, emptyTint }) {
  const side = { width: size, height: size };
  return STAR_THRESHOLDS.map((threshold, index) => (
    <Image
      key={threshold}
      testID={index < filled ? 'star-filled' : 'star-empty'}
      source={index < filled ? starFillIcon : starUnFillIcon}
      resizeMode="contain"
      style={[side, { tintColor: index < filled ? filledTint : emptyTint }]}
    />
  ));
};
