/*
 * Checks what showToast hands to the toast library, which is mocked so that nothing is drawn. The
 * cases read the arguments recorded by the mocked show: the two lines, the timing, the offset from
 * the top and the action. The window metrics and status bar height are replaced per case and
 * restored afterwards.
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
const safeArea = jest.requireMock<{ initialWindowMetrics: unknown }>(
  'react-native-safe-area-context',
);

describe('showToast', () => {
  // Empties the recorded calls, so that show.mock.calls[0] is the current case's banner.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it.each(['error', 'success'] as const)(
    'shows a %s banner with both lines below the status bar, timed by the host at 3000 ms',
    (type) => {
      jest.replaceProperty(safeArea, 'initialWindowMetrics', { insets: { top: 47 } });
      showToast({ type, title: 'Something went wrong', text: 'Registration Failed' });

      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({
          type,
          text1: 'Something went wrong',
          text2: 'Registration Failed',
          position: 'top',
          // The host runs the time, holding it while the banner is hovered or focused.
          autoHide: false,
          visibilityTime: 3000,
          topOffset: 47 + scale(16),
          props: { action: undefined },
        }),
      );
    },
  );

  it('falls back to the reported status bar height before the window is measured', () => {
    jest.replaceProperty(safeArea, 'initialWindowMetrics', null);
    jest.replaceProperty(StatusBar, 'currentHeight', 24);
    showToast({ type: 'error', title: 'a', text: 'b' });
    // Null metrics give no inset, so the reported 24 is used, plus the scaled gap of 16.
    expect(show.mock.calls[0][0].topOffset).toBe(24 + scale(16));
  });

  it('hides the banner and runs the action when it is tapped or its button pressed', () => {
    const onPress = jest.fn();
    showToast({ type: 'success', title: 'a', text: 'b', onPress });
    expect(onPress).not.toHaveBeenCalled();
    const { onPress: tap, props } = show.mock.calls[0][0];

    tap?.();
    props.action();
    // The banner's onPress and props.action are the same function, so two calls hide twice and run
    // the callback twice.
    expect(Toast.hide).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
