import { Image } from 'expo-image';
import { memo } from 'react';

import { IMAGE_PLACEHOLDER } from '@app/Config';
import type { CachedImageProps, CachedImageType } from './CachedImage.types';

const PLACEHOLDER = { uri: IMAGE_PLACEHOLDER };

/**
 * A remote picture of a record, kept in memory and on disk so that scrolling back to it or
 * opening it on another screen does not fetch it again. The recycling key clears a recycled
 * list cell at once, so a tile never flashes the picture of the record it showed before.
 */
export const CachedImage: CachedImageType = memo(function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  return (
    <Image
      source={uri}
      placeholder={uri === IMAGE_PLACEHOLDER ? undefined : PLACEHOLDER}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={150}
      style={style}
      accessible={accessibilityLabel !== undefined}
      // Without a name the picture is decorative, which the web reads from an empty alt.
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
    />
  );
});
