/*
 * Runs `takeLatestGuarded` in a real saga runtime, without a store. `run` joins a saga to a
 * channel: the test sends actions into it and reads back those the saga put. Workers wait on
 * promises, so the tests flush pending work before they look at the DONE ids.
 */
import { runSaga, stdChannel, type Saga } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import type { Action, UnknownAction } from 'redux';

import { reportError } from '@app/Services/CrashReporting';
import { takeLatestGuarded } from './effects';

jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));

type Job = Action<'JOB'> & { id: number };
type Done = Action<'DONE'> & { id: number };

/** A running saga fed by `dispatch`, with every action it put. */
function run(saga: Saga) {
  const channel = stdChannel<Action>();
  const putActions: Action[] = [];
  const task = runSaga(
    {
      channel,
      // Called only for actions the saga puts; the test's own go straight to the channel and are
      // not recorded. Feeding them back lets sagas take them, as under a store.
      dispatch: (action: Action) => {
        putActions.push(action);
        channel.put(action);
      },
      getState: () => ({}),
    },
    saga,
  );
  return { dispatch: (action: UnknownAction) => channel.put(action), put: putActions, task };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so settled waits have moved
 * their sagas on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const doneIds = (actions: Action[]) =>
  actions.filter((action): action is Done => action.type === 'DONE').map(({ id }) => id);

describe('takeLatestGuarded', () => {
  beforeEach(() => jest.mocked(reportError).mockClear());

  it('abandons a run still waiting when a new action of its type arrives', async () => {
    const waits = new Map<number, ReturnType<typeof deferred>>();
    function* worker({ id }: Job) {
      const wait = deferred();
      waits.set(id, wait);
      yield call(() => wait.promise);
      yield put({ type: 'DONE', id });
    }
    const saga = run(function* () {
      yield takeLatestGuarded<Job>('JOB', worker);
    });

    saga.dispatch({ type: 'JOB', id: 1 });
    saga.dispatch({ type: 'JOB', id: 2 });
    // Both workers ran up to their waits during dispatch, so both entries exist. Run 1 is released
    // first and would put DONE 1 if it were still alive; getting only [2] shows it was cancelled.
    waits.get(1)!.resolve();
    waits.get(2)!.resolve();
    await flush();

    expect(doneIds(saga.put)).toEqual([2]);
  });

  it('lets a run finish when no newer action arrives before it is done', async () => {
    function* worker({ id }: Job) {
      yield call(() => Promise.resolve());
      yield put({ type: 'DONE', id });
    }
    const saga = run(function* () {
      yield takeLatestGuarded<Job>('JOB', worker);
    });

    saga.dispatch({ type: 'JOB', id: 1 });
    await flush();
    saga.dispatch({ type: 'JOB', id: 2 });
    await flush();

    expect(doneIds(saga.put)).toEqual([1, 2]);
  });

  it.each([
    [
      'as it starts',
      function* fail(): Generator<unknown, void> {
        throw new Error('boom');
      },
    ],
    [
      'after a wait',
      function* fail(): Generator<unknown, void> {
        yield call(() => Promise.reject(new Error('boom')));
      },
    ],
  ])('keeps serving after a handler fails %s', async (_when, fail) => {
    function* worker({ id }: Job) {
      if (id === 1) {
        // Only job 1 fails, by a direct throw or by a rejected call, so job 2 shows whether the
        // watcher outlived it.
        yield* fail();
      }
      yield put({ type: 'DONE', id });
    }
    const saga = run(function* () {
      yield takeLatestGuarded<Job>('JOB', worker);
    });

    saga.dispatch({ type: 'JOB', id: 1 });
    await flush();
    saga.dispatch({ type: 'JOB', id: 2 });
    await flush();

    expect(doneIds(saga.put)).toEqual([2]);
    // An error that got past the guard would end the forked watcher and, with it, this parent
    // task.
    expect(saga.task.isRunning()).toBe(true);
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });
});
