/*
 * Drives the web sheet through its handle and checks when the deals are mounted and when the
 * parent is told of opening and closing. The drag rules are plain functions, so they are tested on
 * numbers alone, without pointer events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deal } from '../../../test/fixtures/records';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { DealActions } from '@app/Store/Deal/actions';
import { DealsSheet } from './DealsSheet.web';
import { COLLAPSED, OPEN } from './DealsSheetParts';
import { restingIndex, withinTravel } from './sheetDrag';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

describe('the web deals sheet', () => {
  // Faked before each render, so the sheet's animation advances only when a test runs the timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderSheet() {
    const onOpened = jest.fn();
    const onClosing = jest.fn();
    renderScreen(<DealsSheet onOpened={onOpened} onClosing={onClosing} />, [
      DealActions.getDealsSuccess({ Daily: [deal(1)] }),
    ]);
    // A function, so each use queries the tree again and sees the handle's current state.
    const handle = () => screen.getByTestId('deals-sheet-handle');
    // Ending the animation sets state, so the timers run inside act to have the result rendered
    // before the next check.
    const settle = () => act(() => jest.runAllTimers());
    return { onOpened, onClosing, handle, settle };
  }

  it('draws the deals as it heads up and reports the opening once it has ended', () => {
    const { onOpened, onClosing, handle, settle } = renderSheet();
    expect(screen.queryByTestId('deals-sheet-content')).toBeNull();
    expect(handle()).toBeCollapsed();

    fireEvent.press(handle());
    expect(screen.getByTestId('deals-sheet-content')).toBeOnTheScreen();
    // The press mounts the body at once, but the parent is told only when the animation finishes.
    expect(onOpened).not.toHaveBeenCalled();
    settle();
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(handle()).toBeExpanded();
    expect(onClosing).not.toHaveBeenCalled();
  });

  it('reports closing as it begins and leaves no deals behind once down', () => {
    const { onOpened, onClosing, handle, settle } = renderSheet();
    fireEvent.press(handle());
    // The first move has to end before the second press: isOpen changes only then, and an earlier
    // press would aim for open again.
    settle();

    fireEvent.press(handle());
    expect(onClosing).toHaveBeenCalledTimes(1);
    settle();
    expect(screen.queryByTestId('deals-sheet-content')).toBeNull();
    expect(handle()).toBeCollapsed();
    expect(onOpened).toHaveBeenCalledTimes(1);
  });

  it('opens at once for those who ask for less motion', () => {
    const prefers = (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' });
    // The test renderer's window has no media queries of its own.
    Object.defineProperty(window, 'matchMedia', { value: prefers, configurable: true });
    try {
      const { onOpened, handle } = renderSheet();
      fireEvent.press(handle());
      // No timers are run here: with a duration of 0 the move ends within the press itself.
      expect(onOpened).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even when an expectation fails, so later tests do not inherit the reduced motion.
      // This needs the property to be configurable.
      Reflect.deleteProperty(window, 'matchMedia');
    }
  });
});

describe('a released drag', () => {
  const TRAVEL = 600;

  // The offset counts down from the open place, so 200 of 600 is nearer open and 400 nearer
  // collapsed. A negative speed points up: at 550 a flick of -1 still opens the sheet.
  it.each([
    ['slow, above half way', 200, 0, OPEN],
    ['slow, below half way', 400, 0, COLLAPSED],
    ['flicked up from low down', 550, -1, OPEN],
    ['flicked down from high up', 50, 1, COLLAPSED],
  ])('rests by where and how it was let go: %s', (_case, offset, vy, index) => {
    expect(restingIndex(offset, vy, TRAVEL)).toBe(index);
  });

  it('keeps the sheet within its travel', () => {
    // Offsets past either end are clamped: -80 becomes 0 and 900 becomes 600, while 300 is kept.
    expect([-80, 300, 900].map((offset) => withinTravel(offset, TRAVEL))).toEqual([0, 300, 600]);
  });
});
