const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The same `globals` package the Expo config uses (it is not a direct dependency of ours).
const globals = require(
  require.resolve('globals', { paths: [path.dirname(require.resolve('eslint-config-expo/package.json'))] }),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/*', 'dist/*', '.expo/*', '.jest-cache/*', 'e2e/.out/*', 'expo-env.d.ts'],
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router',
              importNames: ['useLocalSearchParams', 'useGlobalSearchParams'],
              message:
                'Read route parameters with useRouteParams (app/router/route_params.ts): these decode them twice.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test servers, the browser-test runner and build tools run in Node, not in the app.
    files: ['e2e/**', 'scripts/**', 'tools/**'],
    languageOptions: { globals: globals.node },
  },
]);
