import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMainTarget } from '@app/Components/Dialogs/ModalLayer';
import { screenLayout } from './screenLayout';

/** A screen's content as the page's main landmark, where "Skip to content" leads. */
function ScreenMain({ children }: { children: ReactNode }) {
  const target = useMainTarget();
  return (
    <View ref={target} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * The `screenLayout` of the screens a user reads (not the navigators between them): each is
 * the page's main landmark, with the screen's boundary inside it, under the header.
 */
export function screenMain(args: Parameters<typeof screenLayout>[0]) {
  return <ScreenMain>{screenLayout(args)}</ScreenMain>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
