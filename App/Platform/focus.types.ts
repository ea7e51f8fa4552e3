import type { View } from 'react-native';

/** Moves keyboard and screen-reader focus onto this element. */
export type MoveFocus = (target: View | null) => void;

/** Moves keyboard focus alone onto this element. */
export type FocusKeyboard = (target: View | null) => void;

/** Notes where focus is now; the returned function puts it back there, if that still exists. */
export type RememberFocus = () => () => boolean;

/** Makes the element and everything in it unreachable by pointer, keyboard and screen reader. */
export type SetInert = (target: View | null, inert: boolean) => void;

/**
 * Calls the handler on every Escape key press until the returned function is called; of the
 * handlers set, only the one set last is called.
 */
export type OnEscape = (handler: () => void) => () => void;
