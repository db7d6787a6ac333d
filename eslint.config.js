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

// Screens ask `useAction`'s task scope (`isOpen`) or a shared hook (`useLoad`, `usePullToRefresh`)
// whether they are still open; they keep no mounted flags of their own.
const mountedRefImports = {
  group: ['**/use_mounted_ref'],
  message: "Screens keep no mounted flag: use the action task's isOpen(), useLoad or usePullToRefresh.",
};

// Screens draw text fields and overlays with the shared widgets, which wrap these: AppTextField
// and LabelledField, showSheet, confirm/prompt, AnchoredMenu, ImageViewer, DropDown.
const rawWidgetImports = {
  name: 'react-native',
  importNames: ['TextInput', 'Modal'],
  message:
    'Use the shared widgets: AppTextField/LabelledField for a text field; showSheet, confirm, AnchoredMenu or ImageViewer for an overlay.',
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
    files: ['src/features/**', 'src/routes/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // A later block's options replace an earlier one's: every ban is restated here.
          paths: [routeParamsImports],
          patterns: [mountedRefImports],
        },
      ],
    },
  },
  {
    files: ['src/features/**'],
    // Tests may name the platform's Modal to find a dialog on screen; they draw nothing with it.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // A later block's options replace an earlier one's: every ban is restated here.
          paths: [routeParamsImports, rawWidgetImports],
          patterns: [mountedRefImports],
        },
      ],
    },
  },
]);
