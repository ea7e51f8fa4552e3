/*
 * Runs the sign-in, registration, sign-out and account-check sagas, which authWatcher ties to
 * their request actions. Where a backend call is made, its raw answer goes through accepted, which
 * throws on an unreadable or refused body, so one catch block deals with refusals and failed calls
 * alike. An accepted answer is narrowed by tokenOf and userOf before it is put into a success
 * action. On failure the toast is shown first, then the failure action is put.
 */
import { all, call, put, select } from 'redux-saga/effects';

import type { RegistrationErrors, User } from '@app/Models/Records';
import {
  isRecord,
  isRefused,
  isUser,
  readRegistrationErrors,
  UnreadableAnswer,
  type PlainRecord,
} from '@app/Models/Shapes';
import { api } from '@app/Services/Api';
import { showToast } from '@app/Services/Toast';
import { takeLatestGuarded } from '../effects';
import { AuthActions, AuthTypes, type AuthAction } from './actions';
import { AuthSelectors } from './selectors';

const SOMETHING_WENT_WRONG = 'Something went wrong';
const REGISTRATION_FAILED = 'Registration Failed';
const TRY_AGAIN_LATER = 'Please try again later.';

/**
 * Keeps the raw error value beside the message, because register still reads field errors from it.
 * Only a string becomes the message; an error object falls back to the try-again text.
 */
class Refusal extends Error {
  constructor(readonly refusal: unknown) {
    super(typeof refusal === 'string' ? refusal : TRY_AGAIN_LATER);
    this.name = 'Refusal';
  }
}

/** The answer as a record, or a throw for a refusal or a body that is no record. */
function accepted(answer: unknown): PlainRecord {
  if (!isRecord(answer)) {
    throw new UnreadableAnswer();
  }
  // A refusal comes back as an ordinary body, so without this check it would go on to a success
  // action.
  if (isRefused(answer)) {
    throw new Refusal(answer.error);
  }
  return answer;
}

function tokenOf(answer: PlainRecord): string | undefined {
  return typeof answer.token === 'string' && answer.token !== '' ? answer.token : undefined;
}

function userOf(answer: PlainRecord): User | undefined {
  return isUser(answer.user) ? answer.user : undefined;
}

/** The backend's refusal text, or what went wrong on the way; never a parser's message. */
function describe(failure: unknown): string {
  if (failure instanceof Refusal || failure instanceof UnreadableAnswer) {
    return failure.message;
  }
  // Has to stand before the general Error test, since a SyntaxError is an Error too and its own
  // message would be returned there.
  if (failure instanceof SyntaxError) {
    return new UnreadableAnswer().message;
  }
  return failure instanceof Error && failure.message ? failure.message : TRY_AGAIN_LATER;
}

function* login({ email, password }: AuthAction<'loginRequest'>) {
  try {
    const answer = accepted(yield call(api.login, email ?? '', password ?? ''));
    yield put(AuthActions.loginSuccess(tokenOf(answer), userOf(answer)));
  } catch (failure) {
    yield call(showToast, { type: 'error', title: SOMETHING_WENT_WRONG, text: describe(failure) });
    yield put(AuthActions.loginFailure());
  }
}

function* register({ username, email, password }: AuthAction<'registerRequest'>) {
  try {
    const answer = accepted(yield call(api.register, username ?? '', email ?? '', password ?? ''));
    yield put(AuthActions.registerSuccess(tokenOf(answer), userOf(answer)));
  } catch (failure) {
    yield call(showToast, {
      type: 'error',
      title: SOMETHING_WENT_WRONG,
      text: REGISTRATION_FAILED,
    });
    // Only a refusal can hold errors per field; after a failed call or an unreadable answer the
    // action carries undefined.
    const errors: RegistrationErrors | undefined =
      failure instanceof Refusal ? readRegistrationErrors(failure.refusal) : undefined;
    yield put(AuthActions.registerFailure(errors));
  }
}

function* logout() {
  try {
    yield put(AuthActions.logoutSuccess());
  } catch {
    yield call(showToast, {
      type: 'error',
      title: 'Authorization Failed',
      text: 'Server returned an error. Please try again later.',
    });
    yield put(AuthActions.logoutFailure());
  }
}

function* checkAccount() {
  const token: string | undefined = yield select(AuthSelectors.getToken);
  const user: User | undefined = yield select(AuthSelectors.getUser);
  // With no stored token or user there is nothing to confirm, so the saga ends without a call, a
  // toast or an outcome action.
  if (!token || !user) {
    return;
  }
  try {
    // An unrefused answer without a readable user confirms nothing new: signing out on it
    // would sign everyone out at every start once the answer's shape changes.
    const fresh = userOf(accepted(yield call(api.getAccountInfo)));
    yield put(AuthActions.getAccountInfoSuccess(fresh ?? user));
  } catch {
    yield call(showToast, {
      type: 'error',
      title: 'Authentication Failed',
      text: 'Please login again',
    });
    yield put(AuthActions.getAccountInfoFailure());
  }
}

export function* authWatcher() {
  yield all([
    takeLatestGuarded(AuthTypes.LOGIN_REQUEST, login),
    takeLatestGuarded(AuthTypes.REGISTER_REQUEST, register),
    takeLatestGuarded(AuthTypes.LOGOUT_REQUEST, logout),
    takeLatestGuarded(AuthTypes.GET_ACCOUNT_INFO_REQUEST, checkAccount),
  ]);
}
