import { StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';

type Props = { isLoading?: boolean };

/** Fills the free space with a centred indicator while loading. */
export function LoadingFlex({ isLoading = true }: Props) {
  if (!isLoading) {
    return null;
  }
  return (
    <View style={styles.area} testID="loading-flex">
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
