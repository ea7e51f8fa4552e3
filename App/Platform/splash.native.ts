/*
 * Holds the native launch screen until told to fade it; a failed hold is ignored, a failed hide
 * rejects.
 */
import * as SplashScreen from 'expo-splash-screen';

import { nop } from '@app/Models/nop';
import type { LaunchScreen } from './splash.types';

const FADE_MS = 400;

export const launchScreen: LaunchScreen = {
  keepVisible() {
    SplashScreen.preventAutoHideAsync().catch(nop);
  },
  async hideWithFade() {
    // Set before hiding, because hideAsync uses the options in force when it runs.
    SplashScreen.setOptions({ duration: FADE_MS, fade: true });
    await SplashScreen.hideAsync();
  },
};
