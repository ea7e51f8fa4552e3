/*
 * Opens the system share sheet; dismissing it still resolves "offered", while failures reject.
 */
import { Share } from 'react-native';

import type { ShareMessage } from './share.types';

export const shareMessage: ShareMessage = async (message) => {
  await Share.share({ message });
  return 'offered';
};
