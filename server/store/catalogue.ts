/*
 * Answers the read queries on regions, businesses, products, deals and reviews; nothing here
 * writes to the database. The dashboard, map and regional deals go through a shared cache of
 * finished JSON, which is checked against the region's version on every call. The other queries
 * run afresh each time, and most turn their rows into records before returning them. Single
 * lookups return the raw row, which `businessMenu` takes as its input.
 */
import {
  DASHBOARD_GROUP_SIZE,
  DEALS_PER_GROUP,
  MAP_LIMIT,
  PRODUCTS_PER_PAGE,
  VIEW_POINT_LIMIT,
} from '../config';
import { DIALECTS, type SearchTable } from '../dialects';
import { foldText } from '../fold';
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
import { contentTag } from '../revalidation';
import { DEAL_COLUMNS, DEAL_FROM, PRODUCT_COLUMNS, PRODUCT_FROM, SEARCH_TABLES } from '../schema';
import type { Sql } from '../sql';
import type { BusinessKind } from '../types';
import { listingVersion } from './versions';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Edges in degrees. South must not exceed north, nor west exceed east, because BETWEEN matches
 * nothing when its lower bound is the larger.
 */
export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/**
 * `select` picks the query and `kind` is bound to it; `category` is only the label sent along, so
 * one kind can fill several groups.
 */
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

/**
 * The id settles the order of reviews created at the same time, so repeated reads list them alike.
 */
const REVIEW_SELECT =
  'SELECT r.*, u.username FROM reviews r JOIN users u ON u.id = r.user_id WHERE r.target_id = ? ORDER BY r.created_at DESC, r.id DESC';

/**
 * For comparing only: the result is in squared degrees, and without the square root the order
 * stays the same. At a mean latitude of 60 the scale is 0.5, so 2 degrees of longitude count as
 * much as 1 degree of latitude.
 */
function distanceSquared(a: Position, b: Position): number {
  // Longitude degrees shrink with latitude; this is plenty to tell cities apart.
  const scale = Math.cos(((a.latitude + b.latitude) / 2) * (Math.PI / 180));
  const dLng = (a.longitude - b.longitude) * scale;
  const dLat = a.latitude - b.latitude;
  return dLat * dLat + dLng * dLng;
}

/**
 * The list must hold at least one region; an empty one would give undefined despite the return
 * type. On equal distances the earlier region stays, since only a strictly smaller distance
 * replaces it.
 */
export function nearestRegion([first, ...rest]: RegionRow[], position: Position): RegionRow {
  return rest.reduce(
    (best, region) =>
      distanceSquared(region, position) < distanceSquared(best, position) ? region : best,
    first,
  );
}

/** Folded words, five at most; the index holds the folded names. */
function searchWords(query: string): string[] {
  // Splitting an empty text yields one empty word, which the filter drops, so a blank query gives
  // an empty list.
  return foldText(query).trim().split(/\s+/).filter(Boolean).slice(0, 5);
}

/**
 * Each query takes region, kind and limit in this order, because `dashboard` binds the same three
 * values whichever it picks.
 */
const SELECTS: Record<GroupDefinition['select'], string> = {
  listing:
    'SELECT * FROM businesses WHERE region_id = ? AND kind = ? ORDER BY featured DESC, rank LIMIT ?',
  verified:
    'SELECT * FROM businesses WHERE region_id = ? AND kind = ? AND verified = 1 ORDER BY featured DESC, rank LIMIT ?',
  top: 'SELECT * FROM businesses WHERE region_id = ? AND kind = ? AND review_count > 0 ORDER BY review_avg DESC, rank LIMIT ?',
};

/** A region listing as sent: JSON text and its tag. */
export interface Listing {
  json: string;
  tag: string;
}

