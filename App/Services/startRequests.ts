// How the first requests of a start are built: the regions and a region's dashboard. The
// backend client builds every request this way, and the web page's first inline script sends
// these two before the app's script has arrived, so that the client takes their answers when it
// asks the same. No imports: the page carries a copy of these functions inline.

type HeaderFields = Record<string, string>;

/** Downtown Toronto: used whenever the device's own position cannot be had. */
export const DEFAULT_LOCATION = Object.freeze({ latitude: 43.6532, longitude: -79.3832 });

export const POSITION_TIMEOUT_MS = 5000;

/** Two decimals each, half away from zero on the exact value — what `toFixed` does. */
export function formatLatLon(latitude: number, longitude: number): string {
  return `${latitude.toFixed(2)},${longitude.toFixed(2)}`;
}

/** The headers of every request: JSON both ways, the application key, the sign-in if any. */
export function requestHeaders(
  appKey: string,
  token: string | undefined,
  extra: HeaderFields,
): HeaderFields {
  const headers: HeaderFields = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Authorization': appKey,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return { ...headers, ...extra };
}

/** Requests that agree on all three are the same request: one may take the other's answer. */
export function requestKey(method: string, url: string, headers: HeaderFields): string {
  return `${method} ${url} ${JSON.stringify(headers)}`;
}

export const REGIONS_PATH = 'regions';

export function dashboardPath(regionId: string | number): string {
  return `businesses/dashboard/${encodeURIComponent(String(regionId))}`;
}
