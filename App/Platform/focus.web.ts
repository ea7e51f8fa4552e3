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

// Focus never scrolls: the screens lay themselves out, and a scroll they did not make would
// lift a container that is not meant to move.
export const focusKeyboard: FocusKeyboard = (target) => {
  elementOf(target)?.focus({ preventScroll: true });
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

// Only the newest of the open layers hears Escape: a dialog over the map's sheet closes first,
// the sheet at the next press.
const escapeHolders: { handler: () => void }[] = [];

function onEscapeKey(event: KeyboardEvent) {
  if (event.key === 'Escape' && !event.isComposing) {
    escapeHolders.at(-1)?.handler();
  }
}

export const onEscape: OnEscape = (handler) => {
  const holder = { handler };
  if (escapeHolders.length === 0) {
    // Heard before the page's own handlers: a text field keeps its keys to itself.
    document.addEventListener('keydown', onEscapeKey, true);
  }
  escapeHolders.push(holder);
  return () => {
    const at = escapeHolders.indexOf(holder);
    if (at >= 0) escapeHolders.splice(at, 1);
    if (escapeHolders.length === 0) {
      document.removeEventListener('keydown', onEscapeKey, true);
    }
  };
};
