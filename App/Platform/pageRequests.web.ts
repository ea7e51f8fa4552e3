/*
 * Hands over what the page's inline script left on window, removing each item as it is taken.
 */
import { PAGE_START_GLOBAL, type PageRequests, type PageStart } from './pageRequests.types';

function pageStart(): PageStart | undefined {
  return (window as unknown as Record<string, PageStart | undefined>)[PAGE_START_GLOBAL];
}

export const pageRequests: PageRequests = {
  take(key) {
    const requests = pageStart()?.requests ?? [];
    const index = requests.findIndex((request) => request.key === key);
    // Splicing the page's own array is what keeps a second caller from getting the same answer.
    return index < 0 ? undefined : requests.splice(index, 1)[0];
  },
  takeFix() {
    const start = pageStart();
    const fix = start?.fix;
    if (start) start.fix = undefined;
    return fix;
  },
};
