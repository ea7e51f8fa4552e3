/*
 * Checks the options that showToast hands to the toast library, with that library mocked so that
 * nothing is drawn. The placement cases first set the window metrics or the status bar height,
 * then call showToast and read the recorded call back. Recorded calls are cleared before each case
 * and replaced properties are restored after it.
 */
import { StatusBar } from 'react-native';
import Toast from 'react-native-toast-message';

import { scale } from '@app/Theme';
import { showToast } from './Toast';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));

const show = jest.mocked(Toast.show);
/**
 * The service reads initialWindowMetrics when it is called, so replacing the property on this
 * module object changes what it sees.
 */
const safeArea = jest.requireMock<{ initialWindowMetrics: unknown }>(
  'react-native-safe-area-context',
);

describe('showToast', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it.each(['error', 'success'] as const)(
    'shows a %s banner with both lines for 3000 ms below the status bar',
    (type) => {
      jest.replaceProperty(safeArea, 'initialWindowMetrics', { insets: { top: 47 } });
      showToast({ type, title: 'Something went wrong', text: 'Registration Failed' });

      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({
          type,
          text1: 'Something went wrong',
          text2: 'Registration Failed',
          position: 'top',
          autoHide: true,
          visibilityTime: 3000,
          topOffset: 47 + scale(16),
        }),
      );
    },
  );

  it('falls back to the reported status bar height before the window is measured', () => {
    // With null metrics the inset lookup gives undefined, so the offset is built from the 24 set
    // below.
    jest.replaceProperty(safeArea, 'initialWindowMetrics', null);
    jest.replaceProperty(StatusBar, 'currentHeight', 24);
    showToast({ type: 'error', title: 'a', text: 'b' });
    expect(show.mock.calls[0][0].topOffset).toBe(24 + scale(16));
  });

  it('hides the banner and runs the action when it is tapped', () => {
    const onPress = jest.fn();
    showToast({ type: 'success', title: 'a', text: 'b', onPress });
    expect(onPress).not.toHaveBeenCalled();

    // Stands in for a tap by calling the handler that was passed to the library.
    show.mock.calls[0][0].onPress?.();
    expect(Toast.hide).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
