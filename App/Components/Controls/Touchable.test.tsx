/*
 * Covers press feedback and the controls built on it. The feedback table calls `pressFeedback`
 * directly with a platform flag, so one run exercises both the ripple and the dimming branch. The
 * rendered tests then check roles, names and presses on `Touchable`, and that `HeaderImage` is a
 * button only when it is given a press handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { AppColors } from '@app/Theme';
import { HeaderImage } from '../Headers/HeaderImage';
import { logoTitleIcon } from '../Pictures/Icons';
import { pressFeedback, Touchable } from './Touchable';

describe('pressFeedback', () => {
  // The same options go through both platforms: Android turns the first three into a ripple, while
  // `dims: false` leaves iOS with nothing.
  const tab = {
    rippleColor: AppColors.white08,
    borderless: true,
    rippleRadius: 48,
    dims: false,
  };

  it.each([
    [
      'Android: a ripple of the given colour and shape, no dimming',
      true,
      tab,
      { ripple: { color: AppColors.white08, borderless: true, radius: 48 } },
    ],
    [
      'Android default: a bounded teal08 ripple',
      true,
      {},
      { ripple: { color: AppColors.teal08, borderless: false, radius: undefined } },
    ],
    ['iOS: dims to the given opacity', false, { pressedOpacity: 0.8 }, { pressedOpacity: 0.8 }],
    ['iOS: dims to the default opacity', false, {}, { pressedOpacity: 0.2 }],
    ['iOS: a ripple-style control does not dim', false, tab, {}],
    ['a disabled control gives no feedback on Android', true, { ...tab, disabled: true }, {}],
    ['a disabled control gives no feedback on iOS', false, { disabled: true }, {}],
  ])('%s', (_case, isAndroid, options, expected) => {
    // `toEqual` ignores keys whose value is undefined, so a missing radius and `radius: undefined`
    // count as the same.
    expect(pressFeedback(isAndroid, options)).toEqual(expected);
  });
});

describe('Touchable', () => {
  it('is announced as a button with its label and passes presses on', () => {
    const onPress = jest.fn();
    renderWithStore(<Touchable accessibilityLabel="Open menu" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    renderWithStore(<Touchable accessibilityLabel="Open menu" onPress={onPress} disabled />);
    // The button is still found by role and name here, so a disabled control has to stay visible
    // to screen readers.
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('HeaderImage', () => {
  it('is a picture, not a control, without a press handler', () => {
    renderWithStore(<HeaderImage image={logoTitleIcon} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('image', { name: 'Budvista' })).toBeOnTheScreen();
  });

  it('is a labelled control with one', () => {
    const onPress = jest.fn();
    renderWithStore(
      <HeaderImage image={logoTitleIcon} onPress={onPress} accessibilityLabel="Go to Home" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
