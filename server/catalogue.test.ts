/*
 * Checks what the catalogue routes answer, from regions and search to product pages, map bounds
 * and link ids. Most tests share one server with 120 seeded businesses and only read from it, so
 * they do not depend on each other's order. Answers that should succeed go through body, which
 * insists on status 200, while refusals are read from server.call directly. The tests for other
 * scripts skip HTTP and query a catalogue on a database of their own, and the seeding tests start
 * further servers to compare with the shared one.
 */
import { openDatabase } from './db';
import { seedDatabase } from './seed/generate';
import type { Sql } from './sql';
import { createCatalogue } from './store/catalogue';
import {
  createTestStore,
  DEMO,
  startTestServer,
  type TestServer,
  type TestStore,
} from './testing/harness';

interface Business {
  bizBusinessID: string;
  plRegionID: number;
  plType: string;
  bizLatitude: number;
  bizLongitude: number;
}
/**
 * The types arrive as bracketed text in a page of products and as a list for a single product,
 * hence the two forms.
 */
interface Product {
  prdProductID: string;
  prdProductTypes: string | string[];
}
interface Deal {
  dlsDealsID: string;
  dlsName: string;
}
interface Group {
  category: string;
  data: Business[];
}
interface SearchResult {
  businesses: Business[];
  products: (Product & { prdName: string })[];
  deals: Deal[];
}
/**
 * A pair: the paging first, then the products of that page.
 */
type ProductsPage = [{ current_page: number; last_page: number }, Product[]];

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: { businesses: 120 } });
});

afterAll(() => server.close());

/**
 * T is the caller's claim about the answer; nothing here checks its shape.
 */
async function body<T>(route: string): Promise<T> {
  const { status, body } = await server.call(route);
  expect(status).toBe(200);
  return body as T;
}

describe('regions', () => {
  // Most rows are the position of the city itself. 44.23,-76.49 lies between Toronto and Ottawa,
  // nearer to Ottawa, and so covers a position away from any region's centre.
  test.each([
    ['43.65,-79.38', 'Toronto'],
    ['44.23,-76.49', 'Ottawa'],
    ['45.50,-73.57', 'Montreal'],
    ['46.81,-71.21', 'Quebec City'],
    ['49.28,-123.12', 'Vancouver'],
    ['48.43,-123.37', 'Victoria'],
    ['53.55,-113.49', 'Edmonton'],
    ['44.65,-63.58', 'Halifax'],
  ])('the position %s is given the region %s', async (latlon, name) => {
    const { body } = await server.call('regions', { headers: { LATLON: latlon } });
    expect((body as { region: { plName: string } }).region.plName).toBe(name);
  });

  test('a request without a usable position is given the region of the default location', async () => {
    // One request has no LATLON header at all, the other has one that holds no coordinates.
    const unusable: Record<string, string>[] = [{}, { LATLON: 'north' }];
    for (const headers of unusable) {
      const { body } = await server.call('regions', { headers });
      const { region, regions } = body as { region: { plName: string }; regions: unknown[] };
      expect(region.plName).toBe('Toronto');
      expect(regions.length).toBeGreaterThanOrEqual(8);
    }
  });
});

describe('dashboard', () => {
  test('groups hold only businesses of the region, of the kind their key names', async () => {
    const groups = await body<Group[]>('businesses/dashboard/2');
    const keys = groups.map((g) => g.category);
    // Further categories are allowed, but these six have to be there.
    expect(keys).toEqual(
      expect.arrayContaining([
        'dispensary',
        'delivery',
        'brand',
        'mailorder',
        'top_dispensary',
        'verified_dispensary',
      ]),
    );
    // Strips the prefix before the lookup: 'top_dispensary' becomes 'dispensary' and gives
    // 'Dispensary'. A key outside the table gives undefined, which fails the comparison below as
    // soon as its group holds a business.
    const typeOfKey = (key: string) =>
      ({ dispensary: 'Dispensary', delivery: 'Delivery', brand: 'Brand', mailorder: 'Mail Order' })[
        key.replace(/^(top|verified)_/, '')
      ];
    for (const group of groups) {
      for (const business of group.data) {
        expect(business.plRegionID).toBe(2);
        expect(business.plType).toBe(typeOfKey(group.category));
      }
    }
  });

  test('an unknown region is refused with an error text', async () => {
    const { status, body } = await server.call('businesses/dashboard/999');
    expect(status).toBe(404);
    expect(body).toEqual({ error: expect.any(String) });
  });
});

