import type { Business, Deal, Product } from '../../Models/Records';
import { createActions, type AnyActionOf } from '../createActions';

type SearchPayloads = {
  searchRequest: { searchQuery: string; initial: boolean };
  searchSuccess: { businesses: Business[]; products: Product[]; deals: Deal[] };
  searchFailure: object;
};

export const { Types: SearchTypes, Creators: SearchActions } = createActions<SearchPayloads>()({
  searchRequest: ['searchQuery', 'initial'],
  searchSuccess: ['businesses', 'products', 'deals'],
  searchFailure: [],
});

export type SearchPayloadMap = SearchPayloads;
export type SearchAction = AnyActionOf<SearchPayloads>;
