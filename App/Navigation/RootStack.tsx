import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AgeConfirm } from '@app/Components/AgeConfirm';
import { KIT_SETTINGS } from '@app/Components/KitIcon';
import { BeneathModals, ModalLayerProvider } from '@app/Components/ModalLayer';
import { useAppTheme } from '@app/Components/useAppTheme';
import { RootNavigator } from './rootNavigator';

/** The screen tree, themed for both the navigator chrome and the control kit. */
export function RootStack() {
  const theme = useAppTheme();
  return (
    <ModalLayerProvider>
      <PaperProvider theme={theme} settings={KIT_SETTINGS}>
        {/* The themed surface under the tree; browser tests read the theme from it. */}
        <View testID="root-stack" style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
          <BeneathModals>
            <RootNavigator />
          </BeneathModals>
          {/* Over every screen, whichever tab or screen the app opens on. */}
          <AgeConfirm />
        </View>
      </PaperProvider>
    </ModalLayerProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
