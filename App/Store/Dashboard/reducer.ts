/*
 * Holds the regions, the chosen region, the loaded business groups and the favourites, and
 * computes the next state for each dashboard action. A request raises the fetching flag and its
 * success or failure lowers it, with earlier data kept until a success replaces it. Favourites go
 * through toggle or merge, which check incoming records before storing them, and review changes
 * are copied into the held records they concern. Handlers return new objects and leave the old
 * state untouched.
 */
import { isCategoryType } from '@app/Models/Categories';
import { CategoryType } from '@app/Models/CategoryType';
import { areBusinessesEqual, areProductsEqual, arrayUnion } from '@app/Models/ListUtils';
import type {
  Business,
  CategoryGroup,
  DisplayCategories,
  Id,
  Product,
  Region,
} from '@app/Models/Records';
import { isBusiness, isProduct, listOf } from '@app/Models/Shapes';
import { isSameId } from '@app/Models/Values';
import { createReducer } from '../createReducer';
import { DashboardTypes, type DashboardPayloads, type DashboardAction } from './actions';

export type DashboardState = {
  regions?: Region[];
  selectedRegion?: Region;
  categoryType?: CategoryType;
  allCategories?: CategoryGroup[];
  displayCategories?: DisplayCategories;
  favouriteBusiness?: Business[];
  favouriteProducts?: Product[];
  /** The region the held groups belong to, which need not be the selected one. */
  groupsRegionId?: Id;
  /** The last load of the regions or of the groups failed. */
  loadFailed?: boolean;
  /** When the held groups arrived, in milliseconds since the epoch. */
  loadedAt?: number;
  /** The held groups are an earlier answer kept on the device, as the last load had none. */
  groupsRecalled?: boolean;
  /**
   * Shared by the regions load, the region choice and the groups load; the end of any of them sets
   * it to false.
   */
  isFetching: boolean;
  isResetting: boolean;
};

/**
 * Lists are absent rather than empty until something is loaded, so code that reads them needs a
 * fallback.
 */
export const INITIAL_DASHBOARD_STATE: DashboardState = {
  categoryType: CategoryType.all,
  isFetching: false,
  isResetting: false,
};

/**
 * Removes every record with the given record's id, or appends the record when none has it.
 * A record without an id could never be removed again, so it is not added.
 */
function toggle<T>(
  list: T[] | undefined,
  record: unknown,
  isRecord: (value: unknown) => value is T,
  isEqual: (a: T, b: T) => boolean,
): T[] | undefined {
  if (!isRecord(record)) {
    return list;
  }
  const held = list ?? [];
  const rest = held.filter((item) => !isEqual(item, record));
  // Equal lengths mean nothing matched. With [a, b] held, toggling b leaves [a], which is
  // returned; toggling c leaves both, so the result is [a, b, c].
  return rest.length === held.length ? [...held, record] : rest;
}

function merge<T>(
  list: T[] | undefined,
  given: unknown,
  isRecord: (value: unknown) => value is T,
  isEqual: (a: T, b: T) => boolean,
): T[] {
  // When listOf makes no list of the given value, an empty one is merged instead and the
  // favourites survive.
  return arrayUnion(list ?? [], listOf(given, isRecord) ?? [], isEqual);
}

/**
 * Businesses with another id are returned as the same objects, so only the reviewed one changes
 * identity.
 */
function withBusinessReview(businesses: Business[], action: DashboardAction<'setBusinessReview'>) {
  return businesses.map((business) =>
    isSameId(business.bizBusinessID, action.businessId)
      ? { ...business, reviewScore: action.reviewScore, reviewCount: action.reviewCount }
      : business,
  );
}

/**
 * The same business can sit in the favourites, in a group and under a display title. All three
 * copies are updated together, or the places showing it would disagree on its score.
 */
function setBusinessReview(
  state: DashboardState,
  action: DashboardAction<'setBusinessReview'>,
): DashboardState {
  // Rebuilds the title-to-businesses map with its titles kept. A map not loaded yet becomes an
  // empty one.
  const displayCategories = Object.fromEntries(
    Object.entries(state.displayCategories ?? {}).map(([title, businesses]) => [
      title,
      withBusinessReview(businesses, action),
    ]),
  );
  return {
    ...state,
    favouriteBusiness: withBusinessReview(state.favouriteBusiness ?? [], action),
    allCategories: (state.allCategories ?? []).map((group) => ({
      ...group,
      data: withBusinessReview(group.data ?? [], action),
    })),
    displayCategories,
  };
}

