import { useCallback } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { Action } from 'redux';

import type { RootState } from './types';

/** A function that builds the creator's action from the given values and dispatches it. */
export function useActionCreator<Args extends unknown[], A extends Action>(
  creator: (...args: Args) => A,
): (...args: Args) => A {
  const dispatch = useDispatch();
  return useCallback((...args: Args) => dispatch(creator(...args)), [dispatch, creator]);
}

/** The selector's result; the screen redraws only when it is no longer shallow-equal. */
export function useShallowEqualSelector<T>(selector: (state: RootState) => T): T {
  return useSelector(selector, shallowEqual);
}

/** As above, with further values passed to the selector after the state. */
export function useParamSelector<T, P extends unknown[]>(
  selector: (state: RootState, ...params: P) => T,
  ...params: P
): T {
  return useSelector((state: RootState) => selector(state, ...params), shallowEqual);
}
