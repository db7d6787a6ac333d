const preset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.jest-cache',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/tools/**/*.test.ts'],
  setupFiles: [
    ...(preset.setupFiles ?? []),
    '<rootDir>/src/test/setup_env.ts',
    '<rootDir>/src/test/setup_native_push.ts',
    '<rootDir>/src/test/setup_sheets.ts',
  ],
  testTimeout: 20000,
  // Each worker grows to most of a gigabyte: half the cores keeps a run near 5 GB on 15 of them,
  // about as fast as a worker per core. A worker that has run many suites holds a heap of close to
  // a gigabyte, and tearing that down at the end takes longer than jest waits ("a worker process
  // has failed to exit gracefully"): one past this size after a suite is replaced by a fresh one.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '768MB',
  // The same aliases as tsconfig.json's paths (Metro reads those itself).
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  // lucide-react-native resolves to its ES-module build (.mjs), which the preset does not transform.
  transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|gifted-charts-core|@notifee|lucide-react-native))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
