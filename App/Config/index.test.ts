/*
 * Loads the settings modules again under chosen build variables and checks the values they export.
 * The settings take their values from the environment while being loaded, so a test sets the
 * variables first and then requires the modules in a registry of their own. The variables found at
 * the start are put back at the end.
 */
import { OPENSTREETMAP_TILES } from './mapTiles';

/**
 * These imports are types and vanish when compiled, so the settings are not loaded before a test
 * has set its variables.
 */
type Config = typeof import('.') & typeof import('./webMap');

const KEYS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_API_IMAGE_BASE_URL',
  'EXPO_PUBLIC_APP_AUTH_KEY',
  'EXPO_PUBLIC_SENTRY_DSN',
  'EXPO_PUBLIC_IMAGE_PLACEHOLDER',
  'EXPO_PUBLIC_MAP_TILE_URL',
  'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION',
  'EXPO_PUBLIC_MAP_MAX_ZOOM',
];

/** Loads the settings afresh as a build with these variables would see them. */
function loadConfig(env: Record<string, string>): Config {
  // Clears what an earlier call set, so a variable missing from `env` is truly unset.
  for (const key of KEYS) delete process.env[key];
  Object.assign(process.env, env);
  let config: Config | undefined;
  // Without a registry of its own, `require` would hand back the modules cached by the first load.
  jest.isolateModules(() => {
    config = { ...require('.'), ...require('./webMap') };
  });
  // The callback above runs at once, so `config` is filled by now.
  return config!;
}

const saved = Object.fromEntries(KEYS.map((key) => [key, process.env[key]]));
afterAll(() => {
  for (const key of KEYS) {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved[key] === undefined) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

describe('build settings', () => {
  it('default to the local development backend', () => {
    expect(loadConfig({})).toMatchObject({
      API_BASE_URL: 'http://127.0.0.1:8080/api/',
      API_IMAGE_BASE_URL: 'http://127.0.0.1:8080/images/',
      APP_AUTH_KEY: 'dev-budvista-app-key',
      SENTRY_DSN: '',
      IMAGE_PLACEHOLDER: 'http://127.0.0.1:8080/images/placeholder.png',
      MAP_TILES: OPENSTREETMAP_TILES,
    });
  });

  it('take the build variables, adding the closing "/" a base address needs', () => {
    // The API address lacks its closing "/" and gains one; the picture address has it and stays as
    // it is. The zoom arrives as the text '17' and leaves as a number.
    expect(
      loadConfig({
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test/v2',
        EXPO_PUBLIC_API_IMAGE_BASE_URL: 'https://cdn.example.test/img/',
        EXPO_PUBLIC_APP_AUTH_KEY: 'prod-key',
        EXPO_PUBLIC_SENTRY_DSN: 'https://k@sentry.example.test/1',
        EXPO_PUBLIC_IMAGE_PLACEHOLDER: 'https://cdn.example.test/none.png',
        EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example.test/{z}/{x}/{y}.png',
        EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: '© Example',
        EXPO_PUBLIC_MAP_MAX_ZOOM: '17',
      }),
    ).toMatchObject({
      API_BASE_URL: 'https://api.example.test/v2/',
      API_IMAGE_BASE_URL: 'https://cdn.example.test/img/',
      APP_AUTH_KEY: 'prod-key',
      SENTRY_DSN: 'https://k@sentry.example.test/1',
      IMAGE_PLACEHOLDER: 'https://cdn.example.test/none.png',
      MAP_TILES: {
        urlTemplate: 'https://tiles.example.test/{z}/{x}/{y}.png',
        attribution: '© Example',
        maxZoom: 17,
      },
    });
  });

  it('draw the map on a plain ground when the tile address is empty', () => {
    // Empty and unset differ here: an unset address gives the OpenStreetMap tiles.
    expect(loadConfig({ EXPO_PUBLIC_MAP_TILE_URL: '' }).MAP_TILES).toBeUndefined();
  });

  it('keep the placeholder on the picture host when only that host is set', () => {
    // The base gains its "/" before the file name is joined on, so "images" and "placeholder.png"
    // do not run together.
    const config = loadConfig({ EXPO_PUBLIC_API_IMAGE_BASE_URL: 'http://10.0.2.2:8080/images' });
    expect(config.IMAGE_PLACEHOLDER).toBe('http://10.0.2.2:8080/images/placeholder.png');
  });
});
