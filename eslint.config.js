const fs = require('fs');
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

// The layout's import rules (import/no-restricted-paths matches the resolved file, so `@/` and
// relative imports are judged alike). A feature area is src/features/<area>, or a portal's area
// src/features/<portal>/<area> (its flat _shared/ too); a portal's own files beside its areas are
// its test apps and cross-area tests.
const FEATURES = 'src/features';
const PORTALS = ['staff', 'subscriber'];
const subfolders = (dir) =>
  fs
    .readdirSync(path.join(__dirname, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${dir}/${entry.name}`);
const featureAreas = subfolders(FEATURES).flatMap((dir) =>
  PORTALS.includes(path.basename(dir)) ? subfolders(dir) : [dir],
);
// Except globs are matched against absolute paths.
const absolute = (file) => path.join(__dirname, file);

// Imports one file may make against the layout's rules: the file, then the modules it may import
// (without extension: any of their platform files).
const layoutExceptions = {
  // The staff home switch shows the collector's Home, which has no route of its own.
  'src/features/staff/dashboard/presentation/staff_dashboard_screen.tsx': [
    'src/features/staff/collector/presentation/collector_home_screen',
  ],
};

/** The layout's zones as they apply to `file` (for every file but the exceptions above: none). */
function layoutZones(file) {
  const allowed = (layoutExceptions[file] ?? []).map((module) => `${absolute(module)}.*`);
  return [
    ...featureAreas.map((area) => ({
      target: area,
      from: [`${FEATURES}/**/data/**`, `${FEATURES}/**/presentation/**`],
      except: [absolute(`${area}/**`), ...(file?.startsWith(`${area}/`) ? allowed : [])],
      message:
        "An area imports no other area's data/ or presentation/: what two areas share lives in the portal's _shared/ or in src/shared.",
    })),
    {
      target: 'src/core',
      from: [`${FEATURES}/**/presentation/**`],
      message:
        "The core (the registry too) imports no screen code: list controllers live in an area's data/.",
    },
    {
      target: ['src/shared', 'src/app/theme'],
      from: FEATURES,
      message: 'Shared code and the theme serve every feature and import none.',
    },
    {
      target: `${FEATURES}/**/domain/**`,
      from: 'src/app/theme',
      message: 'Models hold plain values: name a tone in the domain and give it its colour in presentation/.',
    },
  ];
}

const layoutRule = (file) => ['error', { basePath: __dirname, zones: layoutZones(file) }];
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
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': layoutRule() },
  },
  // A later block's options replace an earlier one's: each exception restates the whole rule.
  ...Object.keys(layoutExceptions).map((file) => ({
    files: [file],
    rules: { 'import/no-restricted-paths': layoutRule(file) },
  })),
  {
    // Test servers, the browser-test runner, build tools and the tools' configs run in Node, not in the app.
    files: ['e2e/**', 'scripts/**', 'tools/**', '*.config.js'],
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
  {
    // The heaviest libraries reach the app only through the portal kit, which the browser build
    // fetches on the first portal page: a value import anywhere else would put them back into the
    // first screen's script. Types cost nothing at run time.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
      'src/shared/widgets/portal_kit.ts',
      'src/shared/feedback/sheet_layer.tsx',
      'src/shared/widgets/image_viewer_window.tsx',
      'src/shared/widgets/fade_in.ts',
      'src/app/gesture_root.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            '@shopify/flash-list',
            '@gorhom/bottom-sheet',
            'react-native-gesture-handler',
            'react-native-reanimated',
          ].map((name) => ({
            name,
            allowTypeImports: true,
            message:
              'Draw with the portal kit (portalKit.get(), src/shared/widgets/portal_kit.ts), never a static import.',
          })),
        },
      ],
    },
  },
]);
