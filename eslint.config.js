const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'e2e/screenshots/*',
      '.data/*',
      'android/**',
      'ios/**',
    ],
  },
  { files: ['jest.setup.js'], languageOptions: { globals: globals.jest } },
]);
