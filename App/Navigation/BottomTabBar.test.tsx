/*
 * Drives useKeyboardHiding without a real keyboard: Keyboard.addListener is replaced by a spy that
 * files the hook's callbacks in a map, and a helper fires them and moves the fake clock on.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { useKeyboardHiding } from './BottomTabBar';

type KeyboardListener = () => void;

/**
 * Holds one callback per event name, so a second subscription to the same event would replace the
 * first. Cleared before each test.
 */
const listeners = new Map<string, KeyboardListener>();

/** The keyboard event, then time enough for the bar's animation to end. */
function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  // With the hook disabled nothing is registered, and the optional call then does nothing.
  act(() => listeners.get(event)?.());
  // 250 ms outlasts the 200 ms animation, whose end is what sets visible to false.
  act(() => jest.advanceTimersByTime(250));
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners.clear();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    listeners.set(event, listener as KeyboardListener);
    // Only `remove` of the subscription is used.
    const subscription = { remove: () => void listeners.delete(event) };
    return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useKeyboardHiding', () => {
  it('takes the bar away once the keyboard has shown and brings it back when it hides', () => {
    const { result } = renderHook(() => useKeyboardHiding(true, 90));
    expect(result.current.visible).toBe(true);

    keyboard('keyboardDidShow');
    expect(result.current.visible).toBe(false);

    keyboard('keyboardDidHide');
    expect(result.current.visible).toBe(true);
  });

  it('does not follow the keyboard where it is not enabled', () => {
    const { result } = renderHook(() => useKeyboardHiding(false, 90));
    keyboard('keyboardDidShow');
    expect(result.current.visible).toBe(true);
  });
});
