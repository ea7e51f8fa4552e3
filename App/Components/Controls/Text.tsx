import { useMemo } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useAppTheme } from '../hooks/useAppTheme';

type TextProps = NativeTextProps & { primary?: boolean };

/** Text in the theme's `secondary` unless the style sets a colour; `primary` beats both. */
export function Text({ primary = false, style, ...rest }: TextProps) {
  const { colors } = useAppTheme();
  const base = useMemo(() => ({ color: colors.secondary }), [colors.secondary]);
  const accent = useMemo(() => ({ color: colors.primary }), [colors.primary]);
  return <NativeText {...rest} style={[base, style, primary && accent]} />;
}
