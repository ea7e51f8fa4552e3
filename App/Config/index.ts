// Build settings. Each is read as a literal `process.env.EXPO_PUBLIC_…` member so the bundler
// can inline it at build time; an unset or empty variable falls back to the local
// development backend.

/** A base address is joined to paths by plain concatenation, so it must end in "/". */
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The backend API's base address from its build variable's value. */
export function apiBaseUrlOf(value: string | undefined): string {
  return withTrailingSlash(value || 'http://127.0.0.1:8080/api/');
}

/** The application key from its build variable's value. */
export function appAuthKeyOf(value: string | undefined): string {
  return value || 'dev-budvista-app-key';
}

/** Base address of the backend API; every request path is appended to it. */
export const API_BASE_URL = apiBaseUrlOf(process.env.EXPO_PUBLIC_API_BASE_URL);

/** Base address under which record pictures are published; a file name is appended. */
export const API_IMAGE_BASE_URL = withTrailingSlash(
  process.env.EXPO_PUBLIC_API_IMAGE_BASE_URL || 'http://127.0.0.1:8080/images/',
);

/** Application key sent with every request. */
export const APP_AUTH_KEY = appAuthKeyOf(process.env.EXPO_PUBLIC_APP_AUTH_KEY);

/** Crash-report address; empty means crash reports are not sent. */
export const SENTRY_DSN = process.env.EXPO_PUBLIC_SENTRY_DSN || '';

// Defaults to the picture server's own placeholder, so pointing the picture base at another
// host does not leave the placeholder on an unreachable one.
/** Picture shown wherever a record has no picture of its own. */
export const IMAGE_PLACEHOLDER =
  process.env.EXPO_PUBLIC_IMAGE_PLACEHOLDER || `${API_IMAGE_BASE_URL}placeholder.png`;
