import type { Position } from '@app/Models/Records';

/** Where the web page's first inline script leaves what it sent, for the app to take. */
export const PAGE_START_GLOBAL = '__pageStart';

/** A request the page sent before the app's script arrived: its key, its body's text, when. */
export type PageRequest = { key: string; answer: Promise<string>; sentAt: number };

/** What the page's first script leaves: its requests, and the position fix it began. */
export type PageStart = { requests: PageRequest[]; fix?: Promise<Position> };

export type PageRequests = {
  /** The request the page sent with this key, taken once; undefined when there is none. */
  take(key: string): PageRequest | undefined;
  /** The position fix the page began, taken once. */
  takeFix(): Promise<Position> | undefined;
};
