// Kept as literals so the bundle carries these strings instead of the whole manifests; a test
// holds them equal to package.json and app.json.

/** The release shown in the drawer. */
export const APP_VERSION = '2.1.1';

/** The name native hosts launch the root component by. */
export const APP_NAME = 'Budvista';

/** The scheme of the app's deep links. */
export const APP_SCHEME = 'budvista';
