import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@app/Theme';

type Props = { isLoading?: boolean };

/** Fills the free space with a centred indicator while loading. */
export function LoadingFlex({ isLoading = true }: Props) {
  const { t } = useLingui();
  if (!isLoading) {
    return null;
  }
  return (
    <View style={styles.area} testID="loading-flex">
      <ActivityIndicator
        size="small"
        color={AppColors.teal}
        accessibilityLabel={t({ id: 'control.loading', message: 'Loading' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
