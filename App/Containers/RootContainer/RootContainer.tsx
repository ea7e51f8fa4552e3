import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { InertView } from '@app/Components/Controls/InertView';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { nop } from '@app/Models/nop';
import { analytics } from '@app/Platform/analytics';
import { launchScreen } from '@app/Platform/splash';
import { platformTraits } from '@app/Platform/traits';
import { AuthActions } from '@app/Store/Auth/actions';
import { useActionCreator } from '@app/Store/hooks';
import { AppColors } from '@app/Theme';
import { statusBarStyle } from './statusBar';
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

// The one toast host: rendered after the navigation tree so banners draw above every screen.
// Between banners the host waits off screen, out of reach of Tab and screen readers.
function ToastHost() {
  const [shown, setShown] = useState(false);
  return (
    <InertView inert={!shown} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Toast onShow={() => setShown(true)} onHide={() => setShown(false)} />
    </InertView>
  );
}

/** Start-up effects, push set-up, the status bar and the one toast host of the app. */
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
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.black },
});
