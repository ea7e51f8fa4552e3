/*
 * Translates database rows into the records that the API sends. The row types mirror the stored
 * columns, with flags as numbers and lists or prices as JSON text; the record functions rename the
 * columns, parse that JSON and work out review averages. They read nothing but the row they are
 * given, so names from other tables must already be joined in. A renamed output field changes what
 * clients receive.
 */
import type { BusinessKind, OpeningHours, Prices, ReviewTargetKind } from './types';

/**
 * Keyed by BusinessKind, so a new kind without a label fails to compile.
 */
const KIND_LABELS: Record<BusinessKind, string> = {
  dispensary: 'Dispensary',
  delivery: 'Delivery',
  brand: 'Brand',
  mailorder: 'Mail Order',
};

const CONTACT_METHOD_NAMES: Record<number, string> = {
  1: 'Email',
  2: 'Phone',
  3: 'Text',
  4: 'Location',
  5: 'Store',
  6: 'Live Chat',
  7: 'Link',
};

export interface RegionRow {
  id: number;
  name: string;
  slug: string;
  province: string;
  latitude: number;
  longitude: number;
  time_zone: string;
}

/**
 * Reviews are kept as a count and a sum, from which the average is worked out on reading. The
 * opening hours are JSON text or null.
 */
export interface BusinessRow {
  id: string;
  region_id: number;
  kind: BusinessKind;
  name: string;
  slug: string;
  description: string;
  logo: string | null;
  place_name: string;
  address: string;
  postal_code: string;
  marker: string;
  z_index: number;
  featured: number;
  verified: number;
  latitude: number;
  longitude: number;
  phone: string | null;
  email: string | null;
  website: string | null;
  always_open: number;
  hours: string | null;
  numbers_as_text: number;
  review_count: number;
  review_sum: number;
  created_at: string;
}

/**
 * Both types and prices hold JSON text; productRecord parses the prices each time, but the types
 * only when a list is asked for.
 */
export interface ProductRow {
  id: string;
  business_id: string;
  business_name: string;
  name: string;
  category: string;
  description: string;
  types: string;
  image: string | null;
  prices: string;
  thc: string;
  cbd: string;
  numbers_as_text: number;
  review_count: number;
  review_sum: number;
}

/**
 * The business name, kind and region belong to the business and have to come with the query,
 * because dealRecord looks nothing up.
 */
export interface DealRow {
  id: string;
  business_id: string;
  business_name: string;
  business_kind: BusinessKind;
  region_id: number;
  group_title: string;
  name: string;
  apply_to: string;
  description: string;
  instructions: string;
  expires_at: string;
  image: string | null;
}

export interface ContactRow {
  method_id: number;
  value: string;
}

export interface ReviewRow {
  id: number;
  user_id: number;
  username: string;
  target_kind: ReviewTargetKind;
  target_id: string;
  score: number;
  comment: string;
  created_at: string;
}

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string | null;
  verified: number;
  created_at: string;
}

/** Some records carry their figures as numeric texts, as the app must accept both forms. */
function figure(value: number, asText: boolean): number | string {
  return asText ? String(value) : value;
}

/**
 * Rounds to two decimals: a sum of 13 over 3 reviews gives 4.333, then 433 / 100 = 4.33. Without
 * the zero case, 0 / 0 would be NaN, which JSON writes as null.
 */
function average(sum: number, count: number): number {
  return count === 0 ? 0 : Math.round((sum / count) * 100) / 100;
}

export function regionRecord(row: RegionRow) {
  return {
    plRegionID: row.id,
    plName: row.name,
    plLatitude: row.latitude,
    plLongitude: row.longitude,
    plProvince: row.province,
    plSlug: row.slug,
    plTimeZone: row.time_zone,
  };
}

export function businessRecord(row: BusinessRow) {
  // One flag covers both review figures of a row, so a sum of 9 over 2 reviews goes out either as
  // 4.5 and 2 or as "4.5" and "2".
  const asText = row.numbers_as_text === 1;
  return {
    bizBusinessID: row.id,
    bizName: row.name,
    bizSlug: row.slug,
    bizDescription: row.description,
    bizAddress: row.address,
    bizPostalCode: row.postal_code,
    bizLatitude: row.latitude,
    bizLongitude: row.longitude,
    bizPhone: row.phone,
    bizEmailAddress: row.email,
    bizWebsiteURL: row.website,
    bizIsFeatured: row.featured,
    bizIsVerified: row.verified,
    bizCreatedAt: row.created_at,
    mdaLocalFileName: row.logo,
    plRegionID: row.region_id,
    plType: KIND_LABELS[row.kind],
    plName: row.place_name,
    plImage: row.marker,
    plZIndex: row.z_index,
    reviewScore: figure(average(row.review_sum, row.review_count), asText),
    reviewCount: figure(row.review_count, asText),
  };
}

