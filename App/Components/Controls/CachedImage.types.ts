import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type CachedImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** "cover" fills the frame and crops; "contain" shows the whole picture. */
  contentFit?: 'cover' | 'contain';
  /** The picture's name; leave it out where the picture only decorates a named control. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A remote picture of a record, shown again without a second fetch once it has loaded. */
export type CachedImageType = ComponentType<CachedImageProps>;
