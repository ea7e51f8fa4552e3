/*
 * Checks `BusinessAction` enabled and disabled: whether a press reaches the handler, how opaque
 * the button is, and how a caption with a line break is named.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { BusinessAction } from './BusinessAction';
import { messageIcon } from '../Pictures/Icons';

describe('BusinessAction', () => {
  it.each([
    ['enabled', false, 1, undefined],
    ['disabled', true, 0, 0.5],
  ])(
    '%s: reacts to presses accordingly and reads a two-line caption as one',
    (_c, disabled, presses, opacity) => {
      const onPress = jest.fn();
      renderWithStore(
        <BusinessAction
          title={'Live\nChat'}
          icon={messageIcon}
          onPress={onPress}
          disabled={disabled}
        />,
      );
      const button = screen.getByRole('button', { name: 'Live Chat' });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
      // An enabled button sets no opacity at all, hence undefined rather than 1.
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);
      // The drawn caption keeps its line break; only the accessible name loses it.
      expect(screen.getByText('Live\nChat')).toBeTruthy();
    },
  );
});
