import type { DeviceLanguage } from './deviceLanguage.types';

export const deviceLanguage: DeviceLanguage = {
  preferredTags: () =>
    typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]),
  // Screen readers, hyphenation and translation offers go by the page's language.
  showLanguage(tag) {
    document.documentElement.lang = tag;
  },
};
