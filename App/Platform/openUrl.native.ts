import { Linking } from 'react-native';

import { nop } from '@app/Models/nop';

import type { OpenUrl } from './openUrl.types';

// A link no installed application handles rejects; like a tap on a dead link, it does nothing.
export const openUrl: OpenUrl = (url) => {
  Linking.openURL(url).catch(nop);
};
