import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, platform } from '../Theme';

// The pressed opacity of a dimming control when its caller gives none.
const DEFAULT_PRESSED_OPACITY = 0.2;

export type TouchableProps = Omit<PressableProps, 'style' | 'hitSlop' | 'android_ripple'> & {
  /** Required: every control is announced by what it does. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** Android ripple colour. */
  rippleColor?: string;
  /** A borderless ripple spreads past the control up to `rippleRadius`. */
  borderless?: boolean;
  rippleRadius?: number;
  /** Opacity while pressed where controls dim (iOS, and the web build). */
  pressedOpacity?: number;
  /** Ripple-style controls (the tab bar) do not dim at all. */
  dims?: boolean;
  /** Extra touch area on every side. */
  hitSlop?: number;
};

/** The one press feedback of the app: dim on iOS, ripple on Android, optional hit slop. */
export function Touchable({
  rippleColor = AppColors.teal08,
  borderless = false,
  rippleRadius,
  pressedOpacity = DEFAULT_PRESSED_OPACITY,
  dims = true,
  hitSlop,
  style,
  disabled,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: TouchableProps) {
  const ripple =
    platform.is.android && !disabled
      ? { color: rippleColor, borderless, radius: rippleRadius }
      : undefined;
  const dimsWhenPressed = dims && !platform.is.android && !disabled;
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      hitSlop={hitSlop}
      android_ripple={ripple}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      style={({ pressed }) => [style, pressed && dimsWhenPressed && { opacity: pressedOpacity }]}
    />
  );
}
