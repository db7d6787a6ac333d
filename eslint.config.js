const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The same `globals` package the Expo config uses (it is not a direct dependency of ours).
const globals = require(
  require.resolve('globals', { paths: [path.dirname(require.resolve('eslint-config-expo/package.json'))] }),
);

// Route parameters are read with useRouteParams: expo-router's own hooks decode them a second time.
const routeParamsImports = {
  name: 'expo-router',
  importNames: ['useLocalSearchParams', 'useGlobalSearchParams'],
  message: 'Read route parameters with useRouteParams (app/router/route_params.ts): these decode them twice.',
};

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
          paths: [routeParamsImports],
        },
      ],
    },
  },
  {
    // Test servers, the browser-test runner and build tools run in Node, not in the app.
    files: ['e2e/**', 'scripts/**', 'tools/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Screens ask `useAction`'s task scope (`isOpen`) or a shared hook (`useLoad`,
    // `usePullToRefresh`) whether they are still open; they keep no mounted flags of their own.
    files: ['src/features/**', 'src/routes/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // A later block's options replace an earlier one's: both bans are restated here.
          paths: [routeParamsImports],
          patterns: [
            {
              group: ['**/use_mounted_ref'],
              message:
                "Screens keep no mounted flag: use the action task's isOpen(), useLoad or usePullToRefresh.",
            },
          ],
        },
      ],
    },
  },
]);
