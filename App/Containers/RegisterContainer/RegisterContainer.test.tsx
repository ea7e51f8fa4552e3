/*
 * Drives the registration form through its labels and button, against a store that records
 * dispatched actions. Service answers are played by dispatching the failure or success action
 * directly, so no request is needed. The tests cover the local checks, the merging of service
 * messages with them, and the navigation that follows a sign-in.
 */
import { i18n } from '@lingui/core';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { user } from '../../../test/fixtures/records';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import type { RegistrationErrors } from '@app/Models/Records';
import { Route } from '@app/Navigation/routes';
import { AuthActions } from '@app/Store/Auth/actions';
import {
  INVALID_EMAIL as INVALID_EMAIL_MESSAGE,
  SHORT_PASSWORD as SHORT_PASSWORD_MESSAGE,
} from '@app/Components/AccountForm/validation';
import { RegisterContainer } from './RegisterContainer';

/**
 * The form shows translated text, so the descriptors are translated here once, in the language
 * active when the tests load.
 */
const INVALID_EMAIL = i18n._(INVALID_EMAIL_MESSAGE);
const SHORT_PASSWORD = i18n._(SHORT_PASSWORD_MESSAGE);

/**
 * Jest lifts jest.mock above this line and lets its factory refer only to outside variables whose
 * names begin with mock, so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), replace: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, so it is already
  // initialised by then.
  useNavigation: () => mockNavigation,
}));

// Screens return to a screen already on the stack instead of opening it twice.
const RETURN = { pop: true, merge: true };

// The navigation mock is shared, so calls left from one test would upset the check that nothing
// has navigated yet in another.
beforeEach(() => jest.clearAllMocks());

/**
 * A function rather than a stored element, so each check looks at the button as currently
 * rendered.
 */
const registerButton = () => screen.getByRole('button', { name: 'Register' });

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function fillForm(username: string, email: string, password: string) {
  type('Username', username);
  type('Email', email);
  type('Password', password);
}

function errorLines(): string[] {
  // Lines come back in the order they are rendered, which lets the tests check field order as well
  // as wording.
  return screen.queryAllByRole('alert').map((line) => String(line.props.children));
}

function expectEnabled(enabled: boolean) {
  if (enabled) {
    expect(registerButton()).toBeEnabled();
  } else {
    expect(registerButton()).toBeDisabled();
  }
}

function refuse(store: ReturnType<typeof renderScreen>['store'], error: RegistrationErrors) {
  // act lets the render caused by the dispatch finish before the next expectation reads the
  // screen.
  act(() => {
    store.dispatch(AuthActions.registerFailure(error));
  });
}

describe('RegisterContainer', () => {
  // The columns are case name, user name, e-mail, password, expected error lines and whether the
  // button is enabled. An empty user name disables the button without showing a line.
  it.each([
    ['all three accepted', 'jane', 'jane@example.ca', '123456', [], true],
    ['no user name', '', 'jane@example.ca', '123456', [], false],
    ['an invalid e-mail', 'jane', 'jane@example', '123456', [INVALID_EMAIL], false],
    ['a 5-character password', 'jane', 'jane@example.ca', '12345', [SHORT_PASSWORD], false],
  ])(
    'with %s shows its error lines and sets the button',
    (_case, name, email, pass, errors, on) => {
      renderScreen(<RegisterContainer />);
      // Acceptable values go in first, so each case is reached by editing a filled form; the empty
      // user name is thus a real change from 'someone' to nothing.
      fillForm('someone', 'x@example.ca', 'long enough');
      fillForm(name, email, pass);
      expect(errorLines()).toEqual(errors);
      expectEnabled(on);
    },
  );

  it('sends the three values exactly as typed', () => {
    const { dispatched } = renderScreen(<RegisterContainer />);
    fillForm(' Jane ', 'Jane@Example.CA', 'pass word');
    fireEvent.press(registerButton());
    // Comparing the whole list shows that one press sends exactly one action, with spaces and
    // capitals untouched.
    expect(dispatched).toEqual([
      AuthActions.registerRequest(' Jane ', 'Jane@Example.CA', 'pass word'),
    ]);
    expect(screen.getByTestId('loading-absolute')).toBeOnTheScreen();
  });

  it('shows the first service message under a rejected e-mail until the e-mail is edited', () => {
    const { store } = renderScreen(<RegisterContainer />);
    fillForm('jane', 'jane@example.ca', '123456');
    refuse(store, { email: ['The email has already been taken.', 'A second complaint.'] });

    expect(errorLines()).toEqual(['The email has already been taken.']);
    expect(screen.getByLabelText('Email').props.value).toBe('jane@example.ca');
    // The address is well formed, so it is the service message alone that holds the button back.
    expectEnabled(false);

    type('Email', 'other@example.ca');
    expect(errorLines()).toEqual([]);
    expectEnabled(true);
  });

  it('keeps the button enabled for a rejected user name, and an edit clears the message', () => {
    const { store } = renderScreen(<RegisterContainer />);
    fillForm('jane', 'jane@example.ca', '123456');
    refuse(store, { username: ['The username has already been taken.'] });

    expect(errorLines()).toEqual(['The username has already been taken.']);
    expectEnabled(true);

    type('Username', 'jane2');
    expect(errorLines()).toEqual([]);
  });

  it('leaves fields the service does not name with their own errors', () => {
    const { store } = renderScreen(<RegisterContainer />);
    fillForm('jane', 'jane@example.ca', '123');
    // An empty message list counts as no complaint, so the e-mail gains no line and the password
    // keeps its local error.
    refuse(store, { username: ['Too short.'], email: [] });
    expect(errorLines()).toEqual(['Too short.', SHORT_PASSWORD]);
  });

  it('shows the messages already held when it opens', () => {
    renderScreen(<RegisterContainer />, [
      AuthActions.registerFailure({ password: ['Too common.'], username: ['Taken.', 'Rude.'] }),
    ]);
    // Lines follow the fields, not the record: the user name comes first although password is
    // listed first, and 'Rude.' is dropped as a second message.
    expect(errorLines()).toEqual(['Taken.', 'Too common.']);
  });

  it('returns to the tabs once the new account is signed in', () => {
    const { store } = renderScreen(<RegisterContainer />);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(AuthActions.registerSuccess('token', user('jane')));
    });
    expect(mockNavigation.navigate).toHaveBeenCalledWith(Route.Home, {}, RETURN);
  });
});
