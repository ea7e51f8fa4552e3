import type { Business } from '@app/Models/Records';
import { api } from '@app/Services/Api';

import { useRecordItem } from './useRecordItem';

/** The screen's business, replaced by the service's fresh copy on each `refetch`. */
export function useBusinessItem(given: Business) {
  const { record, ...item } = useRecordItem(given, 'bizBusinessID', 'business', api.getBusiness);
  return { business: record, ...item };
}
