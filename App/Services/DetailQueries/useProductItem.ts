import type { Product } from '@app/Models/Records';
import { api } from '@app/Services/Api';

import { useRecordItem } from './useRecordItem';

/** The screen's product, replaced by the service's fresh copy on each `refetch`. */
export function useProductItem(given: Product) {
  const { record, ...item } = useRecordItem(given, 'prdProductID', 'product', api.getProduct);
  return { product: record, ...item };
}
