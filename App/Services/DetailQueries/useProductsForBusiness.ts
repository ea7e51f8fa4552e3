import { useCallback, useMemo, useRef, useState } from 'react';

import type { Id, Product } from '@app/Models/Records';
import { isProduct, isRecord } from '@app/Models/Shapes';
import { api } from '@app/Services/Api';

import { loadOrRecall } from '@app/Services/SeenAnswers';

import { productsOfType, typeList } from './productTypes';
import { useQueryLifetime, type QueryLifetime } from './useQueryLifetime';

type Paged = {
  products: Product[];
  currentPage: number;
  lastPage: number;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** When the first page was loaded; absent while it has not been. */
  loadedAt?: number;
  /** The first page is an earlier answer kept on the device, as the service gave none now. */
  recalled: boolean;
  /** The first page failed with nothing kept to stand in for it. */
  failed: boolean;
};

const INITIAL: Paged = {
  products: [],
  currentPage: 1,
  lastPage: 1,
  isLoading: false,
  isLoadingMore: false,
  recalled: false,
  failed: false,
};

type Page = { currentPage: number; lastPage: number; products: Product[] };

/** A products page: its paging record and its list; anything else is unreadable. */
function readPage(answer: unknown): Page {
  if (!Array.isArray(answer) || !isRecord(answer[0])) {
    throw new Error('Unreadable products page');
  }
  const { current_page: currentPage, last_page: lastPage } = answer[0];
  if (!Number.isInteger(currentPage) || !Number.isInteger(lastPage)) {
    throw new Error('Unreadable products page');
  }
  const list: unknown = answer[1] ?? [];
  if (!Array.isArray(list)) throw new Error('Unreadable products page');
  return { currentPage, lastPage, products: list.filter(isProduct) } as Page;
}

// List keys are the product ids, so a product that shows up again on a later page (the
// menu changed between two requests) is kept only where it first appeared.
function appendNew(held: Product[], page: Product[]): Product[] {
  const seen = new Set(held.map((product) => String(product.prdProductID)));
  const fresh = page.filter((product) => {
    const key = String(product.prdProductID);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return fresh.length === 0 ? held : [...held, ...fresh];
}

/**
 * A business's menu, fetched page by page. The first page loads when the business changes;
 * `loadMore` asks for the next one while there is one and no page request is running.
 */
export function useProductsForBusiness(businessId: Id, selectedType?: string | null) {
  // The guard flags must be read as they are now, not as of the last draw: two near-end
  // events in one frame would otherwise both send a request.
  const state = useRef<Paged>(INITIAL);
  const [paged, setPaged] = useState<Paged>(INITIAL);
  const commit = useCallback((lifetime: QueryLifetime, change: (held: Paged) => Paged) => {
    if (!lifetime.open) return;
    state.current = change(state.current);
    setPaged(state.current);
  }, []);

  const loadFirst = useCallback(
    async (lifetime: QueryLifetime) => {
      commit(lifetime, () => ({ ...INITIAL, isLoading: true }));
      try {
        const {
          value: page,
          at,
          recalled,
        } = await loadOrRecall(
          `products:${String(businessId)}`,
          () => api.getProductsForBusiness(businessId, 1),
          readPage,
        );
        commit(lifetime, (held) => ({
          ...held,
          currentPage: page.currentPage,
          lastPage: page.lastPage,
          products: appendNew([], page.products),
          loadedAt: at,
          recalled,
        }));
      } catch {
        commit(lifetime, (held) => ({ ...held, products: [], failed: true }));
      }
      commit(lifetime, (held) => ({ ...held, isLoading: false }));
    },
    [businessId, commit],
  );
  const lifetime = useQueryLifetime(businessId, loadFirst);
  const reload = useCallback(() => loadFirst(lifetime()), [lifetime, loadFirst]);

  const loadMore = useCallback(async () => {
    const current = lifetime();
    const held = state.current;
    if (!current.open || held.currentPage >= held.lastPage) return;
    if (held.isLoading || held.isLoadingMore) return;
    commit(current, (now) => ({ ...now, isLoadingMore: true }));
    try {
      const page = readPage(await api.getProductsForBusiness(businessId, held.currentPage + 1));
      commit(current, (now) => ({
        ...now,
        currentPage: page.currentPage,
        lastPage: page.lastPage,
        products: appendNew(now.products, page.products),
      }));
    } catch {
      // The next near-end event asks for the same page again.
    }
    commit(current, (now) => ({ ...now, isLoadingMore: false }));
  }, [businessId, commit, lifetime]);

  const categories = useMemo(() => typeList(paged.products), [paged.products]);
  const products = useMemo(
    () => productsOfType(paged.products, selectedType),
    [paged.products, selectedType],
  );

  return {
    products,
    categories,
    isLoading: paged.isLoading,
    isLoadingMore: paged.isLoadingMore,
    loadedAt: paged.loadedAt,
    recalled: paged.recalled,
    failed: paged.failed,
    loadMore,
    reload,
  };
}
