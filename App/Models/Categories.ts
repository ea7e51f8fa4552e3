import { CategoryType } from './CategoryType';
import type { Business, CategoryGroup, DisplayCategories, Product } from './Records';

const TITLE_REPLACEMENTS: [string, string][] = [
  ['Top', 'Monthly Top'],
  ['Brand', 'Brands'],
  ['Delivery', 'Deliveries'],
  ['Mailorder', 'Direct Mail'],
  ['Directmail', 'Direct Mail'],
  ['Dispensary', 'Dispensaries'],
];

// Each move brings its group to the front, so the last word ends up first.
const FRONT_ORDER = ['dispensary', 'brand', 'mail', 'delivery', 'top'];

const WORD_FILTERS: string[] = [
  CategoryType.delivery,
  CategoryType.brand,
  CategoryType.mail,
  CategoryType.dispensary,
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

function keyOf(group: CategoryGroup): string {
  return typeof group.category === 'string' ? group.category : '';
}

function moveToFront(groups: CategoryGroup[], word: string): void {
  const index = groups.findIndex((group) => keyOf(group).includes(word));
  if (index > 0) {
    groups.unshift(...groups.splice(index, 1));
  }
}

function passesFilter(group: CategoryGroup, filter: string): boolean {
  const key = keyOf(group);
  if (WORD_FILTERS.includes(filter)) {
    return key.includes(filter);
  }
  if (key.includes('verified') || key.includes('all')) {
    return false;
  }
  return !key.includes('top') || (Array.isArray(group.data) && group.data.length > 0);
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
  return text === '' ? undefined : `Type: ${text}`;
}

const CATEGORY_TYPES: readonly unknown[] = Object.values(CategoryType);

export function isCategoryType(value: unknown): value is CategoryType {
  return CATEGORY_TYPES.includes(value);
}
