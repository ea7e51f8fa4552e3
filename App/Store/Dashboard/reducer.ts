import type { CategoryType } from '../../Models/CategoryType';
import type {
  Business,
  CategoryGroup,
  DisplayCategories,
  Product,
  Region,
} from '../../Models/Records';
import { createReducer } from '../createReducer';
import type { DashboardPayloadMap } from './actions';

export type DashboardState = {
  regions?: Region[];
  selectedRegion?: Region;
  categoryType?: CategoryType;
  allCategories?: CategoryGroup[];
  displayCategories?: DisplayCategories;
  favouriteBusiness?: Business[];
  favouriteProducts?: Product[];
  isFetching: boolean;
  isResetting: boolean;
};

export const INITIAL_DASHBOARD_STATE: DashboardState = {
  categoryType: 'all',
  isFetching: false,
  isResetting: false,
};

export const dashboardReducer = createReducer<DashboardState, DashboardPayloadMap>(
  INITIAL_DASHBOARD_STATE,
  {},
);
