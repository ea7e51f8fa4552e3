/*
 * Drives the real toast host through showToast on fake timers, so the three seconds of a banner
 * can be checked to the millisecond. The tests cover the live region of each kind, what holds or
 * ends a banner's time, its two buttons, and what is spoken on iOS. Whether a banner is up is read
 * from the inert state around its card, not from the card being in the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { showToast } from '@app/Services/Toast';
import { ToastHost } from './ToastHost';

const TITLE = 'Something went wrong';
const TEXT = 'Invalid credentials';

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

// A banner slides in within half a second; its time runs from when it is shown.
const SLIDE_MS = 500;

/**
 * Returns with the slide finished and 500 ms of the banner's time already used, which later waits
 * must take into account.
 */
function show(type: 'error' | 'success', onPress?: () => void) {
  act(() => showToast({ type, title: TITLE, text: TEXT, onPress }));
  advance(SLIDE_MS);
}

// The slide runs on the native side, out of the test renderer's sight: the banner's container
// reads as see-through throughout, so queries take hidden elements too.
const ALL = { includeHiddenElements: true };

/**
 * The walk starts at the parent: what hides a card is a wrapper around it, at whatever height.
 */
function insideInert(element: ReactTestInstance): boolean {
  for (let node = element.parent; node; node = node.parent) {
    if (node.props.accessibilityElementsHidden) return true;
  }
  return false;
}

/** Whether a banner is up: one that slides away stays drawn, but unread and out of reach. */
function bannerShown(): boolean {
  const card = screen.queryByTestId('toast', ALL);
  return card !== null && !insideInert(card);
}

describe('the toast host', () => {
  beforeEach(() => {
    // In place before any render, so that the timer a card starts is one advance can move.
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['error', 'alert', 'assertive'],
    ['success', 'status', 'polite'],
  ] as const)(
    'puts each %s banner, named by its lines, into a live region with the role %s, for 3 s',
    (type, role, live) => {
      renderWithStore(<ToastHost />);
      show(type);
      const region = screen.getByTestId(`toasts-${type}`, ALL);
      expect(region.props).toMatchObject({ role, 'aria-live': live });
      expect(region).toContainElement(screen.getByText(TEXT, ALL));
      expect(screen.getByTestId('toast', ALL)).toHaveProp('aria-label', `${TITLE}. ${TEXT}`);
      expect(bannerShown()).toBe(true);

      // show has used 500 ms, so 2499 more make 2999, the last moment the banner is up; the next
      // millisecond completes 3000.
      advance(2999 - SLIDE_MS);
      expect(bannerShown()).toBe(true);
      advance(1);
      expect(bannerShown()).toBe(false);
    },
  );

  it.each([
    ['hovered', 'pointerEnter', 'pointerLeave'],
    ['focused', 'focus', 'blur'],
  ])('holds its time while it is %s, and runs it in full after', (_how, hold, release) => {
    renderWithStore(<ToastHost />);
    show('error');
    // Hover is handled by the card itself, focus by its buttons, so each event has to start at its
    // own element.
    const target =
      hold === 'focus'
        ? screen.getByRole('button', { name: 'Dismiss', ...ALL })
        : screen.getByTestId('toast', ALL);
    advance(1000);
    fireEvent(target, hold);
    advance(10_000);
    expect(bannerShown()).toBe(true);

    fireEvent(target, release);
    // The 1500 ms that ran before the hold do not count: the release starts a fresh 3000, of which
    // 2999 still show the banner.
    advance(2999);
    expect(bannerShown()).toBe(true);
    advance(1);
    expect(bannerShown()).toBe(false);
  });

  it('keeps a banner with an action until it is used, and gives the action a button', () => {
    const onPress = jest.fn();
    renderWithStore(<ToastHost />);
    show('success', onPress);
    advance(60_000);
    expect(bannerShown()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Open', ...ALL }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(bannerShown()).toBe(false);
  });

  it('closes on Dismiss without running the action', () => {
    const onPress = jest.fn();
    renderWithStore(<ToastHost />);
    show('success', onPress);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss', ...ALL }));
    expect(bannerShown()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('has iOS speak each banner once as it shows, errors at once and the rest in turn', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    renderWithStore(<ToastHost />);
    show('error');
    // Takes the first banner past its time. Its going must add no third call, which the exact list
    // of calls below would reveal.
    advance(3000);
    show('success');
    expect(spoken.mock.calls).toEqual([
      [`${TITLE}. ${TEXT}`, { queue: false }],
      [`${TITLE}. ${TEXT}`, { queue: true }],
    ]);
  });
});
