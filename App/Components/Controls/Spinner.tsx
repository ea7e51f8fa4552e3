import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../hooks/useAppTheme';

type Props = {
  /** What is loading, for screen readers; "Loading" unless told. */
  label?: string;
  /** Drawn on a `primary` fill rather than on a surface. */
  onPrimary?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The app's loading indicator, in the brand's colour. */
export function Spinner({ label, onPrimary = false, style }: Props) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  return (
    <ActivityIndicator
      size="small"
      color={onPrimary ? colors.onPrimary : colors.primary}
      accessibilityLabel={label ?? t({ id: 'control.loading', message: 'Loading' })}
      style={style}
    />
  );
}
