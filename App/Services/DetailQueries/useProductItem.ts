import type { Product } from '@app/Models/Records';
import { api } from '@app/Services/Api';

import { useRecordItem } from './useRecordItem';

/** The screen's product, replaced by the service's fresh copy on each `refetch`. */
export function useProductItem(given: Product) {
  const { record, refetch } = useRecordItem(given, 'prdProductID', api.getProduct);
  return { product: record, refetch };
}
