import { msg, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import { CategoryType } from './CategoryType';
import type { Language } from './Language';
import type { Business, CategoryGroup, DisplayCategories, Product } from './Records';

/** A category's section titles in French: its own groups, the month's top and the verified. */
type FrenchTitles = { plain: string; top: string; verified: string };

type CategoryEntry = {
  /** The drawer's entry for the category; entries follow this table's order. */
  label: MessageDescriptor;
  /** What a group's key holds to belong to the category; none keeps every group. */
  keyWord: string | null;
  /** Title words of the category's keys and their replacements, first occurrence only. */
  titles: readonly (readonly [find: string, replaceBy: string])[];
  /** Place of its first group among those brought to the front, after the top group. */
  frontPlace: number | null;
  /**
   * French section titles of its groups, which are not English titles word for word; none
   * for the category that keeps every group.
   */
  french: FrenchTitles | null;
};

/** Every category the dashboard can be filtered by; a new one must fill in every field. */
export const CATEGORIES: Record<CategoryType, CategoryEntry> = {
  [CategoryType.all]: {
    label: msg({ id: 'category.all', message: 'All Categories' }),
    keyWord: null,
    titles: [],
    frontPlace: null,
    french: null,
  },
  [CategoryType.brand]: {
    label: msg({ id: 'category.brand', message: 'Brands' }),
    keyWord: 'brand',
    titles: [['Brand', 'Brands']],
    frontPlace: 3,
    french: {
      plain: 'Marques',
      top: 'Meilleures marques du mois',
      verified: 'Marques vérifiées',
    },
  },
  [CategoryType.mail]: {
    label: msg({ id: 'category.mail', message: 'Mail Orders' }),
    keyWord: 'mail',
    titles: [
      ['Mailorder', 'Direct Mail'],
      ['Directmail', 'Direct Mail'],
    ],
    frontPlace: 2,
    french: {
      plain: 'Vente par la poste',
      top: 'Meilleure vente par la poste du mois',
      verified: 'Vente par la poste vérifiée',
    },
  },
  [CategoryType.delivery]: {
    label: msg({ id: 'category.delivery', message: 'Deliveries' }),
    keyWord: 'delivery',
    titles: [['Delivery', 'Deliveries']],
    frontPlace: 1,
    french: {
      plain: 'Livraisons',
      top: 'Meilleures livraisons du mois',
      verified: 'Livraisons vérifiées',
    },
  },
  [CategoryType.dispensary]: {
    label: msg({ id: 'category.dispensary', message: 'Dispensaries' }),
    keyWord: 'dispensary',
    titles: [['Dispensary', 'Dispensaries']],
    frontPlace: 4,
    french: {
      plain: 'Dispensaires',
      top: 'Meilleurs dispensaires du mois',
      verified: 'Dispensaires vérifiés',
    },
  },
};

/** The category types in the table's order, which is the drawer's. */
export const CATEGORY_TYPES = Object.keys(CATEGORIES) as CategoryType[];

const ENTRIES = CATEGORY_TYPES.map((type) => CATEGORIES[type]);

// The monthly top groups are no category of their own but always lead.
const TOP_WORD = 'top';
const TOP_TITLE = 'Monthly Top';
const VERIFIED_TITLE = 'Verified';

// No replacement's result holds another's find text, so their order does not matter.
const TITLE_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['Top', TOP_TITLE],
  ...ENTRIES.flatMap((entry) => entry.titles),
];

// Each move brings its group to the front, so the last word ends up first.
const FRONT_ORDER: string[] = [
  ...ENTRIES.flatMap(({ keyWord, frontPlace }) =>
    keyWord !== null && frontPlace !== null ? [{ keyWord, frontPlace }] : [],
  )
    .sort((a, b) => b.frontPlace - a.frontPlace)
    .map(({ keyWord }) => keyWord),
  TOP_WORD,
];

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** Section title of a category key: "top_dispensary" → "Monthly Top Dispensaries". */
export function mapCategoryName(key: string): string {
  const words = key.split('_').map(capitalise).join(' ');
  // String replace touches the first occurrence only, which is the rule.
  return TITLE_REPLACEMENTS.reduce((title, [find, by]) => title.replace(find, by), words);
}

/**
 * A section title in the language shown: English as the groups' keys make it, French from the
 * category whose English word the title holds. A title of no category stays as it is.
 */
export function sectionTitle(title: string, language: Language): string {
  if (language === 'en') return title;
  const entry = ENTRIES.find(
    (candidate) => candidate.french && candidate.titles.some(([, by]) => title.includes(by)),
  );
  if (!entry?.french) return title;
  if (title.includes(TOP_TITLE)) return entry.french.top;
  return title.includes(VERIFIED_TITLE) ? entry.french.verified : entry.french.plain;
}

function keyOf(group: CategoryGroup): string {
  return typeof group.category === 'string' ? group.category : '';
}

function moveToFront(groups: CategoryGroup[], word: string): void {
  const index = groups.findIndex((group) => keyOf(group).includes(word));
  if (index > 0) {
    groups.unshift(...groups.splice(index, 1));
  }
}

function passesFilter(group: CategoryGroup, filter: CategoryType): boolean {
  const key = keyOf(group);
  // A filter restored from storage may name no category; it then filters like "all".
  const keyWord = isCategoryType(filter) ? CATEGORIES[filter].keyWord : null;
  if (keyWord !== null) {
    return key.includes(keyWord);
  }
  if (key.includes('verified') || key.includes('all')) {
    return false;
  }
  return !key.includes(TOP_WORD) || (Array.isArray(group.data) && group.data.length > 0);
}

/**
 * The home screen's sections for a filter. Reorders `groups` itself (top, delivery, mail,
 * brand and dispensary groups first), then keeps the groups the filter lets through and
 * merges groups that share a title, in order of first appearance.
 */
export function mapCategories(
  groups: CategoryGroup[] | null | undefined,
  filter: CategoryType = CategoryType.all,
): DisplayCategories {
  const list = groups ?? [];
  FRONT_ORDER.forEach((word) => moveToFront(list, word));
  const sections = new Map<string, Business[]>();
  for (const group of list.filter((candidate) => passesFilter(candidate, filter))) {
    const title = mapCategoryName(keyOf(group));
    const data = Array.isArray(group.data) ? group.data : [];
    const section = sections.get(title);
    if (section) {
      section.push(...data);
    } else {
      sections.set(title, [...data]);
    }
  }
  return Object.fromEntries(sections);
}

function withoutListMarks(text: string): string {
  return text.replace(/"/g, '').replace('[', '').replace(']', '');
}

/** "Type: Indica, Hybrid" from a list or from the backend's bracketed text; none when empty. */
export function formatProductType(product: Pick<Product, 'prdProductTypes'>): string | undefined {
  const types = product.prdProductTypes;
  let text = '';
  if (Array.isArray(types) && types.length > 0) {
    text = withoutListMarks(types.join(', '));
  } else if (typeof types === 'string' && types.trim() !== '') {
    text = withoutListMarks(types);
  }
  return text === '' ? undefined : t({ id: 'product.types', message: `Type: ${text}` });
}

export function isCategoryType(value: unknown): value is CategoryType {
  return (CATEGORY_TYPES as readonly unknown[]).includes(value);
}
