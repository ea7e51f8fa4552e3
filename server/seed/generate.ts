/*
 * Fills the database with generated regions, businesses, contact methods, products, deals and
 * reviews, plus reviewer accounts and one demo account. seedDatabase drives it: it creates the
 * reviewers, then calls seedBusiness once per sequence number, which also adds that business's
 * reviews, contact methods, products and deals. Rows go into a shared sink that writes them in
 * batches, parents before children. The choices come from one Random stream, so adding, removing
 * or reordering a draw changes the records generated after it. The demo reviews come last, since
 * they refer to rows that must already be written.
 */
import type { DemoAccount, SeedSettings } from '../config';
import { DEAL_FILES, LOGO_FILES, PRODUCT_FILES } from '../media/catalogue';
import { createAccounts } from '../store/accounts';
import { addReviewIn } from '../store/reviews';
import { hashPasswordSync } from '../security';
import type { Dialect, Param, Queryable } from '../sql';
import { dateTimeText, timeText } from '../time';
import {
  BUSINESS_KINDS,
  PRICE_FIELDS,
  type BusinessKind,
  type OpeningHours,
  type PriceField,
  type PriceValue,
  type Prices,
  type ReviewTargetKind,
} from '../types';
import { Random } from './random';
import { REGIONS, REGION_SPAN, type RegionSeed } from './regions';
import * as words from './words';

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * For dispensaries and deliveries both spellings occur, so a level 5 marker is dispensary-5.png or
 * Dispensary-5.png, and code that reads the name has to accept either.
 */
const MARKER_KINDS: Record<BusinessKind, readonly string[]> = {
  dispensary: ['dispensary', 'Dispensary'],
  delivery: ['delivery', 'Delivery'],
  brand: ['Licensed'],
  mailorder: ['licensed'],
};

/**
 * Lowest and highest number of products per business, both included. No minimum is 0, so the first
 * business always owns PRD000001, which seedDemo relies on.
 */
const PRODUCT_COUNTS: Record<BusinessKind, [number, number]> = {
  dispensary: [8, 30],
  delivery: [6, 24],
  brand: [4, 16],
  mailorder: [6, 20],
};

const CATEGORIES = ['Flower', 'Pre-Roll', 'Edible', 'Vape', 'Concentrate', 'Topical'] as const;
type Category = (typeof CATEGORIES)[number];

/** Which price fields a category fills, with a multiplier of its base gram price. */
const CATEGORY_PRICES: Record<Category, Partial<Record<PriceField, number>>> = {
  Flower: {
    prdPriceHalfGram: 0.6,
    prdPriceOneGram: 1,
    prdPriceTwoGrams: 1.9,
    prdPriceEighthOunce: 3.2,
    prdPriceQuarterOunce: 6,
    prdPriceHalfOunce: 11,
    prdPriceOneOunce: 20,
  },
  'Pre-Roll': { prdPricePerUnit: 1.1, prdPriceOneGram: 1.2 },
  Edible: { prdPricePerUnit: 0.9 },
  Vape: { prdPricePerUnit: 4, prdPriceHalfGram: 3, prdPriceOneGram: 5.5 },
  Concentrate: { prdPriceHalfGram: 2.5, prdPriceOneGram: 4.5, prdPriceTwoGrams: 8.5 },
  Topical: { prdPricePerUnit: 2.5 },
};

interface RegionPlan {
  region: RegionSeed;
  /** Businesses already placed in the region, so its first ones cover every kind. */
  placed: number;
}

/**
 * Last sequence number handed out. One object is shared through the context, so ids run on from
 * one business to the next instead of restarting.
 */
interface Counters {
  product: number;
  deal: number;
}

/**
 * The width is a minimum: 42 with width 6 gives 000042, while a number with more digits is kept
 * whole and makes the id longer.
 */
function padded(prefix: string, value: number, width: number): string {
  return `${prefix}${String(value).padStart(width, '0')}`;
}

