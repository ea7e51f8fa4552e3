import type { OpenUrl } from './openUrl.types';

// Web pages open in a new tab that cannot reach back into the app. Mail, phone and message
// links go to the browser's own handler from this window, so no empty tab is left behind.
export const openUrl: OpenUrl = (url, isWebLink) => {
  if (isWebLink) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.open(url, '_self');
  }
};
