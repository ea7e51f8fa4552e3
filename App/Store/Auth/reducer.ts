import type { RegistrationErrors, User } from '../../Models/Records';
import { createReducer } from '../createReducer';
import type { AuthPayloadMap } from './actions';

export type AuthState = {
  token?: string;
  user?: User;
  isFetching: boolean;
  error?: RegistrationErrors;
};

export const INITIAL_AUTH_STATE: AuthState = { isFetching: false };

export const authReducer = createReducer<AuthState, AuthPayloadMap>(INITIAL_AUTH_STATE, {});
