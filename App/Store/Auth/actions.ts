/*
 * Declares the payloads for sign-in, registration, sign-out and the account check as one type map,
 * and builds the type constants and action creators from it. The account check has a fourth
 * outcome beside request, success and failure, put when no readable answer came.
 */
import type { RegistrationErrors, User } from '@app/Models/Records';
import { createActions, type SliceAction } from '../createActions';

export type AuthPayloads = {
  getAccountInfoRequest: object;
  getAccountInfoSuccess: { user: User };
  getAccountInfoFailure: object;
  getAccountInfoUnanswered: object;
  loginRequest: { email: string; password: string };
  loginSuccess: { token: string; user: User };
  loginFailure: object;
  logoutRequest: object;
  logoutSuccess: object;
  logoutFailure: object;
  registerRequest: { username: string; email: string; password: string };
  registerSuccess: { token: string; user: User };
  registerFailure: { error: RegistrationErrors };
};

/**
 * Each list sets the order of the creator's arguments: loginSuccess('t0', ann) puts 't0' in token
 * and ann in user.
 */
export const { Types: AuthTypes, Creators: AuthActions } = createActions<AuthPayloads>()({
  getAccountInfoRequest: [],
  getAccountInfoSuccess: ['user'],
  getAccountInfoFailure: [],
  getAccountInfoUnanswered: [],
  loginRequest: ['email', 'password'],
  loginSuccess: ['token', 'user'],
  loginFailure: [],
  logoutRequest: [],
  logoutSuccess: [],
  logoutFailure: [],
  registerRequest: ['username', 'email', 'password'],
  registerSuccess: ['token', 'user'],
  registerFailure: ['error'],
});

/** One of the slice's actions; `AuthAction<'name'>` is the one that creator builds. */
export type AuthAction<K extends keyof AuthPayloads = keyof AuthPayloads> = SliceAction<
  AuthPayloads,
  K
>;
