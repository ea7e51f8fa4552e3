import type {
  ReportBreadcrumb,
  ReportEvent,
  ReportRequest,
} from '@app/Platform/crashReporter.types';

// Crash reports leave the device: they carry no token, password, e-mail address or search text.

const FILTERED = '[Filtered]';

const EMAIL = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[a-z]{2,}/gi;
const BEARER = /Bearer\s+[\w.~+/=-]+/gi;
const SECRET_FIELD = /("?(?:token|password|pw|email)"?\s*[:=]\s*)("[^"]*"|[^\s,&}]+)/gi;
const SENSITIVE_KEY = /token|password|^pw$|authori[sz]ation|cookie|e-?mail|query/i;
// The search request carries the typed text as its last path segment.
const SEARCH_PATH = /(\/search\/)[^?#]*/i;

/** A text with e-mail addresses, bearer tokens and secret fields masked. */
function scrubText(text: string): string {
  return text
    .replace(BEARER, `Bearer ${FILTERED}`)
    .replace(SECRET_FIELD, `$1"${FILTERED}"`)
    .replace(EMAIL, FILTERED);
}

/** An address without its query, fragment or search text. */
function scrubUrl(url: string): string {
  return scrubText(url.replace(/[?#].*$/, '').replace(SEARCH_PATH, `$1${FILTERED}`));
}

const URL_KEYS = new Set(['url', 'from', 'to']);

function scrubData(data: { [key: string]: unknown }): { [key: string]: unknown } {
  const kept: { [key: string]: unknown } = {};
  Object.entries(data).forEach(([key, value]) => {
    if (SENSITIVE_KEY.test(key)) {
      return;
    }
    if (typeof value === 'string') {
      kept[key] = URL_KEYS.has(key) ? scrubUrl(value) : scrubText(value);
    } else {
      kept[key] = value;
    }
  });
  return kept;
}

export function scrubBreadcrumb(breadcrumb: ReportBreadcrumb): void {
  if (breadcrumb.message !== undefined) {
    breadcrumb.message = scrubText(breadcrumb.message);
  }
  if (breadcrumb.data) {
    breadcrumb.data = scrubData(breadcrumb.data);
  }
}

// Only the address and method of a request are kept: headers carry the token, bodies the
// password and e-mail, queries the search text.
function scrubRequest(request: ReportRequest): void {
  delete request.headers;
  delete request.cookies;
  delete request.data;
  delete request.query_string;
  delete request.env;
  if (request.url !== undefined) {
    request.url = scrubUrl(request.url);
  }
}

export function scrubEvent(event: ReportEvent): void {
  delete event.user;
  if (event.message !== undefined) {
    event.message = scrubText(event.message);
  }
  event.exception?.values?.forEach((value) => {
    if (value.value !== undefined) {
      value.value = scrubText(value.value);
    }
  });
  if (event.request) {
    scrubRequest(event.request);
  }
  event.breadcrumbs?.forEach(scrubBreadcrumb);
  if (event.extra) {
    event.extra = scrubData(event.extra);
  }
}
