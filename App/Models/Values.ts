// How the app tests and converts the fields of backend records. Every screen and reducer goes
// through these, so one record reads the same everywhere.
import { API_IMAGE_BASE_URL, IMAGE_PLACEHOLDER } from '@app/Config';
import type { Id } from './Records';

type NoValue = undefined | null | false | 0 | '';

/** A field has a value when it is present and not false, null, the number 0 or the empty text. */
export function hasValue<T>(value: T | NoValue): value is Exclude<T, NoValue> {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

// Plain decimal notation only: Number() would also accept "", "0x1f" and "Infinity".
const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A numeric field as a number. Texts holding a decimal number convert to it; anything else —
 * a text that is no number, the empty text, or an absent field (null, undefined) — gives NaN,
 * so an unknown score or count never reads as zero.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return NaN;
}

/** Ids are numbers or non-empty texts; anything else means the record has no id. */
export function isId(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** Exact id match: same type and same value, so 7 and "7" differ. Missing ids never match. */
export function isSameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && a === b;
}

/** Id match on the text forms, so 12 and "12" are the same. Missing ids never match. */
export function isSameTextId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/** A description holding "<" is HTML; any other text is drawn as it is. */
export function isMarkup(text: unknown): text is string {
  return typeof text === 'string' && text.includes('<');
}

/** The markup to draw for an HTML description: its line breaks are removed. */
export function markupText(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '');
}

/** Path segments that would climb out of or stay at a folder instead of naming a file. */
const NON_NAME_SEGMENTS = new Set(['', '.', '..']);

/**
 * Address of a record's picture from its file name (`mdaLocalFileName` of businesses and deals,
 * `image` of products): the picture base followed by the name, or the placeholder picture when
 * there is no name. Each segment is encoded and "."/".." dropped, so a name from the service can
 * name a file in a subfolder but never leave the picture folder or add a query or fragment.
 */
export function pictureUri(fileName: unknown): string {
  if (typeof fileName !== 'string' || fileName.trim() === '') {
    return IMAGE_PLACEHOLDER;
  }
  const segments = fileName.split('/').filter((segment) => !NON_NAME_SEGMENTS.has(segment));
  return segments.length > 0
    ? API_IMAGE_BASE_URL + segments.map(encodeURIComponent).join('/')
    : IMAGE_PLACEHOLDER;
}
