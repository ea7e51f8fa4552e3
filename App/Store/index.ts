/*
 * Assembles the app's Redux store from its slice reducers, the saga middleware, the app-state
 * enhancer and persistence. The combined reducer is wrapped for persistence before the store is
 * created, and the caller gets both the store and the handle that tells when the restore is done.
 */
import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Store,
  type StoreEnhancer,
} from 'redux';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { appReducer } from './App/reducer';
import { appStateEnhancer } from './appStateEnhancer';
import { authReducer } from './Auth/reducer';
import { dashboardReducer } from './Dashboard/reducer';
import { dealReducer } from './Deal/reducer';
import { mapReducer } from './Map/reducer';
import { createPersistConfig } from './persistConfig';
import { rootSaga } from './rootSaga';
import { searchReducer } from './Search/reducer';
import type { RootState } from './types';

export type AppStore = Store<RootState>;

/**
 * The keys also name the slices inside the stored record, so renaming one cuts it off from what is
 * already stored.
 */
export const rootReducer = combineReducers({
  app: appReducer,
  auth: authReducer,
  dashboard: dashboardReducer,
  map: mapReducer,
  deal: dealReducer,
  search: searchReducer,
});

type StoreOptions = { storage?: Storage };

/** Builds the store and the persistence handle the restore gate waits on. */
export function createAppStore({ storage }: StoreOptions = {}): {
  store: AppStore;
  persistor: Persistor;
} {
  const persistedReducer = persistReducer(createPersistConfig(storage), rootReducer);
  const sagaMiddleware = createSagaMiddleware();
  // The app-state enhancer is outermost so its actions pass the worker runner too.
  const enhancer: StoreEnhancer = compose(appStateEnhancer, applyMiddleware(sagaMiddleware));
  const store = createStore(persistedReducer, enhancer) as unknown as AppStore;
  // Has to follow `createStore`, which mounts the middleware, and comes before `persistStore`, so
  // the root saga is already running when the restore dispatches its actions.
  sagaMiddleware.run(rootSaga);
  const persistor = persistStore(store);
  return { store, persistor };
}

export type { RootState } from './types';
