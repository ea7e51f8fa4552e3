/*
 * Holds the literal version, name and scheme equal to the manifests, so changing one side alone
 * fails here.
 */
import manifest from '../../app.json';
import packageInfo from '../../package.json';
import { APP_NAME, APP_SCHEME, APP_VERSION } from './appInfo';

it('matches the version, name and scheme in the project manifests', () => {
  expect({ version: APP_VERSION, name: APP_NAME, scheme: APP_SCHEME }).toEqual({
    version: packageInfo.version,
    name: manifest.name,
    scheme: manifest.expo.scheme,
  });
});
