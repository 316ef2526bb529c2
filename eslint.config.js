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
  {
    // Only Barlow Regular and Bold are loaded: any other weight would be faked by the phone or
    // the browser from the regular face.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontWeight']:not([value.value='normal'])",
          message: 'Draw bold text in Fonts.fontSansBold instead of setting a fontWeight.',
        },
      ],
    },
  },
]);
