/*
 * Turns a table of handlers, keyed by action type text, into one Redux reducer. Each action is
 * looked up by its type, and its handler computes the next state from the current one.
 */
import type { Reducer, UnknownAction } from 'redux';

import type { ActionOf, PayloadMap, TypeText } from './createActions';

type Handlers<S, P extends PayloadMap> = {
  [K in keyof P & string as TypeText<K>]?: (state: S, action: ActionOf<P, K>) => S;
};

// Any action without a handler returns the very same record.
export function createReducer<S, P extends PayloadMap>(
  initialState: S,
  handlers: Handlers<S, P>,
): Reducer<S> {
  const table = handlers as Record<string, ((state: S, action: UnknownAction) => S) | undefined>;
  return (state = initialState, action) => {
    const handler = table[action.type];
    return handler ? handler(state, action as UnknownAction) : state;
  };
}
