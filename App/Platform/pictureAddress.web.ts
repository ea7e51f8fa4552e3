import type { PictureAddress } from './pictureAddress.types';

// The web build hands a packaged picture over as a record of its address.
export const pictureAddress: PictureAddress = (picture) =>
  typeof picture === 'object' && !Array.isArray(picture) ? (picture.uri ?? '') : '';
