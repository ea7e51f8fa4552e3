import { getLocales } from 'expo-localization';

import { nop } from '@app/Models/nop';
import type { DeviceLanguage } from './deviceLanguage.types';

export const deviceLanguage: DeviceLanguage = {
  preferredTags: () => getLocales().map((locale) => locale.languageTag),
  // The system reads the app's texts in the language of their own words.
  showLanguage: nop,
};
