/*
 * Renders Button with a store and checks that a press reaches the handler once, and that a
 * disabled button ignores it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { AppColors, LightTheme } from '@app/Theme';
import { Button } from './Button';

describe('Button', () => {
  it('passes presses to its handler', () => {
    const onPress = jest.fn();
    renderWithStore(<Button onPress={onPress}>Login</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled and keeps the kit look over a given colour', () => {
    const onPress = jest.fn();
    // The theme is put in the store up front, so the expected label colour below is a known one.
    renderWithStore(
      <Button onPress={onPress} disabled color={AppColors.pistilOrange}>
        Login
      </Button>,
      { app: { appTheme: LightTheme } },
    );
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The orange given is only the fill of a contained button; the label takes the theme's
    // disabled colour.
    expect(screen.getByText('Login')).toHaveStyle({
      color: LightTheme.colors.onSurfaceDisabled,
    });
  });
});
