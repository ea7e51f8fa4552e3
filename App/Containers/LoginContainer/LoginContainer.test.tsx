/*
 * Drives the sign-in screen through its labels and buttons, then checks the error lines, the
 * button, the dispatched actions and the navigation calls. renderScreen hands back the store and
 * the dispatched actions, so a test plays the backend's answer by dispatching success or failure
 * itself. One navigation mock serves all the tests and is emptied before each.
 */
import { i18n } from '@lingui/core';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { user } from '../../../test/fixtures/records';
import { Route } from '@app/Navigation/routes';
import { AuthActions, AuthTypes } from '@app/Store/Auth/actions';
import { LoginContainer } from './LoginContainer';
import {
  INVALID_EMAIL as INVALID_EMAIL_MESSAGE,
  SHORT_PASSWORD as SHORT_PASSWORD_MESSAGE,
} from '@app/Components/AccountForm/validation';

/**
 * Resolved once while the module loads, so the tests compare with the text the screen shows and
 * not with the message descriptors.
 */
const INVALID_EMAIL = i18n._(INVALID_EMAIL_MESSAGE);
const SHORT_PASSWORD = i18n._(SHORT_PASSWORD_MESSAGE);

/**
 * Jest lifts jest.mock above this constant and lets its factory use outside variables only when
 * their names begin with "mock".
 */
const mockNavigation = { navigate: jest.fn(), replace: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the arrow, at render time: the factory itself may run before mockNavigation has
  // its value.
  useNavigation: () => mockNavigation,
}));

// Screens return to a screen already on the stack instead of opening it twice.
const RETURN = { pop: true, merge: true };

beforeEach(() => jest.clearAllMocks());

const signIn = () => screen.getByRole('button', { name: 'Sign In' });

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The query returns an empty list when there is no alert, where getAllByRole would throw, so "no
 * errors" can be compared with []. Lines come in screen order, the e-mail's before the password's.
 */
function errorLines(): string[] {
  return screen.queryAllByRole('alert').map((line) => String(line.props.children));
}

describe('LoginContainer', () => {
  it('shows no error and keeps "Sign In" disabled before anything is typed', () => {
    renderScreen(<LoginContainer />);
    expect(errorLines()).toEqual([]);
    expect(signIn()).toBeDisabled();
  });

  it.each([
    ['both accepted', 'jane@example.ca', '123456', [], true],
    ['an invalid e-mail', 'jane@localhost', '123456', [INVALID_EMAIL], false],
    ['a 5-character password', 'jane@example.ca', '12345', [SHORT_PASSWORD], false],
    ['both rejected', 'jane', 'abc', [INVALID_EMAIL, SHORT_PASSWORD], false],
    ['an e-mail typed and deleted again', '', '123456', [INVALID_EMAIL], false],
  ])('with %s shows its error lines and sets the button', (_case, email, password, errors, on) => {
    renderScreen(<LoginContainer />);
    type('Email', 'jane@example.ca');
    type('Email', email);
    type('Password', password);
    expect(errorLines()).toEqual(errors);
    if (on) {
      expect(signIn()).toBeEnabled();
    } else {
      expect(signIn()).toBeDisabled();
    }
  });

  it('sends the values exactly as typed and keeps them after a refusal', () => {
    const { store, dispatched } = renderScreen(<LoginContainer />);
    type('Email', 'Jane.Doe@Example.CA');
    type('Password', 'Secret pass ');
    fireEvent.press(signIn());
    // The whole list is compared, so typing must dispatch nothing and the press exactly one
    // request, with its capitals and trailing space intact.
    expect(dispatched).toEqual([AuthActions.loginRequest('Jane.Doe@Example.CA', 'Secret pass ')]);

    expect(screen.getByTestId('loading-absolute')).toBeOnTheScreen();
    // A second press while the first runs is allowed; the newer request wins.
    expect(signIn()).toBeEnabled();

    // The dispatch comes from outside an event, so act makes sure the screen has redrawn before it
    // is queried.
    act(() => {
      store.dispatch(AuthActions.loginFailure());
    });
    expect(screen.queryByTestId('loading-absolute')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('Jane.Doe@Example.CA');
    expect(screen.getByLabelText('Password').props.value).toBe('Secret pass ');
    expect(signIn()).toBeEnabled();
  });

  it('returns to the tabs when opened signed in and when a sign-in succeeds', () => {
    renderScreen(<LoginContainer />, [AuthActions.loginSuccess('token', user())]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith(Route.Home, {}, RETURN);

    // beforeEach runs only between tests; without this, the call from the first half would fail
    // the check below.
    mockNavigation.navigate.mockClear();
    const { store } = renderScreen(<LoginContainer />);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(AuthActions.loginSuccess('token', user()));
    });
    expect(mockNavigation.navigate).toHaveBeenCalledWith(Route.Home, {}, RETURN);
  });

  it('replaces itself with the register screen without signing in', () => {
    const { dispatched } = renderScreen(<LoginContainer />);
    fireEvent.press(screen.getByRole('button', { name: 'Register Now' }));
    expect(mockNavigation.replace).toHaveBeenCalledWith(Route.Register, {});
    expect(dispatched.map((action) => action.type)).not.toContain(AuthTypes.LOGIN_REQUEST);
  });
});