describe('search', () => {
  test('amount caps every list', async () => {
    const few = await body<SearchResult>('search/e?amount=3');
    const many = await body<SearchResult>('search/e?amount=50');
    // Without more than three hits at amount 50, the cap of 3 would have nothing to cut. The next
    // check also fixes the order: a smaller amount gives the start of the longer list.
    expect(many.products.length).toBeGreaterThan(3);
    expect(few.products).toEqual(many.products.slice(0, 3));
    for (const list of [few.businesses, few.products, few.deals]) {
      expect(list.length).toBeLessThanOrEqual(3);
    }
  });

  test('every word of a query must appear, in any case', async () => {
    const { products } = await body<SearchResult>('search/HAZE%20maple?amount=50');
    expect(products.length).toBeGreaterThan(0);
    // The query says HAZE before maple and the names have them the other way round, so the order
    // of the words in a query must not matter.
    for (const { prdName } of products) expect(prdName.toLowerCase()).toMatch(/maple.*haze/);
  });

  test('finds every product whose name holds the words', async () => {
    const [, products] = await body<ProductsPage>('products/BIZ00090?page=1');
    const { prdProductID, prdName } = products[products.length - 1] as Product & {
      prdName: string;
    };
    // Takes the first two words of the name and swaps them: a product called 'A B C' is searched
    // as 'B A'. The name comes from the catalogue itself, so the test does not rely on a fixed
    // product.
    const query = prdName.split(' ').slice(0, 2).reverse().join(' ');
    const found = await body<SearchResult>(`search/${encodeURIComponent(query)}?amount=100`);
    expect(found.products.map((p) => p.prdProductID)).toContain(prdProductID);
  });

  test('quotes in the query are text, not search syntax', async () => {
    // An open quote and the word NOT would both mean something in full-text search syntax. Taken
    // as text they match nothing, which is an empty result and not an error.
    const { status, body } = await server.call(
      `search/${encodeURIComponent('"haze NOT')}?amount=5`,
    );
    expect(status).toBe(200);
    expect(body).toEqual({ businesses: [], products: [], deals: [] });
  });

  test('wildcard characters of the query are taken literally', async () => {
    // In a LIKE pattern a bare _ stands for any one character and would match nearly everything.
    // No seeded name holds an underscore, so the lists must be empty, while % does occur in names
    // of deals.
    const result = await body<SearchResult>('search/_?amount=50');
    expect(result).toEqual({ businesses: [], products: [], deals: [] });
    const percent = await body<SearchResult>(`search/${encodeURIComponent('%')}?amount=50`);
    expect(percent.deals.length).toBeGreaterThan(0);
    for (const deal of percent.deals) expect(deal.dlsName).toContain('%');
  });

  test('finds a place whatever the accents and case it is typed with', async () => {
    // Sorted, so that the comparisons are about which places are found and not about their order.
    const byName = (result: SearchResult) => result.businesses.map((b) => b.bizBusinessID).sort();
    const accented = byName(await body<SearchResult>(`search/${encodeURIComponent('Québec')}`));
    expect(accented.length).toBeGreaterThan(0);
    for (const typed of ['Quebec', 'QUÉBEC', 'vieux-quebec']) {
      expect(byName(await body<SearchResult>(`search/${encodeURIComponent(typed)}`))).toEqual(
        accented,
      );
    }
    // Two letters are looked for without the index, and fold the same way.
    const lower = byName(await body<SearchResult>(`search/${encodeURIComponent('éb')}`));
    // Two letters may also occur in other names, so the hits for the whole word have to be among
    // these but need not be all of them. The capital form must give exactly the same set.
    expect(lower).toEqual(expect.arrayContaining(accented));
    expect(byName(await body<SearchResult>(`search/${encodeURIComponent('ÉB')}`))).toEqual(lower);
  });

  test('a NUL in the text is refused like any other bad value', async () => {
    // %00 decodes to a NUL character in the middle of the word. PostgreSQL text cannot hold one,
    // so it has to be refused before it reaches a query.
    const { status, body } = await server.call('search/abc%00def');
    expect(status).toBe(400);
    expect(body).toEqual({ error: expect.any(String) });
  });

  test.each(['0', '-1', 'ten'])('amount %s is refused', async (amount) => {
    const { status } = await server.call(`search/e?amount=${amount}`);
    expect(status).toBe(400);
  });
});

