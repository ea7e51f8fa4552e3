// Hermes has no Intl.PluralRules, which the messages' plurals ask for. The phones' bundle brings
// its own for the app's two languages (CLDR's rules): a general polyfill carries every
// language's rules and the bundle's budget has no room for them.

type Category = 'one' | 'two' | 'few' | 'many' | 'other';
type Select = (n: number, ordinal: boolean) => Category;

/** How many decimals a number shows: CLDR's "v". */
function decimalsOf(n: number): number {
  return (String(n).split('.')[1] ?? '').length;
}

const english: Select = (n, ordinal) => {
  if (!ordinal) return Math.trunc(n) === 1 && decimalsOf(n) === 0 ? 'one' : 'other';
  const [last, lastTwo] = [n % 10, n % 100];
  if (last === 1 && lastTwo !== 11) return 'one';
  if (last === 2 && lastTwo !== 12) return 'two';
  return last === 3 && lastTwo !== 13 ? 'few' : 'other';
};

const french: Select = (n, ordinal) => {
  if (ordinal) return n === 1 ? 'one' : 'other';
  const integer = Math.trunc(n);
  if (integer === 0 || integer === 1) return 'one';
  return integer % 1_000_000 === 0 && decimalsOf(n) === 0 ? 'many' : 'other';
};

const RULES: Record<'en' | 'fr', Select> = { en: english, fr: french };

/** The app's language of a locale list: the first French or English one, else English. */
function languageOf(locales: string | readonly string[] | undefined): 'en' | 'fr' {
  const list = typeof locales === 'string' ? [locales] : (locales ?? []);
  const known = list.map((tag) => tag.toLowerCase().split('-')[0]).find((code) => code in RULES);
  return known === 'fr' ? 'fr' : 'en';
}

type Options = { type?: 'cardinal' | 'ordinal' };

class PluralRules {
  private readonly language: 'en' | 'fr';
  private readonly ordinal: boolean;

  constructor(locales?: string | readonly string[], options: Options = {}) {
    this.language = languageOf(locales);
    this.ordinal = options.type === 'ordinal';
  }

  select(value: number): Category {
    const n = Math.abs(Number(value));
    return Number.isFinite(n) ? RULES[this.language](n, this.ordinal) : 'other';
  }

  resolvedOptions() {
    return { locale: this.language, type: this.ordinal ? 'ordinal' : 'cardinal' };
  }

  static supportedLocalesOf(locales: string | readonly string[]): string[] {
    const list = typeof locales === 'string' ? [locales] : locales;
    return list.filter((tag) => tag.toLowerCase().split('-')[0] in RULES);
  }
}

/** Installs the rules where the engine has none; an engine's own stay. */
export function installPluralRules(): void {
  if (typeof Intl.PluralRules !== 'function') Object.assign(Intl, { PluralRules });
}
