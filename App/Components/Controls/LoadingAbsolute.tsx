/*
 * Draws a spinner in a themed box over its parent, or nothing when isLoading is false or left out.
 * The layer is absolutely positioned, so it takes no room in the layout and should come after the
 * content it covers, as it does in AccountForm.
 */
import { StyleSheet, View } from 'react-native';

import { scale } from '@app/Theme';
import { useAppTheme } from '../hooks/useAppTheme';
import { Spinner } from './Spinner';

type Props = { isLoading?: boolean };

/** A small box floating over the screen's centre; touches outside it still reach the screen. */
export function LoadingAbsolute({ isLoading = false }: Props) {
  const { colors } = useAppTheme();
  if (!isLoading) {
    return null;
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      <View style={[styles.box, { backgroundColor: colors.surface }]} testID="loading-absolute">
        <Spinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: scale(96),
    height: scale(96),
    borderRadius: scale(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
