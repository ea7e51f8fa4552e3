// Backend answers arrive unchecked. These guards decide what a worker accepts, so a body of
// the wrong shape becomes a failure instead of a slice holding a value of the wrong type.
import type {
  Business,
  CategoryGroup,
  Deal,
  DealGroups,
  Product,
  RegistrationErrors,
  Region,
  User,
} from './Records';
import { isId } from './Values';

export type PlainRecord = { [field: string]: unknown };

/** Thrown by a worker for an answer it cannot read. */
export class UnreadableAnswer extends Error {
  constructor() {
    super('The server sent an answer that could not be read.');
    this.name = 'UnreadableAnswer';
  }
}

/** Thrown by the backend client when a request got no answer: no network, or no server. */
export class NoAnswer extends Error {
  constructor(cause: unknown) {
    super('The service could not be reached.', { cause });
    this.name = 'NoAnswer';
  }
}

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An answer that refuses what was asked: its `error` is a non-empty text, list or record.
 * Any other `error` (absent, empty, a number, a flag) is no refusal.
 */
export function isRefused(answer: unknown): boolean {
  if (!isRecord(answer)) {
    return false;
  }
  const { error } = answer;
  if (typeof error === 'string' || Array.isArray(error)) {
    return error.length > 0;
  }
  return isRecord(error) && Object.keys(error).length > 0;
}

function hasIdField(field: string) {
  return (value: unknown): boolean => isRecord(value) && isId(value[field]);
}

export const isRegion = hasIdField('plRegionID') as (value: unknown) => value is Region;
export const isBusiness = hasIdField('bizBusinessID') as (value: unknown) => value is Business;
export const isProduct = hasIdField('prdProductID') as (value: unknown) => value is Product;
// A deal is shown with or without its id: lists key it by its place.
export const isDeal = isRecord as (value: unknown) => value is Deal;
export const isUser = isRecord as (value: unknown) => value is User;

/** The well-formed entries of a list; none when the value is no list. */
export function listOf<T>(value: unknown, isItem: (item: unknown) => item is T): T[] | undefined {
  return Array.isArray(value) ? value.filter(isItem) : undefined;
}

/** The value, or an `UnreadableAnswer` when a reader found nothing usable. */
export function required<T>(value: T | undefined): T {
  if (value === undefined) {
    throw new UnreadableAnswer();
  }
  return value;
}

function readCategoryGroup(value: unknown): CategoryGroup | undefined {
  if (!isRecord(value) || typeof value.category !== 'string') {
    return undefined;
  }
  if (value.data === undefined || value.data === null) {
    // A group without businesses is kept, but never with a null where a list belongs.
    const { data: _none, ...group } = value;
    return { ...group, category: value.category };
  }
  const data = listOf(value.data, isBusiness);
  return data && { ...value, category: value.category, data };
}

/** A dashboard answer: its groups with a text key, each holding only business records. */
export function readCategoryGroups(value: unknown): CategoryGroup[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  return value.map(readCategoryGroup).filter((group) => group !== undefined);
}

/** A deals answer: group title → deals; fields that hold no list are left out. */
export function readDealGroups(value: unknown): DealGroups | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const groups: [string, Deal[]][] = [];
  for (const [title, deals] of Object.entries(value)) {
    const list = listOf(deals, isDeal);
    if (list) {
      groups.push([title, list]);
    }
  }
  return Object.fromEntries(groups);
}

function messagesOf(value: unknown): string[] | undefined {
  if (typeof value === 'string') {
    return [value];
  }
  return Array.isArray(value) ? value.filter((message) => typeof message === 'string') : undefined;
}

/** Field errors of a refused registration; none when the refusal holds none of the fields. */
export function readRegistrationErrors(value: unknown): RegistrationErrors | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const errors: RegistrationErrors = {};
  for (const field of ['username', 'email', 'password'] as const) {
    const messages = messagesOf(value[field]);
    if (messages && messages.length > 0) {
      errors[field] = messages;
    }
  }
  return Object.keys(errors).length > 0 ? errors : undefined;
}

/** The id of the region a load is for; a load without a usable region fails. */
export function requireRegionId(region: unknown): Region['plRegionID'] {
  if (!isRegion(region)) {
    throw new Error('No region to load');
  }
  return region.plRegionID;
}
