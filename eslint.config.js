// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const layers = require('./eslint/layers');

// Later entries win, so prettier follows expoConfig to switch off formatting rules set there. The
// entry holding nothing but ignores applies to the whole run, not just to the entries near it.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'bench/.reference-dist/*',
      'bench/.reference/*',
      'bench/.android-dist/*',
      'bench/.reference-android-dist/*',
      'dist/*',
      '.data/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      'bench/results.json',
      // matched by the config's *.web.* pattern, and not JavaScript
      'tsconfig.web.json',
    ],
  },
  ...layers.configs,
]);
