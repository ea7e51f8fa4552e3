/*
 * Runs authWatcher in a store with a mocked api and toast, and checks the resulting state, the
 * sequence of action types and the toasts for sign-in, registration, sign-out and the account
 * check. Most tests script an answer, start a store, dispatch a request, let pending promises
 * settle with flush and then read the outcome. The mocks and the simulated connection belong to
 * the whole module, so they are reset before each test. The last group feeds generated answers to
 * the workers to show that they keep serving afterwards.
 */
import * as fc from 'fast-check';

import { listOrJunk, recordLike, servesAnyAnswer } from '../../../test/fixtures/answers';
import { reportOnline } from '../../../test/fixtures/network';
import { user } from '../../../test/fixtures/records';
import { deferred, flush, scripted, storeWith } from '../../../test/fixtures/sagaStore';
import { NoAnswer } from '@app/Models/Shapes';
import { api } from '@app/Services/Api';
import { showToast } from '@app/Services/Toast';
import type { RootState } from '../types';
import { AuthActions } from './actions';
import { authWatcher } from './watcher';

// Jest hoists these mocks above the imports, so the watcher receives them when it loads. There is
// no logout here because signing out makes no api call.
jest.mock('@app/Services/Api', () => ({
  api: { login: jest.fn(), register: jest.fn(), getAccountInfo: jest.fn() },
}));
jest.mock('@app/Services/Toast', () => ({ showToast: jest.fn() }));
jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));
// The fixture is required inside the factory because a hoisted factory cannot use the imported
// bindings above.
jest.mock(
  '@app/Platform/connectivity',
  () => require('../../../test/fixtures/network').fakeConnectivityModule,
);

const backend = scripted(api);
const toasts = jest.mocked(showToast);

const ann = user('ann');
/**
 * Both token and user are needed: checkAccount returns before asking the backend when either is
 * absent.
 */
const signedIn: Partial<RootState> = { auth: { token: 't0', user: ann, isFetching: false } };
const UNREADABLE = 'The server sent an answer that could not be read.';

/**
 * The wrapper class matters. The watcher recognises NoAnswer by instanceof; a bare TypeError would
 * put its own message, 'Failed to fetch', in the login toast.
 */
const noConnection = () => Promise.reject(new NoAnswer(new TypeError('Failed to fetch')));
/**
 * Login maps a SyntaxError to the UNREADABLE text, so the parser's message must not appear in a
 * toast.
 */
const notJson = () => Promise.reject(new SyntaxError('Unexpected token < in JSON'));

/**
 * Naming a failingType makes the store fail on that action, which is how a put inside a worker can
 * be made to throw. The shown helper reads the toast calls when it is called, so it must run after
 * the action under test.
 */
function start(preloaded?: Partial<RootState>, failingType?: string) {
  const app = storeWith(authWatcher, preloaded, { failingType });
  const shown = () => toasts.mock.calls.map(([toast]) => toast);
  return { ...app, shown };
}

// clearAllMocks forgets recorded calls but keeps implementations, so a test has to script the
// answers it depends on. The connection is set back to online because tests below switch it.
beforeEach(() => {
  jest.clearAllMocks();
  reportOnline(true);
});

