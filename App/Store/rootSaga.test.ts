/*
 * Runs the root saga on a bare channel, with no store, and an auth watcher that throws on its
 * first start. The failure must be reported, the app watcher must go on answering meanwhile, and
 * the auth watcher must come back after the first restart delay and serve actions again.
 */
import type { Action } from 'redux';
import { runSaga, stdChannel } from 'redux-saga';

import { reportError } from '@app/Services/CrashReporting';
import { AppActions } from './App/actions';
import { DashboardTypes } from './Dashboard/actions';
import { FIRST_RESTART_DELAY_MS, rootSaga } from './rootSaga';

jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock". The generator body reads the counter later, once it has been set to 0.
 */
let mockAuthStarts = 0;
// A watcher that fails as it starts the first time, then serves PING.
jest.mock('./Auth/watcher', () => {
  const { put, take } = require('redux-saga/effects');
  return {
    authWatcher: function* brokenOnce() {
      mockAuthStarts += 1;
      if (mockAuthStarts === 1) {
        throw new Error('broken at start');
      }
      yield take('PING');
      yield put({ type: 'PONG' });
    },
  };
});

describe('rootSaga', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('restarts a failed watcher after a pause while the others keep serving', async () => {
    const channel = stdChannel<Action>();
    const types: string[] = [];
    const task = runSaga(
      {
        channel,
        dispatch: (action: Action) => {
          types.push(action.type);
          // Actions put by one saga go back into the channel, or no other watcher could take them.
          channel.put(action);
        },
        getState: () => ({}),
      },
      rootSaga,
    );

    // runSaga works synchronously up to the first wait, so the failed start is already counted and
    // reported here.
    expect(mockAuthStarts).toBe(1);
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'broken at start' }),
    );

    channel.put(AppActions.appInit());
    expect(types).toContain(DashboardTypes.GET_REGIONS_REQUEST);

    // Nothing restarts at 999 ms; the next millisecond completes the pause.
    await jest.advanceTimersByTimeAsync(FIRST_RESTART_DELAY_MS - 1);
    expect(mockAuthStarts).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(mockAuthStarts).toBe(2);

    channel.put({ type: 'PING' });
    expect(types).toContain('PONG');
    task.cancel();
  });
});
