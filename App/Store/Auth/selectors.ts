/*
 * Reads the auth slice through memoised selectors, which recompute only when the auth record is
 * replaced.
 */
import { createSelector } from 'reselect';

import type { RootState } from '../types';

const selectAuth = (state: RootState) => state.auth;

/**
 * Authorisation rests on a non-empty string token; a held user alone does not count.
 */
export const AuthSelectors = {
  getIsAuthorized: createSelector(
    selectAuth,
    (auth) => typeof auth.token === 'string' && auth.token.length > 0,
  ),
  getToken: createSelector(selectAuth, (auth) => auth.token),
  getUser: createSelector(selectAuth, (auth) => auth.user),
  getIsFetching: createSelector(selectAuth, (auth) => auth.isFetching),
  getError: createSelector(selectAuth, (auth) => auth.error),
};
