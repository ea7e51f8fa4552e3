import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBottomTabPadding } from '@app/Components/hooks/bottomTabPadding';
import { platform } from '@app/Theme';
import { KeyboardSpacer } from './KeyboardSpacer';
import { useAppTheme } from '../hooks/useAppTheme';

type Props = {
  children?: ReactNode;
  /** Keeps the content above the floating tab bar. */
  withBottomPadding?: boolean;
  testID?: string;
};

/** The themed screen surface with its content centred in a full-width column. */
export function Background({ children, withBottomPadding = false, testID }: Props) {
  const { colors } = useAppTheme();
  const tabPadding = useBottomTabPadding();
  const bottomPadding = withBottomPadding ? tabPadding : 0;
  return (
    <View
      testID={testID}
      style={[styles.area, { backgroundColor: colors.surface, paddingBottom: bottomPadding }]}
    >
      <View style={styles.column}>{children}</View>
      {/* The tab bar's room is already kept, so the spacer does not count it twice. */}
      {platform.is.ios ? <KeyboardSpacer topSpacing={-bottomPadding} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, width: '100%' },
  column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
