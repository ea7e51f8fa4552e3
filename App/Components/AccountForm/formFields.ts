import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

import { Route, type RootParamList } from '@app/Navigation/routes';
import { AuthSelectors } from '@app/Store/Auth/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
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

/** Returns to the tabs as soon as a user is signed in, including when the screen opens so. */
export function useLeaveWhenSignedIn() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const isAuthorized = useShallowEqualSelector(AuthSelectors.getIsAuthorized);
  useEffect(() => {
    if (isAuthorized) {
      // Back down to the tabs already on the stack, taking this screen off above them.
      navigation.navigate(Route.Home, {}, { pop: true, merge: true });
    }
  }, [isAuthorized, navigation]);
}