describe('search in other scripts', () => {
  const NAMES = ['Φαρμακείο Άλφα', 'Ёлка Москва', 'Große Straße', 'Leaf 🌿🌿 Co', 'Ωμέγα Σπίτι'];
  let store: TestStore;
  let sql: Sql;
  let search: (query: string) => Promise<string[]>;

  beforeAll(async () => {
    store = await createTestStore();
    sql = await openDatabase({ ...store.settings, databasePoolSize: 2 }, async (tx, dialect) => {
      await seedDatabase(tx, dialect, { businesses: NAMES.length, randomSeed: 7 }, DEMO);
      // Entry 0 goes to seq 1, entry 1 to seq 2 and so on. There are as many businesses as names,
      // so none keeps its seeded name. The renames come after the seeding, which means search has
      // to see changed names too.
      for (const [i, name] of NAMES.entries()) {
        await tx.run('UPDATE businesses SET name = ? WHERE seq = ?', [name, i + 1]);
      }
    });
    const catalogue = createCatalogue(sql);
    // The limit of 50 is far above the five businesses, so it cannot hide a hit.
    search = async (query) =>
      (await catalogue.search(query, 50)).businesses.map((b) => String(b.bizName));
  });

  afterAll(async () => {
    // The connections are closed before the store under them is removed.
    await sql.close();
    await store.remove();
  });

  // The rows cover dropped accents, capitals, swapped words and ё typed as е. 'STRASSE' finds
  // 'Straße' only if ß is folded to ss. 'ЁЛ' is a two-letter query, and '🌿🌿' is two characters but
  // four UTF-16 units, so counting length either way has to work.
  test.each([
    ['ΑΛΦΑ', 'Φαρμακείο Άλφα'],
    ['φαρμακειο', 'Φαρμακείο Άλφα'],
    ['елка', 'Ёлка Москва'],
    ['МОСКВА', 'Ёлка Москва'],
    ['STRASSE', 'Große Straße'],
    ['gro', 'Große Straße'],
    ['ЁЛ', 'Ёлка Москва'],
    ['🌿🌿', 'Leaf 🌿🌿 Co'],
    ['ΣΠΙΤΙ', 'Ωμέγα Σπίτι'],
    ['σπιτι ωμεγα', 'Ωμέγα Σπίτι'],
  ])('%s finds %s', async (query, name) => {
    // The whole list is compared, so a second business found by mistake fails the test as well.
    expect(await search(query)).toEqual([name]);
  });
});

describe('products of a business', () => {
  async function businessWithPages(): Promise<string> {
    const groups = await body<Group[]>('businesses/dashboard/1');
    for (const { bizBusinessID } of groups.flatMap((g) => g.data)) {
      const [paging] = await body<ProductsPage>(`products/${bizBusinessID}?page=1`);
      if (paging.last_page >= 2) return bizBusinessID;
    }
    // Fails loudly when no business qualifies; with a single page the paging tests would have
    // little to prove.
    throw new Error('no business with two pages of products');
  }

  test('the pages hold every product once, ten at most per page', async () => {
    const id = await businessWithPages();
    const [first] = await body<ProductsPage>(`products/${id}?page=1`);
    const seen: string[] = [];
    for (let page = 1; page <= first.last_page; page++) {
      const [paging, products] = await body<ProductsPage>(`products/${id}?page=${page}`);
      expect(paging).toMatchObject({ current_page: page, last_page: first.last_page });
      expect(products.length).toBeLessThanOrEqual(10);
      // Only the last page may be short: 23 products would come as 10, 10 and 3.
      if (page < first.last_page) expect(products).toHaveLength(10);
      seen.push(...products.map((p) => p.prdProductID));
    }
    // A set drops repeats, so equal sizes mean that no product came up on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    // One page past the end is an empty list with status 200, not an error.
    const [, beyond] = await body<ProductsPage>(`products/${id}?page=${first.last_page + 1}`);
    expect(beyond).toEqual([]);
    expect(await body<ProductsPage>(`products/${id}`)).toEqual(
      await body<ProductsPage>(`products/${id}?page=1`),
    );
  });

  test('a page carries types as bracketed text and the single product as a list', async () => {
    const id = await businessWithPages();
    const [, products] = await body<ProductsPage>(`products/${id}?page=1`);
    // Products without types carry '[]', which the pattern below would not match, so one with at
    // least one type is picked.
    const typed = products.find((p) => p.prdProductTypes !== '[]') as Product;
    expect(typed.prdProductTypes).toMatch(/^\["[^"]+"(,"[^"]+")*\]$/);
    const single = await body<Product>(`view/product/${typed.prdProductID}`);
    expect(single.prdProductTypes).toEqual(JSON.parse(typed.prdProductTypes as string));
  });

  test.each(['0', 'two'])('page %s is refused', async (page) => {
    const { status } = await server.call(`products/BIZ00001?page=${page}`);
    expect(status).toBe(400);
  });
});

