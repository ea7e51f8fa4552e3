import type { Route } from 'playwright-core';

import type { DealGroups } from '@app/Models/Records';

export const DEALS_PATH = /\/api\/deals\/[^/?]+$/;

// A name that is a record where a text belongs: drawing it throws, a real fault of the kind the
// screens' boundaries are for.
export const NOT_A_TEXT = { text: 'not a text' };

/** A route handler that hands on the backend's own answer after `spoil` has changed it. */
export function spoiling<T>(spoil: (body: T) => void) {
  return async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as T;
    spoil(body);
    await route.fulfill({ response, json: body });
  };
}

/** Spoils the name of the region's first deal; `name` gives the name it had. */
export function spoilFirstDeal(): { handler: (route: Route) => Promise<void>; name(): string } {
  let name = '';
  const handler = spoiling<DealGroups>((groups) => {
    const deals = Object.values(groups).find((list) => list.length > 0);
    if (!deals) throw new Error('The seed has no deals in the region');
    name = String(deals[0].dlsName);
    Object.assign(deals[0], { dlsName: NOT_A_TEXT });
  });
  return { handler, name: () => name };
}
