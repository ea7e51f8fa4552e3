import {
  DASHBOARD_GROUP_SIZE,
  DEALS_PER_GROUP,
  MAP_LIMIT,
  PRODUCTS_PER_PAGE,
  VIEW_POINT_LIMIT,
} from '../config';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import {
  businessRecord,
  contactRecord,
  dealRecord,
  groupDeals,
  hoursRecords,
  productRecord,
  reviewRecord,
  type BusinessRow,
  type ContactRow,
  type DealRow,
  type ProductRow,
  type RegionRow,
  type ReviewRow,
} from '../records';
import { foldText } from '../fold';
import { contentTag } from '../revalidation';
import type { BusinessKind } from '../types';
import { createListingVersions } from './versions';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

interface GroupDefinition {
  category: string;
  kind: BusinessKind;
  select: 'listing' | 'verified' | 'top';
}

// Deliberately not in display order: the app orders the groups itself.
const DASHBOARD_GROUPS: readonly GroupDefinition[] = [
  { category: 'brand', kind: 'brand', select: 'listing' },
  { category: 'dispensary', kind: 'dispensary', select: 'listing' },
  { category: 'top_dispensary', kind: 'dispensary', select: 'top' },
  { category: 'delivery', kind: 'delivery', select: 'listing' },
  { category: 'mailorder', kind: 'mailorder', select: 'listing' },
  { category: 'verified_dispensary', kind: 'dispensary', select: 'verified' },
  { category: 'top_delivery', kind: 'delivery', select: 'top' },
];

const PRODUCT_COLUMNS = 'p.*, b.name AS business_name';
const PRODUCT_FROM = 'FROM products p JOIN businesses b ON b.id = p.business_id';
const DEAL_COLUMNS = 'd.*, b.name AS business_name, b.kind AS business_kind';
const DEAL_FROM = 'FROM deals d JOIN businesses b ON b.id = d.business_id';
const REVIEW_SELECT =
  'SELECT r.*, u.username FROM reviews r JOIN users u ON u.id = r.user_id WHERE r.target_id = ? ORDER BY r.created_at DESC, r.id DESC';

function distanceSquared(a: Position, b: Position): number {
  // Longitude degrees shrink with latitude; this is plenty to tell cities apart.
  const scale = Math.cos(((a.latitude + b.latitude) / 2) * (Math.PI / 180));
  const dLng = (a.longitude - b.longitude) * scale;
  const dLat = a.latitude - b.latitude;
  return dLat * dLat + dLng * dLng;
}

export function nearestRegion([first, ...rest]: RegionRow[], position: Position): RegionRow {
  return rest.reduce(
    (best, region) =>
      distanceSquared(region, position) < distanceSquared(best, position) ? region : best,
    first,
  );
}

/** LIKE pattern matching the word anywhere, with the wildcard characters taken literally. */
function containsPattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Folded words, five at most; the index holds the folded names. */
function searchWords(query: string): string[] {
  return foldText(query).trim().split(/\s+/).filter(Boolean).slice(0, 5);
}

/** Each word as a quoted phrase, so that the index reads no operators from the query. */
function matchExpression(words: string[]): string {
  return words.map((word) => `"${word.replace(/"/g, '""')}"`).join(' AND ');
}

const TRIGRAM = 3;

/** Trigrams are made of characters, so a word's length counts code points, not UTF-16 units. */
const characterCount = (word: string) => Array.from(word).length;

interface SearchTable {
  select: string;
  rowid: string;
  index: string;
  /** Columns of the index. */
  columns: readonly string[];
}

const SEARCH_TABLES = {
  businesses: {
    select: 'SELECT b.* FROM businesses b',
    rowid: 'b.rowid',
    index: 'businesses_search',
    columns: ['name', 'place_name'],
  },
  products: {
    select: `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM}`,
    rowid: 'p.rowid',
    index: 'products_search',
    columns: ['name', 'category'],
  },
  deals: {
    select: `SELECT ${DEAL_COLUMNS} ${DEAL_FROM}`,
    rowid: 'd.rowid',
    index: 'deals_search',
    columns: ['name', 'business_name'],
  },
} satisfies Record<string, SearchTable>;

