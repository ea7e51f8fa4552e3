import type { ShareMessage } from './share.types';

// Phones' browsers have a share sheet; desktop ones mostly do not, and there users expect the
// link to be copied.
export const shareMessage: ShareMessage = async (message) => {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return 'offered';
  }
  await navigator.clipboard.writeText(message);
  return 'copied';
};
