import manifest from '../../app.json';
import packageInfo from '../../package.json';
import { APP_NAME, APP_VERSION } from './appInfo';

it('matches the version and name in the project manifests', () => {
  expect({ version: APP_VERSION, name: APP_NAME }).toEqual({
    version: packageInfo.version,
    name: manifest.name,
  });
});
