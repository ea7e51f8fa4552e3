import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { all, call, put, select, take } from 'redux-saga/effects';

import { ACCOUNT_NEEDS_CONNECTION } from '@app/Models/ConnectionTexts';
import type { RegistrationErrors, User } from '@app/Models/Records';
import {
  isRecord,
  isRefused,
  isUser,
  NoAnswer,
  readRegistrationErrors,
  UnreadableAnswer,
  type PlainRecord,
} from '@app/Models/Shapes';
import { api } from '@app/Services/Api';
import { onConnectionReturn } from '@app/Services/Connectivity';
import { showToast } from '@app/Services/Toast';
import { takeLatestGuarded } from '../effects';
import { AuthActions, AuthTypes, type AuthAction } from './actions';
import { AuthSelectors } from './selectors';

// Worked out when shown, in the language of the moment.
const somethingWentWrong = () => t({ id: 'account.failed.title', message: 'Something went wrong' });
const tryAgainLater = () => t({ id: 'account.failed.later', message: 'Please try again later.' });

class Refusal extends Error {
  constructor(readonly refusal: unknown) {
    super(typeof refusal === 'string' ? refusal : '');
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

/**
 * The backend's refusal text as it was sent, or what went wrong on the way; never a parser's
 * message.
 */
function describe(failure: unknown): string {
  if (failure instanceof NoAnswer) {
    return i18n._(ACCOUNT_NEEDS_CONNECTION.login);
  }
  if (failure instanceof UnreadableAnswer || failure instanceof SyntaxError) {
    return t({
      id: 'account.failed.unreadable',
      message: 'The server sent an answer that could not be read.',
    });
  }
  return failure instanceof Error && failure.message ? failure.message : tryAgainLater();
}

function* login({ email, password }: AuthAction<'loginRequest'>) {
  try {
    const answer = accepted(yield call(api.login, email ?? '', password ?? ''));
    yield put(AuthActions.loginSuccess(tokenOf(answer), userOf(answer)));
  } catch (failure) {
    yield call(showToast, { type: 'error', title: somethingWentWrong(), text: describe(failure) });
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
      title: somethingWentWrong(),
      text:
        failure instanceof NoAnswer
          ? i18n._(ACCOUNT_NEEDS_CONNECTION.register)
          : t({ id: 'account.register.failed', message: 'Registration Failed' }),
    });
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
      title: t({ id: 'account.logout.failed', message: 'Authorization Failed' }),
      text: t({
        id: 'request.failed.text',
        message: 'Server returned an error. Please try again later.',
      }),
    });
    yield put(AuthActions.logoutFailure());
  }
}

function connectionReturns(): EventChannel<true> {
  return eventChannel<true>((emit) => onConnectionReturn(() => emit(true)), buffers.sliding(1));
}

function* untilConnectionReturns() {
  const returns: EventChannel<true> = yield call(connectionReturns);
  try {
    yield take(returns);
  } finally {
    returns.close();
  }
}

/** The account answer, or undefined when the service gave none that can be read. */
function* askAccount() {
  try {
    const answer: unknown = yield call(api.getAccountInfo);
    return isRecord(answer) ? answer : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Confirms a restored sign-in. Only a refusal signs the user out: without an answer (no
 * signal, the service down) the sign-in stands and is checked again once the connection
 * returns. An outcome for a token that has meanwhile been replaced or dropped is not applied.
 */
function* checkAccount() {
  while (true) {
    const token: string | undefined = yield select(AuthSelectors.getToken);
    const user: User | undefined = yield select(AuthSelectors.getUser);
    if (!token || !user) {
      return;
    }
    const answer: PlainRecord | undefined = yield call(askAccount);
    const current: string | undefined = yield select(AuthSelectors.getToken);
    if (answer && current !== token) {
      return;
    }
    if (answer && isRefused(answer)) {
      yield call(showToast, {
        type: 'error',
        title: t({ id: 'account.check.failed', message: 'Authentication Failed' }),
        text: t({ id: 'account.check.again', message: 'Please login again' }),
      });
      yield put(AuthActions.getAccountInfoFailure());
      return;
    }
    if (answer) {
      // An unrefused answer without a readable user confirms nothing new: signing out on it
      // would sign everyone out at every start once the answer's shape changes.
      yield put(AuthActions.getAccountInfoSuccess(userOf(answer) ?? user));
      return;
    }
    yield put(AuthActions.getAccountInfoUnanswered());
    yield call(untilConnectionReturns);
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
