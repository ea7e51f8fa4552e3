import type { ContactMethod, DealGroups, Id } from '@app/Models/Records';
import { isRecord, listOf, readDealGroups } from '@app/Models/Shapes';
import { api } from '@app/Services/Api';

import { useLoad } from './useLoad';

const NO_DEALS: DealGroups = {};

// Whatever its method, a contact with an address to open is offered; an unknown method as
// "Other".
function isContactMethod(value: unknown): value is ContactMethod {
  if (!isRecord(value)) return false;
  const address = value.plContactValue;
  return (typeof address === 'string' && address.trim() !== '') || typeof address === 'number';
}

/** The business's deal groups, each deal carrying the business's contact methods. */
function readDeals(answer: unknown): DealGroups {
  if (!isRecord(answer)) throw new Error('Unreadable business deals');
  const contact = listOf(answer.contact, isContactMethod) ?? [];
  const groups = answer.deals === undefined ? {} : readDealGroups(answer.deals);
  if (groups === undefined) throw new Error('Unreadable business deals');
  return Object.fromEntries(
    Object.entries(groups).map(([title, deals]) => [
      title,
      deals.map((deal) => ({ ...deal, contact })),
    ]),
  );
}

const seenKey = (businessId: Id) => `businessDeals:${String(businessId)}`;

/** A business's deals by group title, in the service's order of groups. */
export function useDealsForBusiness(businessId: Id) {
  const { value, ...load } = useLoad(
    businessId,
    api.getDealsForBusiness,
    readDeals,
    NO_DEALS,
    seenKey,
  );
  return { deals: value, ...load };
}
