/*
 * Resolves a packaged picture to its address through React Native's asset registry.
 */
import { Image } from 'react-native';

import type { PictureAddress } from './pictureAddress.types';

export const pictureAddress: PictureAddress = (picture) =>
  Image.resolveAssetSource(picture)?.uri ?? '';
