// A one-screen Expo project (one `Text` in a `View`) built with the app's own toolchain, as the
// floor the app's first load is compared with.
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../../../server/config';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({ expo: { name: 'Bare', slug: 'bare', platforms: ['web'] } }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  // The app's node_modules sit above this folder; Metro has to watch them to read them.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(REPO_ROOT)}];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View style={{ flex: 1 }}>
      <Text>Bare page</Text>
    </View>
  );
}

registerRootComponent(Bare);
`,
};

/** Writes the project into a fresh folder under the repo's tool cache and returns it. */
export function writeBareProject(): string {
  const parent = path.join(REPO_ROOT, 'node_modules', '.cache', 'budvista-bench');
  fs.mkdirSync(parent, { recursive: true });
  const dir = fs.mkdtempSync(path.join(parent, 'bare-'));
  for (const [name, text] of Object.entries(FILES)) {
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}
