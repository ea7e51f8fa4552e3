import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { setInert } from '@app/Platform/focus';

type Props = {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  children: ReactNode;
};

/**
 * A view that, while `inert`, takes no pointer, focus or keys on web and is hidden from
 * screen readers on native. Set before the first paint, so nothing beneath a dialog is
 * ever reachable.
 */
export function InertView({ inert, style, pointerEvents, children }: Props) {
  const view = useRef<View>(null);
  useLayoutEffect(() => setInert(view.current, inert), [inert]);
  return (
    <View
      ref={view}
      style={style}
      pointerEvents={pointerEvents}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
