import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator } from 'react-native';

import { AppColors } from '@app/Theme';
import { Background } from './Background';

export function LoadingFull() {
  const { t } = useLingui();
  return (
    <Background testID="loading-full">
      <ActivityIndicator
        size="small"
        color={AppColors.teal}
        accessibilityLabel={t({ id: 'control.loading', message: 'Loading' })}
      />
    </Background>
  );
}
