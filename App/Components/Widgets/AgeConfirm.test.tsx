/*
 * Checks the age dialog against the stored answer, which has three states: absent asks, true shows
 * nothing, false refuses. Tests draw it through renderScreen, some with actions given beforehand,
 * then press its parts and compare both the dispatched actions and what is left on screen. Leaving
 * the app is mocked, so pressing Okay is merely recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { exitApp } from '@app/Platform/exitApp';
import { AppActions } from '@app/Store/App/actions';
import { AgeConfirm } from './AgeConfirm';

jest.mock('@app/Platform/exitApp', () => ({ exitApp: jest.fn() }));

// The exitApp mock is shared by the whole module, so calls are wiped before each test to keep the
// count of one independent of other tests.
beforeEach(() => jest.clearAllMocks());

const QUESTION = 'Are you 19 or older?';
const REFUSAL = "We're sorry!";

describe('AgeConfirm', () => {
  it.each([
    ['never answered', 'the question', [], QUESTION],
    ['confirmed', 'nothing', [AppActions.setAgeConfirmed(true)], undefined],
    ['refused', 'the refusal', [AppActions.setAgeConfirmed(false)], REFUSAL],
  ])('when %s shows %s', (_case, _shown, given, title) => {
    renderScreen(<AgeConfirm />, given);
    // Both titles are tested in each case: for the confirmed one the title is undefined, so both
    // comparisons give false and neither text may be drawn.
    expect(screen.queryByText(QUESTION) !== null).toBe(title === QUESTION);
    expect(screen.queryByText(REFUSAL) !== null).toBe(title === REFUSAL);
  });

  it('asks with both answers and closes for good on "Yes, I am"', () => {
    const { dispatched } = renderScreen(<AgeConfirm />);
    expect(
      screen.getByText(
        'If you live in Alberta, you must be 18 or older.\nIf you live in Quebec, you must be 21 or older.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yes, I am'));
    expect(dispatched).toEqual([AppActions.setAgeConfirmed(true)]);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('turns into the refusal on "No, I\'m not", whose only button ends the app', () => {
    const { dispatched } = renderScreen(<AgeConfirm />);
    fireEvent.press(screen.getByText("No, I'm not"));
    expect(dispatched).toEqual([AppActions.setAgeConfirmed(false)]);
    expect(
      screen.getByText(
        'You are not old enough to visit Budvista. Please come back when you are of age.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Yes, I am')).toBeNull();

    fireEvent.press(screen.getByText('Okay'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText(REFUSAL)).toBeOnTheScreen();
  });

  it('stays open when the backdrop is pressed', () => {
    const { dispatched } = renderScreen(<AgeConfirm />);
    fireEvent.press(screen.getByTestId('age-confirm-backdrop'));
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    // An empty list shows that the backdrop press stored no answer, not even a refusal.
    expect(dispatched).toEqual([]);
  });
});