export function createCatalogue(db: Sql) {
  const rules = DIALECTS[db.dialect];

  // Listings change only when business reviews do, so their answers are kept as JSON text, with
  // its tag, until the region's version says that some backend has changed one. Requests that
  // find the same version missing share one build.
  type Kept = { version: number; listing: Promise<Listing> };
  // Keyed by kind and region, such as `map/12`. A newer version replaces the entry under its key,
  // so old versions do not pile up.
  const listings = new Map<string, Kept>();

  async function cachedListing(
    kind: string,
    regionId: number,
    build: () => Promise<unknown>,
  ): Promise<Listing> {
    const key = `${kind}/${regionId}`;
    // Read before the build starts. If a review changes the region meanwhile, the answer is filed
    // under the older version and the next call rebuilds it; read afterwards, the version could
    // label old data as current.
    const version = await listingVersion(db, regionId);
    // Nothing is awaited between this lookup and storing the new promise, so a second request
    // cannot slip in and start the same build.
    const kept = listings.get(key);
    if (kept?.version === version) return kept.listing;
    const listing = build().then((answer) => {
      const json = JSON.stringify(answer);
      return { json, tag: contentTag(json) };
    });
    // Versions only grow: a slower build of an older one does not replace a newer one.
    if (!kept || kept.version < version) listings.set(key, { version, listing });
    // A failed build must not stay cached, or each request at this version would get the same
    // error. The identity check spares a newer build that has taken the key since. Callers still
    // see the failure through `listing` itself.
    listing.catch(() => {
      if (listings.get(key)?.listing === listing) listings.delete(key);
    });
    return listing;
  }

  const dashboard = (regionId: number) =>
    Promise.all(
      DASHBOARD_GROUPS.map(async ({ category, kind, select }) => ({
        category,
        data: (
          await db.all<BusinessRow>(SELECTS[select], [regionId, kind, DASHBOARD_GROUP_SIZE])
        ).map(businessRecord),
      })),
    );

  async function regionDeals(regionId: number) {
    const groups = await db.all<{ group_order: number }>(
      'SELECT DISTINCT group_order FROM deals WHERE region_id = ? ORDER BY group_order',
      [regionId],
    );
    // One query per group, so the limit applies to each group; a single LIMIT would let the first
    // groups use it up. Promise.all keeps the order of `groups`, so the flattened rows run by
    // group and then by `seq`.
    const rows = await Promise.all(
      groups.map(({ group_order }) =>
        db.all<DealRow>(
          `SELECT ${DEAL_COLUMNS} ${DEAL_FROM} WHERE d.region_id = ? AND d.group_order = ? ORDER BY d.seq LIMIT ?`,
          [regionId, group_order, DEALS_PER_GROUP],
        ),
      ),
    );
    return groupDeals(rows.flat());
  }

  /** Matching rows in storage order. */
  function findAll<Row>(table: SearchTable, words: string[], amount: number): Promise<Row[]> {
    const { sql, params } = rules.searchQuery(table, words);
    return db.all<Row>(sql, params(amount));
  }

  async function search(query: string, amount: number) {
    const words = searchWords(query);
    // Without words there is nothing to match, so the database is not asked.
    if (words.length === 0) return { businesses: [], products: [], deals: [] };
    const { businesses, products, deals } = SEARCH_TABLES;
    const [businessRows, productRows, dealRows] = await Promise.all([
      findAll<BusinessRow>(businesses, words, amount),
      findAll<ProductRow>(products, words, amount),
      findAll<DealRow>(deals, words, amount),
    ]);
    return {
      businesses: businessRows.map(businessRecord),
      products: productRows.map((row) => productRecord(row, 'list')),
      deals: dealRows.map(dealRecord),
    };
  }

  // Pages count from 1: at 20 products a page, page 3 skips 40 rows. A page past the end has no
  // rows but still reports the true total.
  async function productsPage(businessId: string, page: number) {
    const [counted, rows] = await Promise.all([
      db.get<{ count: number }>('SELECT COUNT(*) AS count FROM products WHERE business_id = ?', [
        businessId,
      ]),
      db.all<ProductRow>(
        `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.business_id = ? ORDER BY p.seq LIMIT ? OFFSET ?`,
        [businessId, PRODUCTS_PER_PAGE, (page - 1) * PRODUCTS_PER_PAGE],
      ),
    ]);
    const count = counted?.count ?? 0;
    // At 20 a page, 41 products make 3 pages; a business without products still has 1.
    const lastPage = Math.max(1, Math.ceil(count / PRODUCTS_PER_PAGE));
    return [
      { current_page: page, last_page: lastPage, per_page: PRODUCTS_PER_PAGE, total: count },
      rows.map((row) => productRecord(row, 'text')),
    ];
  }

  const reviews = async (targetId: string) =>
    (await db.all<ReviewRow>(REVIEW_SELECT, [targetId])).map(reviewRecord);

  async function businessMenu(row: BusinessRow) {
    return {
      hours: hoursRecords(row),
      reviews: await reviews(row.id),
      isAlwaysOpen: row.always_open === 1,
    };
  }

  // Unlike `regionDeals`, this sets no limit per group, so one ordered query is enough. The order
  // is the same, by group and then by `seq`, before `groupDeals` receives the rows.
  async function businessDeals(businessId: string) {
    const [contacts, deals] = await Promise.all([
      db.all<ContactRow>(
        'SELECT method_id, value FROM contact_methods WHERE business_id = ? ORDER BY position',
        [businessId],
      ),
      db.all<DealRow>(
        `SELECT ${DEAL_COLUMNS} ${DEAL_FROM} WHERE d.business_id = ? ORDER BY d.group_order, d.seq`,
        [businessId],
      ),
    ]);
    return { contact: contacts.map(contactRecord), deals: groupDeals(deals) };
  }

  return {
    regions: () => db.all<RegionRow>('SELECT * FROM regions ORDER BY id'),
    region: (id: number) => db.get<RegionRow>('SELECT * FROM regions WHERE id = ?', [id]),
    dashboardListing: (regionId: number) =>
      cachedListing('dashboard', regionId, () => dashboard(regionId)),
    // Takes businesses of every kind together, featured ones first, so the limit cuts off the
    // lowest-placed ones that are not featured before any others.
    mapListing: (regionId: number) =>
      cachedListing('map', regionId, async () =>
        (
          await db.all<BusinessRow>(
            'SELECT * FROM businesses WHERE region_id = ? ORDER BY featured DESC, rank LIMIT ?',
            [regionId, MAP_LIMIT],
          )
        ).map(businessRecord),
      ),
    regionDealsListing: (regionId: number) =>
      cachedListing('deals', regionId, () => regionDeals(regionId)),
    // Goes by coordinates alone and may span regions, so no single region's version could vouch
    // for a cached answer. The values are bound lower edge first, as BETWEEN needs.
    viewPoint: async ({ north, south, east, west }: Bounds) =>
      (
        await db.all<BusinessRow>(
          `SELECT * FROM businesses WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?
           ORDER BY featured DESC, rank LIMIT ?`,
          [south, north, west, east, VIEW_POINT_LIMIT],
        )
      ).map(businessRecord),
    search,
    business: (id: string) => db.get<BusinessRow>('SELECT * FROM businesses WHERE id = ?', [id]),
    product: (id: string) =>
      db.get<ProductRow>(`SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.id = ?`, [id]),
    deal: (id: string) =>
      db.get<DealRow>(`SELECT ${DEAL_COLUMNS} ${DEAL_FROM} WHERE d.id = ?`, [id]),
    productsPage,
    businessMenu,
    businessDeals,
    reviews,
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
