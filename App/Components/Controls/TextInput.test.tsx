/*
 * Checks that the error line of `TextInput` exists only while there is an error text, both on
 * first render and after an update.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { TextInput } from './TextInput';

describe('TextInput error line', () => {
  it('shows the error text and drops the line as soon as it is emptied', () => {
    const view = renderWithStore(<TextInput label="Email" value="x" errorText="Invalid Email" />);
    expect(screen.getByText('Invalid Email')).toBeOnTheScreen();

    view.rerender(<TextInput label="Email" value="x" errorText="" />);
    expect(screen.queryByText('Invalid Email')).toBeNull();
    // Looking for the role as well catches an alert left behind with no text in it.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reserves no line without an error text', () => {
    renderWithStore(<TextInput label="Email" value="x" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
