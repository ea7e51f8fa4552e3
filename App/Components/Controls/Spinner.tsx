import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../hooks/useAppTheme';

type Props = {
  /** What is loading, for screen readers. */
  label?: string;
  /** Drawn on a `primary` fill rather than on a surface. */
  onPrimary?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The app's loading indicator, in the brand's colour. */
export function Spinner({ label = 'Loading', onPrimary = false, style }: Props) {
  const { colors } = useAppTheme();
  return (
    <ActivityIndicator
      size="small"
      color={onPrimary ? colors.onPrimary : colors.primary}
      accessibilityLabel={label}
      style={style}
    />
  );
}