/**
 * The query for rows holding every word: words the trigram index can find go through it, and
 * shorter ones are looked for in the index's folded text.
 */
function searchQuery({ select, rowid, index, columns }: SearchTable, words: string[]) {
  const indexed = words.filter((word) => characterCount(word) >= TRIGRAM);
  const short = words.filter((word) => characterCount(word) < TRIGRAM);
  const anyColumn = `(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`;
  const conditions = [
    ...(indexed.length > 0 ? [`${index} MATCH ?`] : []),
    ...short.map(() => anyColumn),
  ];
  return {
    sql: `${select} WHERE ${rowid} IN (SELECT rowid FROM ${index} WHERE ${conditions.join(' AND ')} ORDER BY rowid LIMIT ?) ORDER BY ${rowid} LIMIT ?`,
    parameters: (amount: number) => [
      ...(indexed.length > 0 ? [matchExpression(indexed)] : []),
      ...short.flatMap((word) => Array<string>(columns.length).fill(containsPattern(word))),
      amount,
      amount,
    ],
  };
}

/** A region listing as sent: JSON text and its tag. */
export interface Listing {
  json: string;
  tag: string;
}

export function createCatalogue(db: Db) {
  const statements = {
    regions: db.prepare<[], RegionRow>('SELECT * FROM regions ORDER BY id'),
    region: db.prepare<[number], RegionRow>('SELECT * FROM regions WHERE id = ?'),
    listing: db.prepare<[number, string, number], BusinessRow>(
      'SELECT * FROM businesses WHERE region_id = ? AND kind = ? ORDER BY featured DESC, rank LIMIT ?',
    ),
    verified: db.prepare<[number, string, number], BusinessRow>(
      'SELECT * FROM businesses WHERE region_id = ? AND kind = ? AND verified = 1 ORDER BY featured DESC, rank LIMIT ?',
    ),
    top: db.prepare<[number, string, number], BusinessRow>(
      'SELECT * FROM businesses WHERE region_id = ? AND kind = ? AND review_count > 0 ORDER BY review_avg DESC, rank LIMIT ?',
    ),
    map: db.prepare<[number, number], BusinessRow>(
      'SELECT * FROM businesses WHERE region_id = ? ORDER BY featured DESC, rank LIMIT ?',
    ),
    viewPoint: db.prepare<[number, number, number, number, number], BusinessRow>(
      `SELECT * FROM businesses WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?
       ORDER BY featured DESC, rank LIMIT ?`,
    ),
    business: db.prepare<[string], BusinessRow>('SELECT * FROM businesses WHERE id = ?'),
    product: db.prepare<[string], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.id = ?`,
    ),
    productCount: db.prepare<[string], { count: number }>(
      'SELECT COUNT(*) AS count FROM products WHERE business_id = ?',
    ),
    productPage: db.prepare<[string, number, number], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.business_id = ? ORDER BY p.seq LIMIT ? OFFSET ?`,
    ),
    deal: db.prepare<[string], DealRow>(`SELECT ${DEAL_COLUMNS} ${DEAL_FROM} WHERE d.id = ?`),
    regionDealGroup: db.prepare<[number, number, number], DealRow>(
      `SELECT ${DEAL_COLUMNS} ${DEAL_FROM} WHERE d.region_id = ? AND d.group_order = ? ORDER BY d.seq LIMIT ?`,
    ),
    regionDealGroups: db.prepare<[number], { group_order: number }>(
      'SELECT DISTINCT group_order FROM deals WHERE region_id = ? ORDER BY group_order',
    ),
    businessDeals: db.prepare<[string], DealRow>(
      `SELECT ${DEAL_COLUMNS} ${DEAL_FROM} WHERE d.business_id = ? ORDER BY d.group_order, d.seq`,
    ),
    contacts: db.prepare<[string], ContactRow>(
      'SELECT method_id, value FROM contact_methods WHERE business_id = ? ORDER BY position',
    ),
    reviews: db.prepare<[string], ReviewRow>(REVIEW_SELECT),
  };

  // Listings change only when business reviews do, so their answers are kept as JSON text, with
  // its tag, until the region's version says that some backend on the file has changed one.
  const listings = new Map<string, Listing & { version: number }>();
  const versions = createListingVersions(db);

  function cachedListing(kind: string, regionId: number, build: () => unknown): Listing {
    const key = `${kind}/${regionId}`;
    const version = versions.current(regionId);
    const kept = listings.get(key);
    if (kept?.version === version) return kept;
    const json = JSON.stringify(build());
    const listing = { version, json, tag: contentTag(json) };
    listings.set(key, listing);
    return listing;
  }

  function dashboard(regionId: number) {
    return DASHBOARD_GROUPS.map(({ category, kind, select }) => ({
      category,
      data: statements[select].all(regionId, kind, DASHBOARD_GROUP_SIZE).map(businessRecord),
    }));
  }

  function regionDeals(regionId: number) {
    const rows = statements.regionDealGroups
      .all(regionId)
      .flatMap(({ group_order }) =>
        statements.regionDealGroup.all(regionId, group_order, DEALS_PER_GROUP),
      );
    return groupDeals(rows);
  }

  const searchStatements = new Map<string, Statement<unknown[], unknown>>();

  /** Matching rows in storage order; statements are kept per query shape. */
  function findAll<Row>(table: SearchTable, words: string[], amount: number): Row[] {
    const { sql, parameters } = searchQuery(table, words);
    let statement = searchStatements.get(sql);
    if (!statement) {
      statement = db.prepare<unknown[], unknown>(sql);
      searchStatements.set(sql, statement);
    }
    return statement.all(...parameters(amount)) as Row[];
  }

  function search(query: string, amount: number) {
    const words = searchWords(query);
    if (words.length === 0) return { businesses: [], products: [], deals: [] };
    const { businesses, products, deals } = SEARCH_TABLES;
    return {
      businesses: findAll<BusinessRow>(businesses, words, amount).map(businessRecord),
      products: findAll<ProductRow>(products, words, amount).map((row) =>
        productRecord(row, 'list'),
      ),
      deals: findAll<DealRow>(deals, words, amount).map(dealRecord),
    };
  }

  function productsPage(businessId: string, page: number) {
    const { count } = statements.productCount.get(businessId) ?? { count: 0 };
    const lastPage = Math.max(1, Math.ceil(count / PRODUCTS_PER_PAGE));
    const rows = statements.productPage.all(
      businessId,
      PRODUCTS_PER_PAGE,
      (page - 1) * PRODUCTS_PER_PAGE,
    );
    return [
      { current_page: page, last_page: lastPage, per_page: PRODUCTS_PER_PAGE, total: count },
      rows.map((row) => productRecord(row, 'text')),
    ];
  }

  function businessMenu(row: BusinessRow) {
    return {
      hours: hoursRecords(row),
      reviews: statements.reviews.all(row.id).map(reviewRecord),
      isAlwaysOpen: row.always_open === 1,
    };
  }

  function businessDeals(businessId: string) {
    return {
      contact: statements.contacts.all(businessId).map(contactRecord),
      deals: groupDeals(statements.businessDeals.all(businessId)),
    };
  }

  return {
    regions: () => statements.regions.all(),
    region: (id: number) => statements.region.get(id),
    dashboardListing: (regionId: number) =>
      cachedListing('dashboard', regionId, () => dashboard(regionId)),
    mapListing: (regionId: number) =>
      cachedListing('map', regionId, () =>
        statements.map.all(regionId, MAP_LIMIT).map(businessRecord),
      ),
    regionDealsListing: (regionId: number) =>
      cachedListing('deals', regionId, () => regionDeals(regionId)),
    viewPoint: ({ north, south, east, west }: Bounds) =>
      statements.viewPoint.all(south, north, west, east, VIEW_POINT_LIMIT).map(businessRecord),
    search,
    business: (id: string) => statements.business.get(id),
    product: (id: string) => statements.product.get(id),
    deal: (id: string) => statements.deal.get(id),
    productsPage,
    businessMenu,
    businessDeals,
    reviews: (targetId: string) => statements.reviews.all(targetId).map(reviewRecord),
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
