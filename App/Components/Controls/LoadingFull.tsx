import { ActivityIndicator } from 'react-native';

import { AppColors } from '@app/Theme';
import { Background } from './Background';

export function LoadingFull() {
  return (
    <Background testID="loading-full">
      <ActivityIndicator size="small" color={AppColors.teal} accessibilityLabel="Loading" />
    </Background>
  );
}
