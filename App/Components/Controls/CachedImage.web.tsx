import { memo } from 'react';
import { Image } from 'react-native';

import { IMAGE_PLACEHOLDER } from '@app/Config';
import type { CachedImageProps, CachedImageType } from './CachedImage.types';

const PLACEHOLDER = { uri: IMAGE_PLACEHOLDER };

/**
 * The browser's own cache keeps the pictures, and the page's picture loader remembers which
 * have loaded, so one seen before draws at once. A new address shows the placeholder until its
 * picture is there, so a reused tile never shows the picture of the record it showed before.
 */
export const CachedImage: CachedImageType = memo(function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  const named = accessibilityLabel !== undefined;
  return (
    <Image
      source={{ uri }}
      defaultSource={uri === IMAGE_PLACEHOLDER ? undefined : PLACEHOLDER}
      resizeMode={contentFit}
      style={style}
      accessible={named}
      // Without a name the picture is decorative, which the web reads from an empty alt.
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
    />
  );
});
