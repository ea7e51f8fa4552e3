/*
 * Holds who is signed in, whether an account request is running and the field errors of the last
 * registration. Login, logout and registration requests raise isFetching, and each success or
 * failure lowers it. A completed sign-out and a failed account check both return to the initial
 * record, which drops token, user and errors together.
 */
import type { RegistrationErrors, User } from '@app/Models/Records';
import { createReducer } from '../createReducer';
import { AuthTypes, type AuthPayloads } from './actions';

export type AuthState = {
  token?: string;
  user?: User;
  isFetching: boolean;
  error?: RegistrationErrors;
};

export const INITIAL_AUTH_STATE: AuthState = { isFetching: false };

const startFetching = (state: AuthState): AuthState => ({ ...state, isFetching: true });
const stopFetching = (state: AuthState): AuthState => ({ ...state, isFetching: false });
/**
 * Gives the constant itself and not a copy, so a state record must not be changed in place.
 */
const signedOut = (): AuthState => INITIAL_AUTH_STATE;

export const authReducer = createReducer<AuthState, AuthPayloads>(INITIAL_AUTH_STATE, {
  [AuthTypes.GET_ACCOUNT_INFO_SUCCESS]: (state, { user }) => ({
    ...state,
    user,
    isFetching: false,
  }),
  [AuthTypes.GET_ACCOUNT_INFO_FAILURE]: signedOut,
  [AuthTypes.LOGIN_REQUEST]: startFetching,
  // An answer without a token overwrites an earlier one with undefined, so nobody is authorised
  // after it.
  [AuthTypes.LOGIN_SUCCESS]: (state, { token, user }) => ({
    ...state,
    token,
    user,
    isFetching: false,
  }),
  [AuthTypes.LOGIN_FAILURE]: stopFetching,
  [AuthTypes.LOGOUT_REQUEST]: startFetching,
  [AuthTypes.LOGOUT_SUCCESS]: signedOut,
  [AuthTypes.LOGOUT_FAILURE]: stopFetching,
  [AuthTypes.REGISTER_REQUEST]: (state) => ({ ...state, error: undefined, isFetching: true }),
  [AuthTypes.REGISTER_SUCCESS]: (state, { token, user }) => ({
    ...state,
    error: undefined,
    token,
    user,
    isFetching: false,
  }),
  // An undefined error replaces earlier ones, so the form shows no stale messages.
  [AuthTypes.REGISTER_FAILURE]: (state, { error }) => ({ ...state, error, isFetching: false }),
});