function slugify(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Rounds to the nearest quarter: 15.77 times 4 is 63.08, which rounds to 63 and gives 15.75.
 */
function money(value: number): number {
  return Math.round(value * 4) / 4;
}

/**
 * Both years are included. Days stop at 28, so the date exists in any month, February included.
 */
function randomDate(random: Random, fromYear: number, toYear: number): string {
  return dateTimeText(
    random.int(fromYear, toYear),
    random.int(1, 12),
    random.int(1, 28),
    random.int(0, 23),
    random.int(0, 59),
    random.int(0, 59),
  );
}

/** Tables in the order their rows may be written: each row's parents come first. */
const TABLES = [
  'regions',
  'businesses',
  'contact_methods',
  'products',
  'deals',
  'reviews',
] as const;
type Table = (typeof TABLES)[number];
type Row = Record<string, Param>;

/** Values per statement: well under what either database takes in one statement. */
const VALUES_PER_INSERT = 10_000;

/**
 * Turns reviewCount into review_count. Row keys must be the camelCase form of their column,
 * because write puts the result straight into the SQL.
 */
const column = (key: string) => key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/**
 * Collects rows as the generator makes them and writes them many to a statement, every table in
 * order, so a parent is always written before its children.
 */
function rowSink(tx: Queryable) {
  // Rows wait here by table, so a child may be added before its parent, as seedBusiness does with
  // reviews. The order is put right when flush writes them.
  const pending: Record<Table, Row[]> = {
    regions: [],
    businesses: [],
    contact_methods: [],
    products: [],
    deals: [],
    reviews: [],
  };
  // The more columns a row has, the fewer rows fit: a review has 6 values, so 1,666 fit, and a
  // business has 28, so 357 fit. The list must not be empty, since its first row is measured.
  // Math.max keeps the loop step in write above 0.
  const batchOf = (rows: Row[]) =>
    Math.max(1, Math.floor(VALUES_PER_INSERT / Object.keys(rows[0]).length));

  async function write(table: Table) {
    const rows = pending[table];
    if (rows.length === 0) return;
    // The list is replaced before the first await, so a row added while the statements run waits
    // for the next write and is neither lost nor written twice.
    pending[table] = [];
    // The first row decides the columns for the whole list, so rows of one table need the same
    // keys. A key found only in a later row would be left out.
    const keys = Object.keys(rows[0]);
    const tuple = `(${keys.map(() => '?').join(', ')})`;
    for (let at = 0; at < rows.length; at += batchOf(rows)) {
      const batch = rows.slice(at, at + batchOf(rows));
      // Values are flattened row by row in the order of keys, to match the question marks: two
      // contact methods make two tuples of four and 8 parameters.
      await tx.run(
        `INSERT INTO ${table} (${keys.map(column).join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
        batch.flatMap((row) => keys.map((key) => row[key])),
      );
    }
  }

  async function flush() {
    for (const table of TABLES) await write(table);
  }

  return {
    add: (table: Table, row: Row) => {
      pending[table].push(row);
    },
    flush,
    /** Writes everything once some table has a statement's worth. */
    async flushWhenFull() {
      // One full table causes all of them to be written. If products reach 714 rows first, their
      // businesses may still be pending and have to go in ahead of them. The length is tested
      // before batchOf, which reads rows[0].
      if (
        TABLES.some(
          (table) => pending[table].length > 0 && pending[table].length >= batchOf(pending[table]),
        )
      ) {
        await flush();
      }
    },
  };
}

type Sink = ReturnType<typeof rowSink>;

interface Context {
  random: Random;
  sink: Sink;
  reviewerIds: number[];
  counters: Counters;
}

/**
 * Index 5 and 6 are the weekend, when opening is an hour later and closing an hour earlier: 10 to
 * 21 becomes 11 to 20. An always-open business gets 00:00 to 23:59:59 each day, though both draws
 * are still made.
 */
function weeklyHours(random: Random, alwaysOpen: boolean): OpeningHours[] {
  const opens = random.pick([9, 10, 11]);
  const closes = random.pick([20, 21, 22, 23]);
  return DAY_NAMES.map((day, index) => {
    const weekend = index >= 5;
    return {
      ophDayOfWeek: index + 1,
      ophDayName: day,
      ophOpenTime: alwaysOpen ? timeText(0, 0) : timeText(weekend ? opens + 1 : opens, 0),
      ophCloseTime: alwaysOpen ? timeText(23, 59, 59) : timeText(weekend ? closes - 1 : closes, 0),
    };
  });
}

function phoneNumber(random: Random, areaCode: string): string {
  const line = String(random.int(100, 199)).padStart(4, '0');
  return random.pick([
    `(${areaCode}) 555-${line}`,
    `+1 ${areaCode} 555 ${line}`,
    `${areaCode}-555-${line}`,
  ]);
}

/** Mostly present, sometimes null and sometimes empty, as optional fields arrive both ways. */
function optional(random: Random, value: string, missingChance: number): string | null {
  // With a missingChance of 0.1, about 5% of the values become null and 5% become an empty string.
  if (!random.chance(missingChance)) return value;
  return random.chance(0.5) ? null : '';
}

/**
 * About half of the descriptions are plain text with line breaks and the rest are HTML, so
 * whatever shows this field meets both.
 */
function businessDescription(random: Random, name: string, place: string, kind: BusinessKind) {
  const what = {
    dispensary: 'a neighbourhood cannabis store',
    delivery: 'a same-day delivery service',
    brand: 'a licensed producer of small-batch cannabis',
    mailorder: 'an online shop shipping across Canada',
  }[kind];
  if (random.chance(0.5))
    return `${name} is ${what} in ${place}.\n\nAdults 19+ only. Valid ID required.`;
  return `<p><strong>${name}</strong> is ${what} in ${place}.</p>\n<ul><li>Lab-tested products</li><li>Friendly, trained staff</li></ul>\n<p><em>Adults 19+ only.</em></p>`;
}

// The first business describes itself with markup that must never run in the app: a script,
// inline handlers and a javascript: link. Its generated description is still drawn from the
// random stream, so every later record stays as it was.
const HOSTILE_SEQ = 1;

/**
 * Each fragment would set window.__bvInjected to a different word, so a value found there tells
 * which one ran last.
 */
function withHostileMarkup(seq: number, description: string, name: string): string {
  if (seq !== HOSTILE_SEQ) return description;
  return (
    `<p>${name} welcomes you.</p><script>window.__bvInjected = 'script';</script>` +
    `<p onclick="window.__bvInjected = 'onclick'">Read our ` +
    `<a href="javascript:window.__bvInjected = 'link'">store policy</a> before visiting.</p>` +
    `<img src="x" onerror="window.__bvInjected = 'img'">`
  );
}

/**
 * Returns totals that the caller stores on the target's own row, so they agree with the rows
 * queued here. The sampled authors are distinct, so a seeded reviewer rates a target at most once.
 */
function seedReviews(
  context: Context,
  kind: ReviewTargetKind,
  targetId: string,
  count: number,
): { count: number; sum: number } {
  const { random, sink, reviewerIds } = context;
  const authors = random.sample(reviewerIds, count);
  let sum = 0;
  for (const author of authors) {
    // The repeats weight the pick: 1 and 2 each have one chance in ten, 3 has two, and 4 and 5
    // have three each, for an average of 3.6.
    const score = random.pick([1, 2, 3, 3, 4, 4, 4, 5, 5, 5]);
    sum += score;
    sink.add('reviews', {
      userId: author,
      targetKind: kind,
      targetId,
      score,
      comment: random.pick(words.REVIEW_COMMENTS),
      createdAt: randomDate(random, 2023, 2025),
    });
  }
  // With fewer reviewers than count, sample returns a shorter list, so its real length is
  // reported.
  return { count: authors.length, sum };
}

/**
 * Gives a number or text with two decimals, such as 7.5 or '7.50'. Without asText about one price
 * in five is still text, so a product can mix both.
 */
function priceValue(random: Random, value: number, asText: boolean): PriceValue {
  const amount = money(value);
  return asText || random.chance(0.2) ? amount.toFixed(2) : amount;
}

function productPrices(random: Random, category: Category, asText: boolean): Prices {
  // One base per product keeps its sizes in proportion: at a base of 10, a Flower eighth costs 10
  // * 3.2 = 32 and an ounce 200.
  const base = random.float(6, 14);
  const filled = CATEGORY_PRICES[category];
  const entries = PRICE_FIELDS.map((field): [string, PriceValue] => {
    // CATEGORY_PRICES has no multiplier for this field, so it is settled before the lookup.
    if (field === 'prdGramsPerEighth') {
      return [field, category === 'Flower' ? random.pick([3.5, '3.5']) : random.pick([0, ''])];
    }
    const factor = filled[field];
    // A size the category does not sell stays in the result as 0 or an empty string, and readers
    // must take both as no price.
    if (factor === undefined) return [field, random.pick([0, ''])];
    return [field, priceValue(random, base * factor, asText)];
  });
  return Object.fromEntries(entries) as Prices;
}

function productTypes(random: Random, category: Category): string[] {
  if (random.chance(0.05)) return [];
  if (category === 'Topical') return ['CBD'];
  return random.sample(words.PRODUCT_TYPES, random.int(1, 2));
}

function productDescription(random: Random, name: string, category: Category): string {
  if (random.chance(0.5))
    return `${name} (${category.toLowerCase()}).\nGrown and packed in Canada.`;
  return `<p>${name} is a ${category.toLowerCase()} with a smooth finish.</p>\n<p>Store in a cool, dry place.</p>`;
}

function seedProducts(context: Context, businessId: string, kind: BusinessKind): void {
  const { random, sink, counters } = context;
  const [min, max] = PRODUCT_COUNTS[kind];
  const count = random.int(min, max);
  for (let i = 0; i < count; i++) {
    const seq = ++counters.product;
    const id = padded('PRD', seq, 6);
    const category = random.pick(CATEGORIES);
    const suffix = category === 'Flower' ? '' : ` ${category === 'Edible' ? 'Gummies' : category}`;
    const name = `${random.pick(words.STRAIN_FIRST)} ${random.pick(words.STRAIN_SECOND)}${suffix}`;
    // Drawn once per product, so that its prices and the stored flag agree.
    const numbersAsText = random.chance(0.3);
    const thc = random.int(0, 28);
    // These reviews are queued before the product they point to, because the product row needs
    // their totals. The sink still writes products first.
    const reviews = random.chance(0.35)
      ? seedReviews(context, 'product', id, random.int(1, 3))
      : { count: 0, sum: 0 };
    sink.add('products', {
      id,
      seq,
      businessId,
      name,
      category,
      description: productDescription(random, name, category),
      types: JSON.stringify(productTypes(random, category)),
      image: random.chance(0.05) ? null : random.pick(PRODUCT_FILES),
      prices: JSON.stringify(productPrices(random, category, numbersAsText)),
      thc: `${thc}-${thc + 3}%`,
      cbd: random.chance(0.7) ? '<1%' : `${random.int(1, 15)}%`,
      numbersAsText: numbersAsText ? 1 : 0,
      reviewCount: reviews.count,
      reviewSum: reviews.sum,
    });
  }
}

function isStorefront(kind: BusinessKind): boolean {
  return kind === 'dispensary' || kind === 'delivery';
}

function expiryText(random: Random): string {
  return random.chance(0.3) ? randomDate(random, 2023, 2024) : randomDate(random, 2030, 2032);
}

function seedDeals(context: Context, businessId: string, regionId: number, kind: BusinessKind) {
  const { random, sink, counters } = context;
  const count = isStorefront(kind) ? random.int(0, 3) : random.chance(0.3) ? 1 : 0;
  for (let i = 0; i < count; i++) {
    const seq = ++counters.deal;
    // The index is drawn rather than the title, because the row stores both and they must belong
    // together.
    const groupOrder = random.int(0, words.DEAL_GROUPS.length - 1);
    const offer = random.pick(words.DEAL_OFFERS);
    const code = `SAVE${random.int(10, 99)}`;
    sink.add('deals', {
      id: padded('DLS', seq, 5),
      seq,
      businessId,
      regionId,
      groupTitle: words.DEAL_GROUPS[groupOrder],
      groupOrder,
      name: offer.name,
      applyTo: offer.applyTo,
      description: random.chance(0.5)
        ? `<p>${offer.name}.</p>\n<p>While supplies last. <strong>Limit one per customer.</strong></p>`
        : `${offer.name}.\nWhile supplies last.`,
      instructions: random.chance(0.5)
        ? `<ol><li>Show this deal at checkout</li><li>Use code <b>${code}</b> online</li></ol>`
        : `Mention code ${code} when you order.`,
      expiresAt: expiryText(random),
      image: random.chance(0.1) ? null : random.pick(DEAL_FILES),
    });
  }
}

function contactMethods(
  random: Random,
  slug: string,
  phone: string,
  position: string,
  all: boolean,
) {
  // Methods 1 and 2 are kept in any case and each of these five on an even chance, so a list has 2
  // to 7 entries. With all set no draw is made and seven come back.
  const optionalMethods: [number, string][] = [
    [3, phone],
    [4, `https://maps.example.com/?q=${position}`],
    [5, `https://shop.${slug}.example/`],
    [6, `https://chat.${slug}.example/`],
    [7, `https://links.example/${slug}`],
  ];
  return [
    [1, `orders@${slug}.example`] as [number, string],
    [2, phone] as [number, string],
    ...optionalMethods.filter(() => all || random.chance(0.5)),
  ];
}

function pickKind(random: Random, placed: number): BusinessKind {
  if (placed < BUSINESS_KINDS.length) return BUSINESS_KINDS[placed];
  // Past the first few, the shares are 40% dispensary, 25% delivery, 17% brand and 18% mailorder.
  // A roll of 0.7 fails the first two tests and, being under 0.82, gives brand.
  const roll = random.next();
  if (roll < 0.4) return 'dispensary';
  if (roll < 0.65) return 'delivery';
  return roll < 0.82 ? 'brand' : 'mailorder';
}

function seedBusiness(context: Context, plan: RegionPlan, seq: number): void {
  const { random, sink } = context;
  const { region } = plan;
  const kind = pickKind(random, plan.placed);
  // Like pickKind, this reads plan.placed before it is raised, so the first business of each
  // region is featured, without a draw.
  const featured = plan.placed === 0 || random.chance(0.08);
  plan.placed += 1;
  const id = padded('BIZ', seq, 5);
  const name = `${random.pick(words.NAME_FIRST)} ${random.pick(words.NAME_SECOND)} ${random.pick(words.KIND_SUFFIX[kind])}`;
  // Randomly built names can repeat; the sequence number keeps the slugs distinct.
  const slug = `${slugify(name)}-${seq}`;
  const placeName = random.pick(region.neighbourhoods);
  const latitude = region.latitude + random.float(-REGION_SPAN.latitude, REGION_SPAN.latitude);
  const longitude = region.longitude + random.float(-REGION_SPAN.longitude, REGION_SPAN.longitude);
  const storefront = isStorefront(kind);
  // The level becomes both zIndex and part of the marker name. A business that is not featured can
  // draw 6 and so rank above a featured one's 5.
  const level = featured ? 5 : random.int(1, 6);
  const alwaysOpen = storefront && random.chance(0.1);
  const phone = phoneNumber(random, region.areaCode);
  const position = `${latitude.toFixed(5)},${longitude.toFixed(5)}`;
  const reviews = seedReviews(context, 'business', id, random.chance(0.25) ? 0 : random.int(1, 6));
  // Properties are evaluated from top to bottom and many draw from random, so moving one changes
  // the generated data even though the row keeps the same keys.
  sink.add('businesses', {
    id,
    seq,
    regionId: region.id,
    kind,
    name,
    slug,
    description: withHostileMarkup(seq, businessDescription(random, name, placeName, kind), name),
    logo: random.chance(0.05) ? null : random.pick(LOGO_FILES),
    placeName,
    address: `${random.int(1, 999)} ${random.pick(words.STREETS)} St, ${region.name}, ${region.province}`,
    postalCode: `${region.postalPrefix} ${random.int(1, 9)}${String.fromCharCode(65 + random.int(0, 25))}${random.int(1, 9)}`,
    marker: `${random.pick(MARKER_KINDS[kind])}-${level}.png`,
    zIndex: level,
    featured: featured ? 1 : 0,
    verified: random.chance(0.35) ? 1 : 0,
    rank: random.int(0, 1_000_000_000),
    latitude,
    longitude,
    phone: optional(random, phone, kind === 'brand' ? 0.3 : 0.05),
    email: optional(random, `hello@${slug}.example`, 0.1),
    website: optional(random, `https://www.${slug}.example/`, 0.1),
    alwaysOpen: alwaysOpen ? 1 : 0,
    hours: storefront ? JSON.stringify(weeklyHours(random, alwaysOpen)) : null,
    numbersAsText: random.chance(0.3) ? 1 : 0,
    reviewCount: reviews.count,
    reviewSum: reviews.sum,
    reviewAvg: reviews.count === 0 ? 0 : reviews.sum / reviews.count,
    createdAt: randomDate(random, 2019, 2024),
  });
  // Here position is the entry's index in the list, hiding the coordinate text of the same name
  // outside the callback.
  contactMethods(random, slug, phone, position, seq === 1).forEach(([methodId, value], position) =>
    sink.add('contact_methods', { businessId: id, methodId, value, position }),
  );
  seedProducts(context, id, kind);
  seedDeals(context, id, region.id, kind);
}

function targetRegions(settings: SeedSettings): readonly RegionSeed[] {
  // An empty setting counts as none and selects every region. Otherwise an id or a name in any
  // letter case is accepted, and an unknown one stops the seeding.
  if (!settings.region) return REGIONS;
  const wanted = settings.region.toLowerCase();
  const region = REGIONS.find((r) => String(r.id) === wanted || r.name.toLowerCase() === wanted);
  if (!region) throw new Error(`BV_SEED_REGION "${settings.region}" names no region`);
  return [region];
}

async function seedReviewers(tx: Queryable): Promise<number[]> {
  // The clock passed in is fixed at the start of 2023 in UTC, so it does not depend on when the
  // seed runs.
  const accounts = createAccounts(tx, () => Date.UTC(2023, 0, 1));
  const ids: number[] = [];
  // Seeded reviewers have no password, so nobody can sign in as them.
  for (const name of words.REVIEWER_NAMES) {
    // Accounts are created one at a time to keep a steady order, because seedReviews picks
    // reviewers by their position in this list.
    for (const n of [1, 2, 3]) {
      const user = await accounts.createUser({
        username: `${name}${n}`,
        email: `${name}${n}@reviewers.budvista.test`,
        passwordHash: null,
        verified: true,
      });
      ids.push(user.id);
    }
  }
  return ids;
}

/** The demo account reviews the first business and its first product, so it owns something to delete. */
async function seedDemo(tx: Queryable, dialect: Dialect, demo: DemoAccount): Promise<void> {
  const user = await createAccounts(tx).createUser({
    username: demo.username,
    email: demo.email,
    passwordHash: hashPasswordSync(demo.password),
    verified: true,
  });
  // These are BIZ00001 and PRD000001. Both must be in the database by now, hence the flush before
  // this call, and they exist only if settings.businesses is at least 1.
  const firstBusiness = padded('BIZ', 1, 5);
  const firstProduct = padded('PRD', 1, 6);
  const review = { userId: user.id, createdAt: dateTimeText(2025, 5, 19, 14, 7, 9) };
  await addReviewIn(tx, dialect, {
    ...review,
    kind: 'business',
    targetId: firstBusiness,
    score: 5,
    comment: 'Great first visit.',
  });
  await addReviewIn(tx, dialect, {
    ...review,
    kind: 'product',
    targetId: firstProduct,
    score: 4,
    comment: 'Smooth.',
  });
}

export async function seedDatabase(
  tx: Queryable,
  dialect: Dialect,
  settings: SeedSettings,
  demo: DemoAccount,
): Promise<void> {
  const sink = rowSink(tx);
  // Every region is written, even when settings.region limits the businesses to one.
  for (const region of REGIONS) {
    const { id, name, province, latitude, longitude, timeZone } = region;
    sink.add('regions', { id, name, slug: slugify(name), province, latitude, longitude, timeZone });
  }
  const context: Context = {
    random: new Random(settings.randomSeed),
    sink,
    reviewerIds: await seedReviewers(tx),
    counters: { product: 0, deal: 0 },
  };
  const plans = targetRegions(settings).map((region) => ({ region, placed: 0 }));
  // Businesses are dealt to the regions in turn: with three plans, numbers 1 to 4 go to plans 0,
  // 1, 2 and 0.
  for (let seq = 1; seq <= settings.businesses; seq++) {
    seedBusiness(context, plans[(seq - 1) % plans.length], seq);
    // Flushing between businesses means that a write finds each one complete with its children,
    // and the rows held in memory stay limited.
    await sink.flushWhenFull();
  }
  await sink.flush();
  await seedDemo(tx, dialect, demo);
}
