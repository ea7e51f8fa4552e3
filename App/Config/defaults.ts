// How a build setting's value becomes the address or key the app uses. No `process.env` here:
// the web build's scripts read these too, outside the bundler.

/** A base address is joined to paths by plain concatenation, so it must end in "/". */
export function withTrailingSlash(url: string): string {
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
