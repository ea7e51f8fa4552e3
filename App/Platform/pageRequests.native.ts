import type { PageRequests } from './pageRequests.types';

// A phone app has no page that starts before its script.
export const pageRequests: PageRequests = {
  take: () => undefined,
  takeFix: () => undefined,
};
