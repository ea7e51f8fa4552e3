import type { ImageSourcePropType } from 'react-native';

/** The address of a packaged picture, for code that names the file itself (styles, map icons). */
export type PictureAddress = (picture: ImageSourcePropType) => string;
