import { call, put } from 'redux-saga/effects';

import {
  isBusiness,
  isDeal,
  isProduct,
  isRecord,
  listOf,
  UnreadableAnswer,
} from '@app/Models/Shapes';
import { api } from '@app/Services/Api';
import { takeLatestGuarded } from '../effects';
import { SearchActions, SearchTypes, type SearchAction } from './actions';
import { isSearchable } from './reducer';

// An empty query still abandons the search before it; its request already ended the loading.
function* search({ searchQuery }: SearchAction<'searchRequest'>) {
  if (!isSearchable(searchQuery)) {
    return;
  }
  try {
    const answer: unknown = yield call(api.search, searchQuery);
    if (!isRecord(answer)) {
      throw new UnreadableAnswer();
    }
    // A list missing from the answer reads as an empty one.
    yield put(
      SearchActions.searchSuccess(
        listOf(answer.businesses, isBusiness),
        listOf(answer.products, isProduct),
        listOf(answer.deals, isDeal),
      ),
    );
  } catch {
    yield put(SearchActions.searchFailure(searchQuery));
  }
}

export function* searchWatcher() {
  yield takeLatestGuarded(SearchTypes.SEARCH_REQUEST, search);
}
