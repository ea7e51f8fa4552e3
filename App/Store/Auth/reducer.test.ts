/*
 * Drives the auth reducer through a table of starting record, action and expected record, then
 * checks that actions without a handler return the same object. Many rows start from a record that
 * already holds what the action should clear or keep, such as old field errors before a new
 * registration.
 */
import { user } from '../../../test/fixtures/records';
import { AuthActions, type AuthAction } from './actions';
import { authReducer, INITIAL_AUTH_STATE, type AuthState } from './reducer';

const ann = user('ann');
const signedIn: AuthState = { token: 't1', user: ann, isFetching: false };
/**
 * Holds old errors and a running request together, so a row starting here shows what becomes of
 * both.
 */
const refused: AuthState = { isFetching: true, error: { email: ['taken'] } };

describe('auth slice', () => {
  it.each<[string, AuthState, AuthAction, AuthState]>([
    [
      'loginRequest',
      INITIAL_AUTH_STATE,
      AuthActions.loginRequest('a@b.c', 'pw'),
      { isFetching: true },
    ],
    ['loginSuccess', { isFetching: true }, AuthActions.loginSuccess('t1', ann), signedIn],
    ['loginFailure', { isFetching: true }, AuthActions.loginFailure(), { isFetching: false }],
    ['logoutRequest', signedIn, AuthActions.logoutRequest(), { ...signedIn, isFetching: true }],
    [
      'logoutSuccess',
      { ...signedIn, error: { email: ['x'] } },
      AuthActions.logoutSuccess(),
      INITIAL_AUTH_STATE,
    ],
    ['logoutFailure', { ...signedIn, isFetching: true }, AuthActions.logoutFailure(), signedIn],
    [
      'registerRequest',
      refused,
      AuthActions.registerRequest('ann', 'a@b.c', 'pw'),
      { isFetching: true },
    ],
    ['registerSuccess', refused, AuthActions.registerSuccess('t1', ann), signedIn],
    [
      'registerFailure with field errors',
      { isFetching: true },
      AuthActions.registerFailure({ email: ['taken', 'bad'] }),
      { isFetching: false, error: { email: ['taken', 'bad'] } },
    ],
    [
      'registerFailure without errors',
      refused,
      AuthActions.registerFailure(undefined),
      { isFetching: false },
    ],
    [
      'getAccountInfoSuccess',
      signedIn,
      AuthActions.getAccountInfoSuccess(user('ann', { accountVerified: 0 })),
      { ...signedIn, user: user('ann', { accountVerified: 0 }) },
    ],
    ['getAccountInfoFailure', signedIn, AuthActions.getAccountInfoFailure(), INITIAL_AUTH_STATE],
  ])('%s gives the expected record, a new one', (_label, before, action, after) => {
    // This also freezes the shared constants, INITIAL_AUTH_STATE among them, so a handler that
    // wrote to its input would throw.
    const frozen = Object.freeze(before);
    const next = authReducer(frozen, action);
    // Cleared fields may stay as keys holding nothing; only their value matters.
    expect(JSON.parse(JSON.stringify(next))).toEqual(after);
    // Sign-out rows get the shared initial record back, which still differs from the signed-in
    // record they start from.
    expect(next).not.toBe(frozen);
  });

  // Unlike the login, logout and registration requests, the account check does not raise
  // isFetching when it starts.
  it.each([[AuthActions.getAccountInfoRequest()], [{ type: 'OTHER' }]])(
    '%p leaves the record untouched',
    (action) => {
      expect(authReducer(signedIn, action)).toBe(signedIn);
    },
  );
});
