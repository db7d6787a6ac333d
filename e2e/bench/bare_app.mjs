// The yardstick the bench measures the app against: a bare Expo Router hello-world (one route, one
// Text) with the app's SDK and web settings, written into e2e/.out/bare_app so Node's resolution
// walks up to this project's node_modules and both builds bundle the very same packages.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { OUT_DIR, ROOT } from '../web_build.mjs';

export const BARE_APP_DIR = path.join(OUT_DIR, 'bare_app');

/** The bare app's one text: the bench waits for it as it waits for the app's welcome page. */
export const BARE_APP_TEXT = 'Hello from a bare app';

/** The app's own app.json settings that change what gets bundled, without its plugins and assets. */
async function bareAppConfig() {
  const { expo } = JSON.parse(await readFile(path.join(ROOT, 'app.json'), 'utf8'));
  return {
    expo: {
      name: 'Bare',
      slug: 'bare',
      scheme: 'bare',
      version: expo.version,
      orientation: expo.orientation,
      userInterfaceStyle: expo.userInterfaceStyle,
      backgroundColor: expo.backgroundColor,
      android: { package: 'app.corvane.bare' },
      web: {
        bundler: expo.web.bundler,
        output: expo.web.output,
        name: 'Bare',
        backgroundColor: expo.backgroundColor,
      },
      plugins: ['expo-router'],
    },
  };
}

async function barePackageJson() {
  const { dependencies } = JSON.parse(await readFile(path.join(ROOT, 'package.json'), 'utf8'));
  const pick = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web'];
  return {
    name: 'bare-app',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies: Object.fromEntries(pick.map((name) => [name, dependencies[name]])),
  };
}

// Metro watches only the project by default: this project's node_modules sits above it. Its transform
// cache keys a package file by its path from the project and the config: another project as deep in
// this tree with the same config would be served the router's route context (which inlines the routes
// folder) of this one, so the cache version names the folder.
const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = ${JSON.stringify(path.join(ROOT, 'node_modules'))};
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
config.cacheVersion = \`bare-app:\${__dirname}\`;

module.exports = config;
`;

const BABEL_CONFIG = `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`;

const INDEX_ROUTE = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BARE_APP_TEXT}</Text>
    </View>
  );
}
`;

const TSCONFIG = { extends: 'expo/tsconfig.base', compilerOptions: { strict: true } };

/** Writes the bare app afresh and returns its folder. */
export async function writeBareApp() {
  await rm(BARE_APP_DIR, { recursive: true, force: true });
  await mkdir(path.join(BARE_APP_DIR, 'app'), { recursive: true });
  const files = {
    'app.json': JSON.stringify(await bareAppConfig(), null, 2),
    'package.json': JSON.stringify(await barePackageJson(), null, 2),
    'tsconfig.json': JSON.stringify(TSCONFIG, null, 2),
    'metro.config.js': METRO_CONFIG,
    'babel.config.js': BABEL_CONFIG,
    'app/index.tsx': INDEX_ROUTE,
  };
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(BARE_APP_DIR, name), text);
  return BARE_APP_DIR;
}
