// Every address that comes from the service (contact methods, deal claims, links in
// descriptions) opens through here. Only absolute addresses of known kinds are handed on:
// a `javascript:` or `data:` link would run or show content inside the app, and a value
// without a scheme would be read relative to the app's own address on web.
import { openUrl } from '@app/Platform/openUrl';

const WEB_SCHEMES = ['http', 'https'];
const APP_SCHEMES = ['mailto', 'tel', 'sms', 'geo', 'maps', 'comgooglemaps'];

// A scheme is a letter followed by letters, digits, "+", "-" or "."; nothing may precede it.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

type LinkKind = 'web' | 'app';

/** What kind of address the value is, or undefined when it must not be opened. */
export function linkKind(value: unknown): LinkKind | undefined {
  if (typeof value !== 'string') return undefined;
  const url = value.trim();
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return undefined;
  if (WEB_SCHEMES.includes(scheme)) {
    // Only "http://host…": "http:page" would again be relative to the app's address.
    return /^[a-z]+:\/\/[^/\s?#]+/i.test(url) ? 'web' : undefined;
  }
  if (APP_SCHEMES.includes(scheme)) {
    return url.length > scheme.length + 1 ? 'app' : undefined;
  }
  return undefined;
}

/** Opens an allowed address; any other value does nothing, like a link the device cannot open. */
export function openLink(value: unknown): void {
  const kind = linkKind(value);
  if (kind !== undefined) {
    openUrl((value as string).trim(), kind === 'web');
  }
}
