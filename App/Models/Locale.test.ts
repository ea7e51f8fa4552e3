/*
 * Draws the same texts in English and in French and compares each with the exact wording expected.
 * One table holds a function and two expected strings per row, and the whole table runs once per
 * language. Most functions take no language: they read the active one, which the whole module
 * graph shares, so it has to be applied before a row's function is called. Times are built from
 * local fields and the current moment is fixed, so results depend neither on the day nor on the
 * time zone.
 */
import { featureNames } from '@app/Containers/MapContainer/featureNames';
import { priceList, priceRange } from '@app/Components/Details/PriceBoxes';
import { applyLanguage, fetchLanguage } from '@app/Services/Language';
import { product } from '../../test/fixtures/records';
import { sectionTitle } from './Categories';
import { notUpdatedText, offlineText } from './ConnectionTexts';
import { dealExpiryText, openingTimeText, reviewTimeText, weekdayNames } from './Dates';
import { distanceText } from './Distance';
import type { Language } from './Language';
import { clockText } from './Locale';
import { openNow } from './OpenNow';
import { pricePerGram } from './PricePerGram';

/**
 * French prices here carry a no-break space before the dollar sign. It looks like a plain space in
 * a failed comparison, so it is named.
 */
const NBSP = '\u00a0';
// A Tuesday afternoon; the business of `hours` closes at 21:00 every day.
const NOW = new Date(2027, 0, 5, 14, 5);
/**
 * One entry per day, Monday first: the row that fills only the first entry expects "Monday".
 */
const HOURS = Array.from({ length: 7 }, () => ({
  ophOpenTime: '10:00:00',
  ophCloseTime: '21:00:00',
}));
/**
 * The two points differ by 0.01 degree of latitude only: 0.01 × π / 180 × 6371.0088 is about 1.11
 * km, which rounds to 1.1 and, being under 10, keeps its decimal.
 */
const TORONTO = { latitude: 43.65, longitude: -79.38 };
const NEAR = { latitude: 43.66, longitude: -79.38 };

/**
 * The text is a function because the table is built before any language is applied; a ready string
 * would be in the same language for both runs.
 */
type Row = [
  label: string,
  text: (language: Language) => string | undefined,
  en: string,
  fr: string,
];

// Each text as the app draws it, in English as it always was and in French in French style.
const ROWS: Row[] = [
  [
    'an expiry date',
    () => dealExpiryText('2027-01-05 21:00:00', NOW),
    'Jan 5, 2027',
    '5 janv. 2027',
  ],
  ['a past expiry', () => dealExpiryText('2027-01-04 21:00:00', NOW), 'Expired', 'Expirée'],
  ['an opening time', () => openingTimeText('21:00:00'), '09:00 PM', '21 h 00'],
  ['a morning opening time', () => openingTimeText('09:30:00'), '09:30 AM', '9 h 30'],
  [
    'a review time',
    () => reviewTimeText('2027-01-05 14:07:09'),
    'Jan 5, 2027, 2:07:09 PM',
    '5 janv. 2027 à 14 h 07 min 09 s',
  ],
  [
    'the open-now line',
    () => openNow(HOURS, false, NOW)?.text,
    'Open now · closes 9:00 PM',
    'Ouvert · ferme à 21 h 00',
  ],
  [
    'a closed line for another day',
    () => openNow([HOURS[0], {}, {}, {}, {}, {}, {}], false, NOW)?.text,
    'Closed · opens Monday 10:00 AM',
    'Fermé · ouvre lundi à 10 h 00',
  ],
  ['a clock time', () => clockText(NOW), '14:05', '14 h 05'],
  ['a morning clock time', () => clockText(new Date(2027, 0, 5, 9, 5)), '09:05', '9 h 05'],
  [
    'the offline banner',
    () => offlineText(NOW.getTime()),
    'Offline · showing what was loaded at 14:05',
    'Hors ligne · affiche ce qui a été chargé à 14 h 05',
  ],
  [
    'the banner of an earlier load kept',
    () => notUpdatedText(new Date(2027, 0, 5, 9, 5).getTime()),
    'Not updated · showing what was loaded at 09:05',
    'Pas à jour · affiche ce qui a été chargé à 9 h 05',
  ],
  [
    'the days',
    () => weekdayNames().join(' '),
    'Mon Tue Wed Thu Fri Sat Sun',
    'lun. mar. mer. jeu. ven. sam. dim.',
  ],
  ['a distance', () => distanceText(TORONTO, NEAR), '1.1 km away', 'à 1,1 km'],
  [
    'a price per gram',
    () => pricePerGram('prdPriceOneGram', '8.75')?.text,
    '$8.75/g',
    `8,75${NBSP}$/g`,
  ],
  [
    'a spoken price per gram',
    () => pricePerGram('prdPriceOneGram', 8.75)?.spoken,
    '8 dollars and 75 cents per gram',
    '8 dollars et 75 cents le gramme',
  ],
  [
    'a spoken price of one dollar and one cent',
    () => pricePerGram('prdPriceOneGram', 1.01)?.spoken,
    '1 dollar and 1 cent per gram',
    '1 dollar et 1 cent le gramme',
  ],
  [
    'a spoken price under a dollar',
    () => pricePerGram('prdPriceOneGram', 0.5)?.spoken,
    '0 dollars and 50 cents per gram',
    '0 dollar et 50 cents le gramme',
  ],
  [
    'price boxes with values as sent',
    () =>
      priceList(product(1, { prdPriceOneGram: '8.5', prdPriceOneOunce: 120 }))
        .map(({ label, value }) => `${label} ${value}`)
        .join(' | '),
    '1 gm $8.5 | OZ $120',
    `1 g 8,5${NBSP}$ | 1 oz 120${NBSP}$`,
  ],
  [
    "a product card's span of prices",
    () => priceRange(product(1, { prdPriceOneGram: '12.75', prdPriceOneOunce: 290 })),
    '$12.75 to $290',
    `de 12,75${NBSP}$ à 290${NBSP}$`,
  ],
  [
    'one cluster of one',
    (language) => featureNames(language).cluster(1),
    '1 business',
    '1 commerce',
  ],
  [
    'a cluster of twelve',
    (language) => featureNames(language).cluster(12),
    '12 businesses',
    '12 commerces',
  ],
  [
    'a section title',
    (language) => sectionTitle('Monthly Top Dispensaries', language),
    'Monthly Top Dispensaries',
    'Meilleurs dispensaires du mois',
  ],
];

describe.each<Language>(['en', 'fr'])('texts in %s', (language) => {
  // Hooks run after the table is built but before the block's first row. The fetch is awaited
  // first, so no row draws before its messages are there.
  beforeAll(async () => {
    applyLanguage(language, await fetchLanguage(language));
  });
  // The active language outlives the block, so English, the starting state, is put back.
  afterAll(async () => applyLanguage('en', await fetchLanguage('en')));

  it.each(ROWS)('%s', (_label, text, en, fr) => {
    // Only rows whose function declares the parameter use the language passed in; the others
    // ignore it.
    expect(text(language)).toBe(language === 'en' ? en : fr);
  });
});
