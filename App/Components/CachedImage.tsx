import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { memo } from 'react';
import type { StyleProp } from 'react-native';

import { IMAGE_PLACEHOLDER } from '@app/Config';

type Props = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** "cover" fills the frame and crops; "contain" shows the whole picture. */
  contentFit?: ImageContentFit;
  /** The picture's name; leave it out where the picture only decorates a named control. */
  accessibilityLabel?: string;
  testID?: string;
};

const PLACEHOLDER = { uri: IMAGE_PLACEHOLDER };

/**
 * A remote picture of a record, kept in memory and on disk so that scrolling back to it or
 * opening it on another screen does not fetch it again. The recycling key clears a recycled
 * list cell at once, so a tile never flashes the picture of the record it showed before.
 */
export const CachedImage = memo(function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: Props) {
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
