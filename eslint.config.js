const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/*', 'dist/*', '.expo/*', '.jest-cache/*', 'e2e/.out/*', 'expo-env.d.ts'],
  },
]);
