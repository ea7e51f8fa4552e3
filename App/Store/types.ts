/*
 * Gives the whole store state one type, keyed by slice name, from which the persistence schemas
 * take each stored slice's fields.
 */
import type { AppState } from './App/reducer';
import type { AuthState } from './Auth/reducer';
import type { DashboardState } from './Dashboard/reducer';
import type { DealState } from './Deal/reducer';
import type { MapState } from './Map/reducer';
import type { SearchState } from './Search/reducer';

export type RootState = {
  app: AppState;
  auth: AuthState;
  dashboard: DashboardState;
  map: MapState;
  deal: DealState;
  search: SearchState;
};
