import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMainTarget } from '@app/Components/Dialogs/ModalLayer';

/** A screen's content as the page's main landmark, where "Skip to content" leads. */
export function ScreenMain({ children }: { children: ReactNode }) {
  const target = useMainTarget();
  return (
    <View ref={target} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`: every screen of it gets its main landmark. */
export function screenMain({ children }: { children: ReactNode }) {
  return <ScreenMain>{children}</ScreenMain>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
