// Build settings. Each is read as a literal `process.env.EXPO_PUBLIC_…` member so the bundler
// can inline it at build time; an unset or empty variable falls back to the local
// development backend.
import { apiBaseUrlOf, appAuthKeyOf, withTrailingSlash } from './defaults';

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
