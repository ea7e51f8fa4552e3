// Records are kept whole as the backend sends them: fields the app does not read pass
// through untouched, so every record type stays open.
type Open = { [field: string]: unknown };

export type Id = string | number;

/** Numbers may arrive as numeric texts. */
export type Numeric = number | string;

/** The records that have screens of their own and addresses by id. */
export type RecordKind = 'business' | 'product' | 'deal';

export type Region = Open & {
  plRegionID: Id;
  plName?: string;
  plLatitude?: number;
  plLongitude?: number;
};

export type Business = Open & {
  bizBusinessID: Id;
  bizName?: string;
  bizDescription?: string;
  mdaLocalFileName?: string | null;
  reviewScore?: Numeric | null;
  reviewCount?: Numeric | null;
  plType?: string;
  plName?: string;
  plImage?: string;
  plZIndex?: number;
  bizIsFeatured?: unknown;
  bizLatitude?: number;
  bizLongitude?: number;
  bizPhone?: string;
  bizEmailAddress?: string;
  bizWebsiteURL?: string;
};

export type CategoryGroup = Open & {
  category: string;
  data?: Business[];
};

type PriceValue = number | string | null;

export type Product = Open & {
  prdProductID: Id;
  prdName?: string;
  prdProductTypes?: string[] | string | null;
  prdDescription?: string;
  image?: string | null;
  reviewAvg?: Numeric | null;
  reviewCount?: Numeric | null;
  prdPricePerUnit?: PriceValue;
  prdPriceOneGram?: PriceValue;
  prdPriceTwoGrams?: PriceValue;
  prdPriceHalfGram?: PriceValue;
  prdGramsPerEighth?: PriceValue;
  prdPriceEighthOunce?: PriceValue;
  prdPriceQuarterOunce?: PriceValue;
  prdPriceHalfOunce?: PriceValue;
  prdPriceOneOunce?: PriceValue;
};

export type Paging = Open & {
  current_page: number;
  last_page: number;
};

/** The method may arrive as a number or as a numeric text; the value as a text or a number. */
export type ContactMethod = Open & {
  plContactMethodID?: Numeric;
  plContactValue: string | number;
};

export type Deal = Open & {
  /** Absent in some answers; such a deal is still shown. */
  dlsDealsID?: Id;
  dlsName?: string;
  bizName?: string;
  plType?: string;
  mdaLocalFileName?: string | null;
  dlsExpireDate?: string;
  dlsApplyTo?: string;
  dlsDescription?: string;
  dlsInstructions?: string;
  contact?: ContactMethod[];
};

/** Group title → deals, in the backend's field order. */
export type DealGroups = { [title: string]: Deal[] };

export type OpeningHours = Open & {
  ophOpenTime?: string;
  ophCloseTime?: string;
};

export type Review = Open & {
  rvwReviewID: Id;
  username?: string;
  rvwCreationDate?: string;
  rvwComment?: string;
  rvwScore?: Numeric;
};

export type User = Open & {
  username?: string;
  accountVerified?: unknown;
};

/** Field errors of a refused registration. */
export type RegistrationErrors = {
  username?: string[];
  email?: string[];
  password?: string[];
};

/** Section title → businesses, in display order. */
export type DisplayCategories = { [title: string]: Business[] };

export type Position = { latitude: number; longitude: number };