describe('view-point', () => {
  const north = 43.7;
  const south = 43.6;
  const west = -79.5;
  const east = -79.3;
  const inside = (b: Business) =>
    b.bizLatitude >= south &&
    b.bizLatitude <= north &&
    b.bizLongitude >= west &&
    b.bizLongitude <= east;

  test('gives exactly the businesses inside the bounds', async () => {
    const found = await body<Business[]>(`map/view-point/${north},${west}:${south},${east}`);
    const region = await body<Business[]>('map/1');
    // The expected set is worked out here from all businesses of region 1, edges included. This
    // relies on no other region having a business within the bounds.
    const expected = region.filter(inside).map((b) => b.bizBusinessID);
    // Some businesses must lie inside and some outside, or an answer that ignores the bounds could
    // pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(region.length);
    expect(found.map((b) => b.bizBusinessID).sort()).toEqual(expected.sort());
  });

  test('corners in the wrong order describe no area', async () => {
    // The first corner is read as north,west. Swapped, north is 43.6 and south 43.7, and no
    // latitude is both below the one and above the other.
    expect(await body<Business[]>(`map/view-point/${south},${east}:${north},${west}`)).toEqual([]);
  });

  // In turn: a single corner, a corner lacking its longitude, corners that are not numbers, and
  // three corners.
  test.each(['43.7,-79.5', '43.7:-79.5', 'a,b:c,d', '43.7,-79.5:43.6,-79.3:1,2'])(
    'malformed bounds %s are refused',
    async (bounds) => {
      const { status, body } = await server.call(`map/view-point/${bounds}`);
      expect(status).toBe(400);
      expect(body).toEqual({ error: expect.any(String) });
    },
  );
});

describe('link ids', () => {
  test('ids carrying BIZ, PRD and DLS open their business, product and deal', async () => {
    // The ids of a product and a deal are looked up through the first business, so the test does
    // not depend on how they are numbered.
    const [, products] = await body<ProductsPage>('products/BIZ00001?page=1');
    const { deals } = await body<{ deals: Record<string, Deal[]> }>('business/deals/menu/BIZ00001');
    const cases: [string, string, string][] = [
      ['view/business', 'BIZ00001', 'bizBusinessID'],
      ['view/product', products[0].prdProductID, 'prdProductID'],
      ['view/deals', Object.values(deals)[0][0].dlsDealsID, 'dlsDealsID'],
    ];
    for (const [route, id, field] of cases) {
      expect(id).toMatch(/BIZ|PRD|DLS/);
      expect(await body<Record<string, unknown>>(`${route}/${id}`)).toMatchObject({ [field]: id });
      // The added 0 turns BIZ00001 into BIZ000010. A lookup that went by the number alone would
      // read 10 and open another business, so the id has to match as a whole.
      const missing = await server.call(`${route}/${id}0`);
      expect(missing.status).toBe(404);
    }
  });
});

describe('business details', () => {
  test('storefronts have seven days of hours; brands and mail order have none', async () => {
    const businesses = await body<Business[]>('map/3');
    for (const business of businesses) {
      const menu = await body<{ hours: unknown[]; isAlwaysOpen: boolean; reviews: unknown[] }>(
        `business/menu/${business.bizBusinessID}`,
      );
      const storefront = business.plType === 'Dispensary' || business.plType === 'Delivery';
      expect(menu.hours).toHaveLength(storefront ? 7 : 0);
      // With no hours listed there is no day that is closed, and that must not be taken for open
      // around the clock.
      if (!storefront) expect(menu.isAlwaysOpen).toBe(false);
    }
  });

  test('contact methods cover every kind from 1 to 7', async () => {
    const { contact } = await body<{ contact: { plContactMethodID: number }[] }>(
      'business/deals/menu/BIZ00001',
    );
    // Compares the full list, so each kind has to appear exactly once. The default sort orders as
    // text, which is fine for single digits.
    expect(contact.map((c) => c.plContactMethodID).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('seeding', () => {
  test('the same random seed gives the same catalogue, another seed a different one', async () => {
    // twin has the same settings as the shared server, and other differs from it in the random
    // seed alone.
    const twin = await startTestServer({ seed: { businesses: 120 } });
    const other = await startTestServer({ seed: { businesses: 120, randomSeed: 7 } });
    try {
      const route = 'businesses/dashboard/1';
      expect((await twin.call(route)).body).toEqual((await server.call(route)).body);
      expect((await other.call(route)).body).not.toEqual((await server.call(route)).body);
    } finally {
      await Promise.all([twin.close(), other.close()]);
    }
  });

  test('one region can receive the whole catalogue', async () => {
    const single = await startTestServer({ seed: { businesses: 30, region: 'Halifax' } });
    try {
      const halifax = (await single.call('map/8')).body as Business[];
      expect(halifax).toHaveLength(30);
      // A region that exists but received no business answers with an empty list, unlike the
      // unknown region of the dashboard test.
      expect((await single.call('map/1')).body).toEqual([]);
    } finally {
      await single.close();
    }
  });
});