// Products carry their average in reviewAvg, unlike businesses.
function setProductReview(
  state: DashboardState,
  { productId, reviewScore, reviewCount }: DashboardAction<'setProductReview'>,
): DashboardState {
  // Favourites are the only products in this state, so no other list needs the new figures.
  return {
    ...state,
    favouriteProducts: (state.favouriteProducts ?? []).map((product) =>
      isSameId(product.prdProductID, productId)
        ? { ...product, reviewAvg: reviewScore, reviewCount }
        : product,
    ),
  };
}

/**
 * Serves both the regions and the groups load. What was loaded before stays in place beside the
 * failure mark.
 */
const loadFailed = (state: DashboardState): DashboardState => ({
  ...state,
  isFetching: false,
  loadFailed: true,
});

export const dashboardReducer = createReducer<DashboardState, DashboardPayloads>(
  INITIAL_DASHBOARD_STATE,
  {
    [DashboardTypes.GET_REGIONS_REQUEST]: (state) => ({
      ...state,
      isFetching: true,
      loadFailed: false,
    }),
    [DashboardTypes.GET_REGIONS_SUCCESS]: (state, { region, regions }) => ({
      ...state,
      regions,
      selectedRegion: region,
      isFetching: false,
    }),
    [DashboardTypes.GET_REGIONS_FAILURE]: loadFailed,
    // The chosen region is not changed yet, so a failure leaves the previous one selected. An
    // omitted reset becomes false.
    [DashboardTypes.SET_SELECTED_REGION_REQUEST]: (state, { reset }) => ({
      ...state,
      isFetching: true,
      isResetting: Boolean(reset),
    }),
    // The held groups are left alone, so they may belong to the former region until the next
    // groups load succeeds.
    [DashboardTypes.SET_SELECTED_REGION_SUCCESS]: (state, { region }) => ({
      ...state,
      selectedRegion: region,
      isFetching: false,
      isResetting: false,
    }),
    [DashboardTypes.SET_SELECTED_REGION_FAILURE]: (state) => ({
      ...state,
      isFetching: false,
      isResetting: false,
    }),
    // An unknown or omitted category keeps the current one, and falls back to all when none is
    // held.
    [DashboardTypes.GET_DASHBOARD_BUSINESS_REQUEST]: (state, { categoryType }) => ({
      ...state,
      categoryType: isCategoryType(categoryType)
        ? categoryType
        : (state.categoryType ?? CategoryType.all),
      isFetching: true,
      loadFailed: false,
    }),
    // Groups, their region and their arrival time are replaced in one step so that they describe
    // the same answer. The comparison with true turns an omitted recalled into false, which clears
    // the mark left by an earlier recalled answer.
    [DashboardTypes.GET_DASHBOARD_BUSINESS_SUCCESS]: (
      state,
      { allCategories, displayCategories, regionId, loadedAt, recalled },
    ) => ({
      ...state,
      allCategories,
      displayCategories,
      groupsRegionId: regionId,
      loadedAt,
      groupsRecalled: recalled === true,
      isFetching: false,
    }),
    [DashboardTypes.GET_DASHBOARD_BUSINESS_FAILURE]: loadFailed,
    [DashboardTypes.SET_FAV_PRODUCT]: (state, { product }) => ({
      ...state,
      favouriteProducts: toggle(state.favouriteProducts, product, isProduct, areProductsEqual),
    }),
    [DashboardTypes.SET_FAV_BUSINESS]: (state, { business }) => ({
      ...state,
      favouriteBusiness: toggle(state.favouriteBusiness, business, isBusiness, areBusinessesEqual),
    }),
    [DashboardTypes.SET_FAV_PRODUCTS]: (state, { products }) => ({
      ...state,
      favouriteProducts: merge(state.favouriteProducts, products, isProduct, areProductsEqual),
    }),
    [DashboardTypes.SET_FAV_BUSINESSES]: (state, { businesses }) => ({
      ...state,
      favouriteBusiness: merge(state.favouriteBusiness, businesses, isBusiness, areBusinessesEqual),
    }),
    [DashboardTypes.SET_BUSINESS_REVIEW]: setBusinessReview,
    [DashboardTypes.SET_PRODUCT_REVIEW]: setProductReview,
  },
);