export type ProductTypesForm = 'text' | 'list';

/**
 * With 'text' the types leave as the stored JSON string, brackets and quotes included; with 'list'
 * they leave as an array. The caller chooses the form its route promises.
 */
export function productRecord(row: ProductRow, typesForm: ProductTypesForm) {
  const asText = row.numbers_as_text === 1;
  // Stored text that isn't valid JSON makes this throw. The parsed prices are spread last into the
  // record, so a price key named like an earlier field would replace that field.
  const prices = JSON.parse(row.prices) as Prices;
  return {
    prdProductID: row.id,
    prdBusinessID: row.business_id,
    bizName: row.business_name,
    prdName: row.name,
    prdCategory: row.category,
    prdDescription: row.description,
    prdProductTypes: typesForm === 'text' ? row.types : (JSON.parse(row.types) as string[]),
    prdTHC: row.thc,
    prdCBD: row.cbd,
    image: row.image,
    reviewAvg: figure(average(row.review_sum, row.review_count), asText),
    reviewCount: figure(row.review_count, asText),
    ...prices,
  };
}

/**
 * The business id goes out twice, once as the deal's own reference and once in the field that
 * business records use.
 */
export function dealRecord(row: DealRow) {
  return {
    dlsDealsID: row.id,
    dlsBusinessID: row.business_id,
    dlsName: row.name,
    dlsApplyTo: row.apply_to,
    dlsDescription: row.description,
    dlsInstructions: row.instructions,
    dlsExpireDate: row.expires_at,
    dlsGroupTitle: row.group_title,
    mdaLocalFileName: row.image,
    bizBusinessID: row.business_id,
    bizName: row.business_name,
    plType: KIND_LABELS[row.business_kind],
    plRegionID: row.region_id,
  };
}

/**
 * Derived from the function, so a field added to dealRecord reaches the grouped type as well.
 */
export type DealRecord = ReturnType<typeof dealRecord>;

/**
 * A method id outside the table, such as 9, is named 'Link' so that the name is never undefined.
 */
export function contactRecord(row: ContactRow) {
  return {
    plContactMethodID: row.method_id,
    plContactMethodName: CONTACT_METHOD_NAMES[row.method_id] ?? 'Link',
    plContactValue: row.value,
  };
}

/**
 * Scores of reviews whose id divides by 3 go out as text: review 6 with score 4 sends "4", review
 * 7 sends 4. As this depends on the id, a given review keeps its form between requests.
 */
export function reviewRecord(row: ReviewRow) {
  return {
    rvwReviewID: row.id,
    rvwParentID: row.target_id,
    rvwParentType: row.target_kind,
    username: row.username,
    rvwCreationDate: row.created_at,
    rvwComment: row.comment,
    rvwScore: figure(row.score, row.id % 3 === 0),
  };
}

/**
 * Leaves out password_hash, so the row itself must not be sent in its place. The verified flag
 * becomes a boolean here, while businessRecord passes its flags on as numbers.
 */
export function userRecord(row: UserRow) {
  return {
    userID: row.id,
    username: row.username,
    email: row.email,
    accountVerified: row.verified === 1,
    createdAt: row.created_at,
  };
}

/**
 * Null hours give an empty list. The always_open flag isn't consulted, so an empty list alone
 * doesn't mean that the business is closed.
 */
export function hoursRecords(row: BusinessRow): OpeningHours[] {
  return row.hours ? (JSON.parse(row.hours) as OpeningHours[]) : [];
}

/** Groups deals under their titles, keeping the order in which the rows arrive. */
export function groupDeals(rows: DealRow[]): Record<string, DealRecord[]> {
  const groups: Record<string, DealRecord[]> = {};
  // The first deal of a title starts its list: rows titled A, B, A give two deals under A and one
  // under B.
  for (const row of rows) (groups[row.group_title] ??= []).push(dealRecord(row));
  return groups;
}
