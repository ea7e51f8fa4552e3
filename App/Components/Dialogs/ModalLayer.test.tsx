/*
 * Checks that a button inside BeneathModals is hidden from screen readers while AgeConfirm still
 * has something to ask or tell, and is found again after a yes. Each test draws the two side by
 * side through renderGated, which takes the store actions that set the starting answer, and then
 * looks the button up with beneath.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { Action } from 'redux';

import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { AppActions } from '@app/Store/App/actions';
import { AgeConfirm } from '../Widgets/AgeConfirm';
import { BeneathModals } from './ModalLayer';
import { Touchable } from '../Controls/Touchable';

jest.mock('@app/Platform/exitApp', () => ({ exitApp: jest.fn() }));

// The screens as the root stack holds them, with the age gate over them.
function renderGated(given: Action[] = []) {
  const onPress = jest.fn();
  renderScreen(
    <>
      <BeneathModals>
        <Touchable accessibilityLabel="A business" onPress={onPress} />
      </BeneathModals>
      <AgeConfirm />
    </>,
    given,
  );
  return onPress;
}

/**
 * A query by role passes over hidden elements and gives null rather than throwing, so null here
 * means hidden or absent; the lookup with includeHiddenElements tells the two apart.
 */
const beneath = () => screen.queryByRole('button', { name: 'A business' });

describe('the screens beneath the age gate', () => {
  it.each([
    ['never answered', false, []],
    ['refused', false, [AppActions.setAgeConfirmed(false)]],
    ['confirmed', true, [AppActions.setAgeConfirmed(true)]],
  ])('when the age is %s are reachable by screen readers: %p', (_case, reachable, given) => {
    renderGated(given);
    expect(beneath() !== null).toBe(reachable);
    // Hidden, not gone: the screen keeps its place and state under the gate.
    expect(screen.getByLabelText('A business', { includeHiddenElements: true })).toBeTruthy();
  });

  // Refusing swaps the gate's text but must not uncover the screens even for the new step.
  it('stay hidden when the question turns into the refusal', () => {
    renderGated();
    fireEvent.press(screen.getByText("No, I'm not"));
    expect(beneath()).toBeNull();
  });

  it('come back once the age is confirmed', () => {
    renderGated();
    fireEvent.press(screen.getByText('Yes, I am'));
    expect(beneath()).not.toBeNull();
  });
});