describe('sign-in', () => {
  it('signs in with the answer’s token and user, and shows nothing', async () => {
    // An empty error string beside a token is no refusal, so the answer still ends in
    // LOGIN_SUCCESS.
    backend.login.mockResolvedValue({ token: 't1', user: ann, error: '' });
    const app = start();

    app.dispatch(AuthActions.loginRequest('ann@x.test', 'secret1'));
    // This has to be read before flush: the request has reached the reducer, but the mocked answer
    // has not settled yet.
    expect(app.state().auth.isFetching).toBe(true);
    await flush();

    expect(backend.login).toHaveBeenCalledWith('ann@x.test', 'secret1');
    expect(app.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_SUCCESS']);
    expect(app.state().auth).toEqual({ token: 't1', user: ann, isFetching: false });
    expect(app.shown()).toEqual([]);
  });

  // Neither false nor 0 counts as a refusal, so the answer is accepted. tokenOf then finds no
  // string and LOGIN_SUCCESS carries an undefined token, which leaves the state without one.
  it.each([false, 0])(
    'completes an answer with error %p and no token as a success that signs nobody in',
    async (error) => {
      backend.login.mockResolvedValue({ error });
      const app = start();
      app.dispatch(AuthActions.loginRequest('ann@x.test', 'secret1'));
      await flush();

      expect(app.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_SUCCESS']);
      expect(app.state().auth.token).toBeUndefined();
      expect(app.shown()).toEqual([]);
    },
  );

  // The second request cancels the worker still waiting for the first answer, so only 'two' may
  // decide the outcome.
  it('drops the answer of a login abandoned by a newer one', async () => {
    const first = deferred();
    backend.login
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ token: 't2', user: ann });
    const app = start();

    app.dispatch(AuthActions.loginRequest('a@x.test', 'one'));
    app.dispatch(AuthActions.loginRequest('a@x.test', 'two'));
    await flush();
    // Rejecting late makes a leak visible twice: an uncancelled worker would show a toast and add
    // a LOGIN_FAILURE after the success.
    first.reject(new TypeError('Network request failed'));
    await flush();

    expect(app.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_REQUEST', 'LOGIN_SUCCESS']);
    expect(app.state().auth.token).toBe('t2');
    expect(app.shown()).toEqual([]);
  });
});

describe('account failures', () => {
  // A row holds a label, a function that scripts the backend, the request, the expected toast and
  // the closing action type. The scripts are functions because the table is built while tests are
  // being collected, long before beforeEach runs. A refused login shows the backend's own text,
  // whereas a refused registration shows a fixed one and leaves the details to the form.
  it.each([
    [
      'a refused login',
      () => backend.login.mockResolvedValue({ error: 'Wrong e-mail or password' }),
      AuthActions.loginRequest('a@x.test', 'pw1234'),
      { title: 'Something went wrong', text: 'Wrong e-mail or password' },
      'LOGIN_FAILURE',
    ],
    [
      'a login without connection',
      () => backend.login.mockImplementation(noConnection),
      AuthActions.loginRequest('a@x.test', 'pw1234'),
      {
        title: 'Something went wrong',
        text: 'Signing in needs a connection. Please try again once you are online.',
      },
      'LOGIN_FAILURE',
    ],
    [
      'a login answered with something other than JSON',
      () => backend.login.mockImplementation(notJson),
      AuthActions.loginRequest('a@x.test', 'pw1234'),
      { title: 'Something went wrong', text: UNREADABLE },
      'LOGIN_FAILURE',
    ],
    [
      'a login answered with a list',
      () => backend.login.mockResolvedValue([{ token: 't' }]),
      AuthActions.loginRequest('a@x.test', 'pw1234'),
      { title: 'Something went wrong', text: UNREADABLE },
      'LOGIN_FAILURE',
    ],
    [
      'a refused registration',
      () => backend.register.mockResolvedValue({ error: { email: ['taken'] } }),
      AuthActions.registerRequest('ann', 'a@x.test', 'pw1234'),
      { title: 'Something went wrong', text: 'Registration Failed' },
      'REGISTER_FAILURE',
    ],
    [
      'a registration without connection',
      () => backend.register.mockImplementation(noConnection),
      AuthActions.registerRequest('ann', 'a@x.test', 'pw1234'),
      {
        title: 'Something went wrong',
        text: 'Registering needs a connection. Please try again once you are online.',
      },
      'REGISTER_FAILURE',
    ],
  ])('%s shows its error toast, then fails', async (_label, script, request, toast, failure) => {
    script();
    const app = start();
    app.dispatch(request);
    await flush();

    expect(app.shown()).toEqual([{ type: 'error', ...toast }]);
    // The exact list also proves that no success action was put before the failure.
    expect(app.types()).toEqual([request.type, failure]);
    expect(app.state().auth.isFetching).toBe(false);
    expect(app.state().auth.token).toBeUndefined();
  });

  // Only the known field survives: email keeps both messages in order, while the key named other
  // is dropped before the errors reach the state.
  it('keeps the field errors of a refused registration for the form', async () => {
    backend.register.mockResolvedValue({ error: { email: ['taken', 'invalid'], other: ['x'] } });
    const app = start();
    app.dispatch(AuthActions.registerRequest('ann', 'a@x.test', 'pw1234'));
    await flush();

    expect(app.state().auth.error).toEqual({ email: ['taken', 'invalid'] });
  });

  // A SyntaxError is not a Refusal, so registerFailure carries no errors. The second request then
  // shows that the watcher still listens after a failed worker.
  it('leaves no field errors after a registration without an answer, and a later one works', async () => {
    backend.register
      .mockImplementationOnce(notJson)
      .mockResolvedValueOnce({ token: 't3', user: ann });
    const app = start();

    app.dispatch(AuthActions.registerRequest('ann', 'a@x.test', 'pw1234'));
    await flush();
    expect(app.state().auth.error).toBeUndefined();

    app.dispatch(AuthActions.registerRequest('ann', 'a@x.test', 'pw1234'));
    await flush();
    expect(app.state().auth).toMatchObject({ token: 't3', user: ann, isFetching: false });
    expect(app.types()).toEqual([
      'REGISTER_REQUEST',
      'REGISTER_FAILURE',
      'REGISTER_REQUEST',
      'REGISTER_SUCCESS',
    ]);
  });
});

describe('sign-out', () => {
  // There is no flush because the logout worker puts LOGOUT_SUCCESS without waiting for anything,
  // so the state has changed by the time dispatch returns.
  it('clears the token, the user and the field errors at once, asking nobody', () => {
    const app = start({
      auth: { token: 't0', user: ann, isFetching: false, error: { email: ['x'] } },
    });
    app.dispatch(AuthActions.logoutRequest());

    expect(app.types()).toEqual(['LOGOUT_REQUEST', 'LOGOUT_SUCCESS']);
    expect(app.state().auth).toEqual({ isFetching: false });
    expect(app.shown()).toEqual([]);
  });

  it('reports a sign-out that could not be applied and keeps the user signed in', () => {
    // The failing LOGOUT_SUCCESS makes the put throw inside logout. Its catch block shows the
    // toast and puts LOGOUT_FAILURE, which must leave token and user alone.
    const app = start(signedIn, 'LOGOUT_SUCCESS');
    app.dispatch(AuthActions.logoutRequest());

    expect(app.shown()).toEqual([
      {
        type: 'error',
        title: 'Authorization Failed',
        text: 'Server returned an error. Please try again later.',
      },
    ]);
    expect(app.types()).toEqual(['LOGOUT_REQUEST', 'LOGOUT_FAILURE']);
    expect(app.state().auth).toEqual({ token: 't0', user: ann, isFetching: false });
  });
});

describe('account check', () => {
  it('replaces the held user with the one the backend describes', async () => {
    // The overridden fields make this record distinguishable from the held one, so the assertion
    // can tell a replaced user from a kept one.
    const verified = user('ann', { accountVerified: 1, since: 2020 });
    backend.getAccountInfo.mockResolvedValue({ user: verified });
    const app = start(signedIn);
    app.dispatch(AuthActions.getAccountInfoRequest());
    await flush();

    expect(app.state().auth).toEqual({ token: 't0', user: verified, isFetching: false });
    expect(app.shown()).toEqual([]);
  });

  // The worker returns on its first look at the state without putting anything, so the request
  // stays the only action.
  it.each([
    ['no token', { auth: { user: ann, isFetching: false } }],
    ['no user', { auth: { token: 't0', isFetching: false } }],
  ])('asks nothing with %s', async (_label, preloaded) => {
    const app = start(preloaded);
    app.dispatch(AuthActions.getAccountInfoRequest());
    await flush();

    expect(backend.getAccountInfo).not.toHaveBeenCalled();
    expect(app.types()).toEqual(['GET_ACCOUNT_INFO_REQUEST']);
  });

  // The second row fixes the precedence: a refusal is tested before the user is read, so a valid
  // user beside a non-empty error does not save the sign-in.
  it.each([
    ['a refusal', () => backend.getAccountInfo.mockResolvedValue({ error: 'Unauthenticated.' })],
    [
      'a refusal beside a user',
      () => backend.getAccountInfo.mockResolvedValue({ user: ann, error: ['x'] }),
    ],
  ])('signs the user out after %s, with a toast', async (_label, script) => {
    script();
    const app = start(signedIn);
    app.dispatch(AuthActions.getAccountInfoRequest());
    await flush();

    expect(app.shown()).toEqual([
      { type: 'error', title: 'Authentication Failed', text: 'Please login again' },
    ]);
    expect(app.types()).toEqual(['GET_ACCOUNT_INFO_REQUEST', 'GET_ACCOUNT_INFO_FAILURE']);
    expect(app.state().auth).toEqual({ isFetching: false });
  });

  // These bodies are all records without a refusal, so the check ends in success. As none holds a
  // readable user, the worker passes the held one on again; signing out here would punish users
  // for a changed answer shape.
  it.each([
    ['no user field', {}],
    ['a user that is no record', { user: 'ann' }],
    ['an empty refusal', { user: null, error: '' }],
  ])('keeps the held user and token after an answer with %s', async (_label, body) => {
    backend.getAccountInfo.mockResolvedValue(body);
    const app = start(signedIn);
    app.dispatch(AuthActions.getAccountInfoRequest());
    await flush();

    expect(app.state().auth).toEqual({ token: 't0', user: ann, isFetching: false });
    expect(app.shown()).toEqual([]);
  });

  // askAccount turns a throw and a body that is no record alike into undefined, so the three rows
  // share one path. The string 'ok' covers the case where the call itself succeeds.
  it.each([
    ['no connection', noConnection],
    ['an answer that is not JSON', notJson],
    ['an answer that is no record', () => Promise.resolve('ok')],
  ])(
    'keeps the sign-in after %s and checks again once the connection returns',
    async (_label, firstAnswer) => {
      const verified = user('ann', { accountVerified: 1 });
      backend.getAccountInfo
        .mockImplementationOnce(firstAnswer)
        .mockResolvedValueOnce({ user: verified });
      const app = start(signedIn);
      app.dispatch(AuthActions.getAccountInfoRequest());
      await flush();

      expect(app.state().auth).toEqual({ token: 't0', user: ann, isFetching: false });
      expect(app.shown()).toEqual([]);
      expect(app.types()).toEqual(['GET_ACCOUNT_INFO_REQUEST', 'GET_ACCOUNT_INFO_UNANSWERED']);

      // Still offline is no return; coming back is.
      reportOnline(false);
      await flush();
      // The worker is parked on the connection channel at this point, so a second call here would
      // mean it had woken too early.
      expect(backend.getAccountInfo).toHaveBeenCalledTimes(1);
      reportOnline(true);
      await flush();
      // Waking restarts the loop, which reads token and user afresh, asks again and this time gets
      // the verified user.
      expect(backend.getAccountInfo).toHaveBeenCalledTimes(2);
      expect(app.state().auth).toEqual({ token: 't0', user: verified, isFetching: false });
    },
  );

  it('signs out when the check made on the return is refused', async () => {
    backend.getAccountInfo
      .mockImplementationOnce(noConnection)
      .mockResolvedValueOnce({ error: 'Unauthenticated.' });
    const app = start(signedIn);
    app.dispatch(AuthActions.getAccountInfoRequest());
    await flush();
    // The flush before this line must have brought the worker to its wait, or it would not be
    // listening when the connection returns.
    reportOnline(false);
    reportOnline(true);
    await flush();

    expect(app.state().auth).toEqual({ isFetching: false });
    // One toast in total: the unanswered first check stays silent and only the refusal speaks.
    expect(app.shown()).toHaveLength(1);
  });

  // Signing out does not stop the waiting check. It wakes on the return, finds no token and ends
  // before asking, so the count stays at one.
  it('asks nothing on the return once the user has signed out meanwhile', async () => {
    backend.getAccountInfo.mockImplementation(noConnection);
    const app = start(signedIn);
    app.dispatch(AuthActions.getAccountInfoRequest());
    await flush();
    app.dispatch(AuthActions.logoutRequest());
    reportOnline(false);
    reportOnline(true);
    await flush();

    expect(backend.getAccountInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', { error: 'Unauthenticated.' }],
    ['answered', { user: user('old') }],
  ])(
    'leaves a sign-in made while an older check waited alone when that check is %s',
    async (_label, body) => {
      // Holding the answer back lets the login finish first. The check began with 't0' and finds
      // 't9' when its answer arrives, so it drops the outcome: no sign-out for the refusal and no
      // 'old' user for the answer.
      const check = deferred();
      backend.getAccountInfo.mockReturnValue(check.promise);
      backend.login.mockResolvedValue({ token: 't9', user: ann });
      const app = start(signedIn);

      app.dispatch(AuthActions.getAccountInfoRequest());
      app.dispatch(AuthActions.loginRequest('ann@x.test', 'secret1'));
      await flush();
      check.resolve(body);
      await flush();

      expect(app.state().auth).toEqual({ token: 't9', user: ann, isFetching: false });
      expect(app.shown()).toEqual([]);
    },
  );
});

describe('account workers and arbitrary answers', () => {
  // Mixing in arbitrary JSON puts numbers, lists, null and nested records where a string is
  // expected.
  const text = fc.oneof(fc.string(), fc.jsonValue());
  const userLike = fc.oneof(recordLike(['username', 'accountVerified']), fc.jsonValue());
  // An empty requiredKeys makes each key optional, so missing fields are generated as well as
  // malformed ones.
  const fieldErrors = fc.record(
    { username: listOrJunk(fc.string()), email: listOrJunk(fc.string()), password: text },
    { requiredKeys: [] },
  );
  // Builds answers with some, none or all of the given fields, so {} can come up as well as a
  // token without a user.
  const answer = (fields: Record<string, fc.Arbitrary<unknown>>) =>
    fc.record(fields, { requiredKeys: [] });

  // The error field may be absent, harmless or a real refusal, so generated answers can end in
  // either success or failure.
  it('keep sign-in serving', () =>
    servesAnyAnswer({
      start: () => start(),
      operation: backend.login,
      request: AuthActions.loginRequest('ann@x.test', 'secret1'),
      success: 'LOGIN_SUCCESS',
      failure: 'LOGIN_FAILURE',
      nearShape: answer({ token: text, user: userLike, error: text }),
      good: {
        body: { token: 't9', user: ann },
        check: (state) => expect(state.auth).toMatchObject({ token: 't9', user: ann }),
      },
    }));

  // The error field also gets field-error records with damaged lists, which exercises the reading
  // of form errors. The check on the good answer demands that no errors from an earlier refusal
  // remain.
  it('keep registration serving', () =>
    servesAnyAnswer({
      start: () => start(),
      operation: backend.register,
      request: AuthActions.registerRequest('ann', 'ann@x.test', 'secret1'),
      success: 'REGISTER_SUCCESS',
      failure: 'REGISTER_FAILURE',
      nearShape: answer({ token: text, user: userLike, error: fc.oneof(fieldErrors, text) }),
      good: {
        body: { token: 't9', user: ann },
        check: (state) => expect(state.auth).toMatchObject({ token: 't9', error: undefined }),
      },
    }));

  it('keep the account check serving', () =>
    servesAnyAnswer({
      // Starting signed out would make the worker return before it asked anything.
      start: () => start(signedIn),
      operation: backend.getAccountInfo,
      request: AuthActions.getAccountInfoRequest(),
      success: 'GET_ACCOUNT_INFO_SUCCESS',
      failure: 'GET_ACCOUNT_INFO_FAILURE',
      unanswered: 'GET_ACCOUNT_INFO_UNANSWERED',
      nearShape: answer({ user: userLike, error: text }),
      // A failed check signs the user out; the next check needs a sign-in to check.
      prepare: (app) => {
        // Dispatching the success directly restores token and user without going through the login
        // mock. It is skipped while a token is held, as an unanswered check keeps the sign-in.
        if (!app.state().auth.token) app.dispatch(AuthActions.loginSuccess('t0', ann));
      },
      good: {
        body: { user: user('bob') },
        // A user other than ann is expected, so the record held from the start cannot satisfy this
        // by accident.
        check: (state) => expect(state.auth.user).toEqual(user('bob')),
      },
    }));
});
