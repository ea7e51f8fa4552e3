/*
 * Declares the payloads for loading regions, choosing one, loading its business groups, and
 * changing favourites and review figures, and builds constants and creators from them. The reducer
 * uses the constants as handler keys and the payload map to type each handler. Loads and the
 * region choice go through request, success or failure, while favourite and review actions carry
 * the change itself.
 */
import type { CategoryType } from '@app/Models/CategoryType';
import type {
  Business,
  CategoryGroup,
  DisplayCategories,
  Id,
  Numeric,
  Product,
  Region,
} from '@app/Models/Records';
import { createActions, type SliceAction } from '../createActions';

export type DashboardPayloads = {
  getRegionsRequest: object;
  getRegionsSuccess: { region: Region; regions: Region[] };
  getRegionsFailure: object;
  setSelectedRegionRequest: { region: Region; reset: boolean };
  setSelectedRegionSuccess: { region: Region };
  setSelectedRegionFailure: object;
  /**
   * The reducer keeps only the category from this request. The region of the held groups changes
   * with the success action, so a failed load leaves it as it was.
   */
  getDashboardBusinessRequest: { region: Region; categoryType: CategoryType; newRequest: boolean };
  getDashboardBusinessSuccess: {
    allCategories: CategoryGroup[];
    displayCategories: DisplayCategories;
    /** The region the groups belong to. */
    regionId: Id;
    /** When the answer arrived, in milliseconds since the epoch. */
    loadedAt?: number;
    /** The answer is an earlier one, kept on the device: the service gave none now. */
    recalled?: boolean;
  };
  getDashboardBusinessFailure: object;
  /**
   * The singular actions toggle, so sending the same product twice removes it again; the plural
   * ones merge a list into the favourites already held.
   */
  setFavProduct: { product: Product };
  setFavBusiness: { business: Business };
  setFavProducts: { products: Product[] };
  setFavBusinesses: { businesses: Business[] };
  setBusinessReview: { businessId: Id; reviewScore: Numeric; reviewCount: Numeric };
  setProductReview: { productId: Id; reviewScore: Numeric; reviewCount: Numeric };
};

/**
 * List order is argument order. The optional loadedAt and recalled come last so that a caller can
 * leave them out.
 */
export const { Types: DashboardTypes, Creators: DashboardActions } =
  createActions<DashboardPayloads>()({
    getRegionsRequest: [],
    getRegionsSuccess: ['region', 'regions'],
    getRegionsFailure: [],
    setSelectedRegionRequest: ['region', 'reset'],
    setSelectedRegionSuccess: ['region'],
    setSelectedRegionFailure: [],
    getDashboardBusinessRequest: ['region', 'categoryType', 'newRequest'],
    getDashboardBusinessSuccess: [
      'allCategories',
      'displayCategories',
      'regionId',
      'loadedAt',
      'recalled',
    ],
    getDashboardBusinessFailure: [],
    setFavProduct: ['product'],
    setFavBusiness: ['business'],
    setFavProducts: ['products'],
    setFavBusinesses: ['businesses'],
    setBusinessReview: ['businessId', 'reviewScore', 'reviewCount'],
    setProductReview: ['productId', 'reviewScore', 'reviewCount'],
  });

/** One of the slice's actions; `DashboardAction<'name'>` is the one that creator builds. */
export type DashboardAction<K extends keyof DashboardPayloads = keyof DashboardPayloads> =
  SliceAction<DashboardPayloads, K>;
