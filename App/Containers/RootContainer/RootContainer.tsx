import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { InertView } from '@app/Components/InertView';

// The one toast host: rendered after the navigation tree so banners draw above every screen.
// Between banners the host waits off screen, out of reach of Tab and screen readers.
// Start-up effects arrive with their own change.
export function RootContainer() {
  const [shown, setShown] = useState(false);
  return (
    <InertView inert={!shown} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Toast onShow={() => setShown(true)} onHide={() => setShown(false)} />
    </InertView>
  );
}
