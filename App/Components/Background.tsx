/*
 * Fills the space it is given with the theme's surface colour and centres its children in it. The
 * theme is read from the store, so it must render beneath the Redux provider.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSelectors } from '../Store/App/selectors';
import { useShallowEqualSelector } from '../Store/hooks';

type Props = { children?: ReactNode; testID?: string };

export function Background({ children, testID }: Props) {
  const theme = useShallowEqualSelector(AppSelectors.getAppTheme);
  return (
    <View testID={testID} style={[styles.area, { backgroundColor: theme.colors.surface }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
