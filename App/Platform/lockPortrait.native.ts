/*
 * Requests upright portrait without waiting; a rejected lock goes to nop, not the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { nop } from '@app/Models/nop';
import type { LockPortrait } from './lockPortrait.types';

export const lockPortrait: LockPortrait = () => {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(nop);
};
