// Where the persisted record lives, and what the web page reads from it before the app's
// script has loaded. No imports: the page carries a copy of the readers inline.

export const PERSIST_KEY = 'BV';

/** The key redux-persist stores the record under. */
export const STORED_RECORD_KEY = `persist:${PERSIST_KEY}`;

/**
 * Whether a start from this stored record asks the age question: the record's app slice holds
 * no answer. A record or slice that cannot be read counts as none, since the app starts over
 * from it.
 */
export function asksAgeQuestion(record: string | null): boolean {
  try {
    const app = JSON.parse(JSON.parse(record ?? '{}').app ?? '{}');
    return typeof app.ageConfirmed !== 'boolean';
  } catch {
    return true;
  }
}

/**
 * The language chosen in the drawer that a start from this stored record draws in; undefined
 * for none, or for a record, slice or value that cannot be read, as the app starts over from it.
 */
export function storedLanguage(record: string | null): 'en' | 'fr' | undefined {
  try {
    const { language } = JSON.parse(JSON.parse(record ?? '{}').app ?? '{}');
    return language === 'en' || language === 'fr' ? language : undefined;
  } catch {
    return undefined;
  }
}

/** The region the stored record opens on, as stored; undefined for a record that cannot be read. */
export function storedRegion(record: string | null): unknown {
  try {
    return JSON.parse(JSON.parse(record ?? '{}').dashboard ?? '{}').selectedRegion;
  } catch {
    return undefined;
  }
}

/** A region's id, when the value is a region the app would load: a number or a non-empty text. */
export function regionIdOf(region: unknown): string | number | undefined {
  const id: unknown =
    typeof region === 'object' && region !== null && !Array.isArray(region)
      ? (region as { plRegionID?: unknown }).plRegionID
      : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? id
    : undefined;
}

/**
 * Whether the stored record holds a signed-in user, whose requests carry a token the page cannot
 * read. A record that cannot be read holds none.
 */
export function holdsSignedInUser(record: string | null): boolean {
  try {
    const { user } = JSON.parse(JSON.parse(record ?? '{}').auth ?? '{}');
    return typeof user === 'object' && user !== null && !Array.isArray(user);
  } catch {
    return false;
  }
}
