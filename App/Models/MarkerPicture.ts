import type { Business } from './Records';
import { hasValue } from './Values';

export const MARKER_KINDS = ['delivery', 'dispensary', 'licensed_service'] as const;
export const MARKER_LEVELS = ['1', '2', '3', '4', '5', '6'] as const;

type MarkerKind = (typeof MARKER_KINDS)[number];
type MarkerLevel = (typeof MARKER_LEVELS)[number];
/** The name of a marker picture packaged with the app. */
export type MarkerPicture = `${MarkerKind}_${MarkerLevel}`;

/**
 * The picture for a business without a picture name, and for any name that would point
 * outside the packaged set (no "-" and so no level, or a level other than 1 to 6).
 */
const FALLBACK_MARKER: MarkerPicture = 'delivery_5';

// First match wins, so a "Licensed delivery" counts as licensed.
const KIND_TESTS: [RegExp, MarkerKind][] = [
  [/license|License/, 'licensed_service'],
  [/delivery|Delivery/, 'delivery'],
  [/dispensary|Dispensary/, 'dispensary'],
];

/** "dispensary-3.png" → "dispensary-3"; an extension holding "/" is part of a folder. */
function withoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && !fileName.slice(dot + 1).includes('/') ? fileName.slice(0, dot) : fileName;
}

function isLevel(level: string | undefined): level is MarkerLevel {
  return (MARKER_LEVELS as readonly (string | undefined)[]).includes(level);
}

/** The marker picture from the business's `plImage` and whether it is featured. */
export function markerPicture(
  business: Pick<Business, 'plImage' | 'bizIsFeatured'>,
): MarkerPicture {
  const { plImage } = business;
  if (typeof plImage !== 'string' || plImage === '') {
    return FALLBACK_MARKER;
  }
  const [kindName, levelName] = withoutExtension(plImage).split('-');
  // Level 5 is the featured level; a business that is not featured draws as 6.
  const level = levelName === '5' && !hasValue(business.bizIsFeatured) ? '6' : levelName;
  if (!isLevel(level)) {
    return FALLBACK_MARKER;
  }
  const kind = KIND_TESTS.find(([test]) => test.test(kindName))?.[1] ?? 'delivery';
  return `${kind}_${level}`;
}
