import type { View } from 'react-native';

import type { FocusKeyboard, MoveFocus, OnEscape, RememberFocus, SetInert } from './focus.types';

// On the web build a view's ref is its DOM element.
function elementOf(target: View | null): HTMLElement | null {
  return target as unknown as HTMLElement | null;
}

export const moveFocus: MoveFocus = (target) => {
  const element = elementOf(target);
  if (!element) {
    return;
  }
  // A heading or a panel is not a Tab stop, but it can still be given focus.
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
};

export const focusKeyboard: FocusKeyboard = (target) => {
  elementOf(target)?.focus();
};

export const rememberFocus: RememberFocus = () => {
  const previous = document.activeElement;
  return () => {
    if (!(previous instanceof HTMLElement) || previous === document.body) {
      return false;
    }
    if (!previous.isConnected || previous.closest('[inert]')) {
      return false;
    }
    previous.focus({ preventScroll: true });
    return document.activeElement === previous;
  };
};

export const setInert: SetInert = (target, inert) => {
  const element = elementOf(target);
  if (element) {
    element.inert = inert;
  }
};

export const onEscape: OnEscape = (handler) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      handler();
    }
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
};
