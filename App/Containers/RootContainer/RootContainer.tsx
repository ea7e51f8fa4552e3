import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { nop } from '@app/Models/nop';
import { analytics } from '@app/Platform/analytics';
import { launchScreen } from '@app/Platform/splash';
import { platformTraits } from '@app/Platform/traits';
import { AuthActions } from '@app/Store/Auth/actions';
import { useActionCreator } from '@app/Store/hooks';
import { AppColors } from '@app/Theme';
import { statusBarStyle } from './statusBar';
import { ToastHost } from './ToastHost';
import { useNotificationToken } from './useNotificationToken';

export const STARTUP_DELAY_MS = 1200;

async function hideLaunchScreen(): Promise<void> {
  try {
    await launchScreen.hideWithFade();
  } catch {
    // A launch screen that will not hide must not hold back push registration.
  }
}

/**
 * App open at the first showing; 1200 ms later the launch screen fades, "startup" is logged
 * and a restored sign-in is confirmed. Runs once per start, also under development builds'
 * double effects. Gives whether the launch screen is gone.
 */
function useStartupEffects(): boolean {
  const checkAccount = useActionCreator(AuthActions.getAccountInfoRequest);
  const [splashHidden, setSplashHidden] = useState(false);
  const opened = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      analytics.logAppOpen().catch(nop);
    }
    if (started.current) {
      return undefined;
    }
    const timer = setTimeout(() => {
      started.current = true;
      hideLaunchScreen().then(() => setSplashHidden(true));
      analytics.logEvent('startup').catch(nop);
      checkAccount();
    }, STARTUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [checkAccount]);

  return splashHidden;
}

// Android 15 and later ignore a status-bar colour, so the black strip is drawn here.
function AndroidStatusBarStrip() {
  const { top } = useSafeAreaInsets();
  return <View pointerEvents="none" style={[styles.strip, { height: top }]} />;
}

/**
 * Start-up effects, push set-up, the status bar and the one toast host of the app. Rendered
 * before the screen tree.
 */
export function RootContainer() {
  const { dark } = useAppTheme();
  const splashHidden = useStartupEffects();
  useNotificationToken(splashHidden);
  return (
    <>
      <StatusBar style={statusBarStyle(platformTraits.system, dark)} />
      {platformTraits.system === 'android' ? <AndroidStatusBarStrip /> : null}
      <ToastHost />
    </>
  );
}

const styles = StyleSheet.create({
  // Drawn before the screen tree, and over it.
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: AppColors.black,
  },
});
