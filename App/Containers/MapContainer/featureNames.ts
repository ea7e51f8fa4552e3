import { plural, t } from '@lingui/core/macro';

import type { Language } from '@app/Models/Language';
import { filledStarCount } from '@app/Models/Rating';
import type { Business } from '@app/Models/Records';
import { toNumber } from '@app/Models/Values';
import type { FeatureNames } from './clusters';

/** "Dispensary, rated 4 of 5 stars"; a business without a kind gives the rating alone. */
function describe(business: Business): string {
  const stars = filledStarCount(toNumber(business.reviewScore));
  const rating = t({ id: 'map.marker.rating', message: `rated ${stars} of 5 stars` });
  return business.plType ? `${business.plType}, ${rating}` : rating;
}

function cluster(count: number): string {
  return t({
    id: 'map.cluster.title',
    message: plural(count, { one: '# business', other: '# businesses' }),
  });
}

const NAMES = new Map<Language, FeatureNames>();

/** The map's names in a language: one object per language, which keys the markers made in it. */
export function featureNames(language: Language): FeatureNames {
  const names = NAMES.get(language) ?? { describe, cluster };
  NAMES.set(language, names);
  return names;
}
