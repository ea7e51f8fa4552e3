import {
  Pressable,
  type Insets,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import type { Ref } from 'react';

import { platformTraits } from '@app/Platform/traits';
import { AppColors, platform } from '@app/Theme';

// The pressed opacity of a dimming control when its caller gives none.
const DEFAULT_PRESSED_OPACITY = 0.2;

/** Least height of a control with 4 units of slop, which then still gives a 44-unit target. */
export const MIN_SLOPPED_TARGET = 36;

type FeedbackOptions = {
  /** Android ripple colour. */
  rippleColor?: string;
  /** A borderless ripple spreads past the control up to `rippleRadius`. */
  borderless?: boolean;
  rippleRadius?: number;
  /** Opacity while pressed where controls dim (iOS, and the web build). */
  pressedOpacity?: number;
  /** Ripple-style controls (the tab bar) do not dim at all. */
  dims?: boolean;
  disabled?: boolean | null;
};

type Feedback = { ripple?: PressableAndroidRippleConfig; pressedOpacity?: number };

/**
 * The one press feedback of the app: a ripple on Android, dimming elsewhere, and nothing at
 * all on a control that cannot be pressed.
 */
export function pressFeedback(
  isAndroid: boolean,
  {
    rippleColor = AppColors.teal08,
    borderless = false,
    rippleRadius,
    pressedOpacity = DEFAULT_PRESSED_OPACITY,
    dims = true,
    disabled,
  }: FeedbackOptions,
): Feedback {
  if (disabled) {
    return {};
  }
  if (isAndroid) {
    return { ripple: { color: rippleColor, borderless, radius: rippleRadius } };
  }
  return dims ? { pressedOpacity } : {};
}

type TouchableProps = Omit<PressableProps, 'style' | 'hitSlop' | 'android_ripple'> &
  FeedbackOptions & {
    /** Required: every control is announced by what it does. */
    accessibilityLabel: string;
    style?: StyleProp<ViewStyle>;
    /** Extra touch area: the same on every side, or per side. */
    hitSlop?: number | Insets;
    /**
     * The label repeats the control's own text (a card). Browsers name such a control by its
     * content, and a label that differs from it in any way misleads voice control.
     */
    labelFromContent?: boolean;
    /** The entry for the page in view, e.g. the active drawer entry. */
    current?: boolean;
    /** For moving focus onto the control. */
    ref?: Ref<View>;
  };

// Roles that may carry a selected state; on a button the web reads it as an error.
const SELECTABLE_ROLES: ReadonlySet<string> = new Set(['tab']);

export function Touchable({
  rippleColor,
  borderless,
  rippleRadius,
  pressedOpacity,
  dims,
  hitSlop,
  style,
  disabled,
  accessibilityRole = 'button',
  accessibilityState,
  accessibilityLabel,
  labelFromContent = false,
  current,
  ...rest
}: TouchableProps) {
  const feedback = pressFeedback(platform.is.android, {
    rippleColor,
    borderless,
    rippleRadius,
    pressedOpacity,
    dims,
    disabled,
  });
  const dimmed =
    feedback.pressedOpacity === undefined ? null : { opacity: feedback.pressedOpacity };
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      hitSlop={hitSlop}
      android_ripple={feedback.ripple}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={
        labelFromContent && platformTraits.namesControlsByContent ? undefined : accessibilityLabel
      }
      // Native screen readers announce the current entry as selected.
      accessibilityState={{
        ...accessibilityState,
        selected: accessibilityState?.selected ?? current,
        disabled: !!disabled,
      }}
      // The web build reads only the aria forms of these states.
      aria-selected={
        SELECTABLE_ROLES.has(accessibilityRole) ? accessibilityState?.selected : undefined
      }
      aria-checked={accessibilityState?.checked}
      aria-disabled={!!disabled}
      aria-current={current ? 'page' : undefined}
      style={({ pressed }) => [style, pressed && dimmed]}
    />
  );
}
