// Where the persisted record lives, and the two things the web page reads from it before the
// app's script has loaded. No imports: the page carries a copy of the readers inline.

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
