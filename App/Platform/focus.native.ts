import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusKeyboard, MoveFocus, OnEscape, RememberFocus, SetInert } from './focus.types';

export const moveFocus: MoveFocus = (target) => {
  const node = target ? findNodeHandle(target) : null;
  if (node !== null) {
    AccessibilityInfo.setAccessibilityFocus(node);
  }
};

// No keyboard focus to move on a phone; a modal view takes the screen reader by itself.
export const focusKeyboard: FocusKeyboard = () => undefined;

// The screen reader keeps its own place and returns to it when a modal view goes away.
export const rememberFocus: RememberFocus = () => () => false;

// Hiding from screen readers is done with the view's accessibility props, which only apply
// on native; touches are held back by the covering dialog or drawer.
export const setInert: SetInert = () => undefined;

// No hardware keyboard Escape here: dialogs close through the back button and the screen
// reader's escape gesture.
export const onEscape: OnEscape = () => () => undefined;
