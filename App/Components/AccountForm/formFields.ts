import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, type GestureResponderEvent, type ScrollView, type View } from 'react-native';

import { focusKeyboard } from '@app/Platform/focus';

import { emailError, passwordError } from './validation';

/** A form field: what was typed and the error line under it ("" for none). */
export type Field = { value: string; error: string };

export const EMPTY_FIELD: Field = { value: '', error: '' };

/** A field that may be sent: something typed and no error standing. */
export function isFieldReady(field: Field): boolean {
  return field.value !== '' && field.error === '';
}

export function editedEmail(value: string): Field {
  return { value, error: emailError(value) };
}

export function editedPassword(value: string): Field {
  return { value, error: passwordError(value) };
}

/**
 * Closes the keyboard for a form's button. Closing it takes focus from the field; on the web
 * focus then rests on the button pressed, so a refused sign-in leaves it where the user was
 * rather than on the page itself.
 */
export function closeKeyboardOnto(press?: GestureResponderEvent): void {
  Keyboard.dismiss();
  // A press's current target is the pressed control's own view.
  focusKeyboard((press?.currentTarget ?? null) as unknown as View | null);
}

// Long enough for the keyboard to finish rising, so the end is measured above it.
const SCROLL_TO_END_DELAY_MS = 600;

/**
 * A scroll area's reference and a focus handler for its fields: each focus (re)starts a timer
 * that scrolls the area to its end, so the fields and buttons sit above the keyboard.
 */
export function useScrollToEndOnFocus() {
  const scrollRef = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onFieldFocus = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => scrollRef.current?.scrollToEnd({ animated: true }),
      SCROLL_TO_END_DELAY_MS,
    );
  }, []);

  return { scrollRef, onFieldFocus };
}
