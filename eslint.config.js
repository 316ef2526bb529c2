const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const AREAS = ['account', 'event', 'notFound', 'points', 'restaurants', 'selection'];
// What an area shows to the others; everything else in it is its own business.
const AREA_EXPORTS = { restaurants: ['./event/MasterSponsorship.tsx'] };

/**
 * The floors, from the ground up: the ground (config, log, theme, decoding), the platform
 * adapters, the data layer and its resources, the kit, the screens, and the shell with its
 * navigators on top. A file imports from its own floor or below, never from above.
 */
const FLOORS = [
  {
    target: './src/services/base',
    from: './src',
    except: ['./services/base', './assets'],
    message: 'The ground imports nothing of the app above it.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './services/base', './assets'],
    message: 'Platform adapters import only the ground.',
  },
  {
    target: './src/services',
    from: ['./src/app', './src/screens'],
    message: 'Services and resources import no screen, kit or shell.',
  },
  {
    target: './src/app/ui',
    from: ['./src/screens', './src/app'],
    except: ['./ui'],
    message: 'The kit imports no screen and nothing of the shell.',
  },
  {
    target: './src/screens',
    from: './src/app',
    except: ['./ui', './navigation'],
    message: 'Screens draw with the kit and navigate by the route table; the shell is above them.',
  },
  {
    target: ['./src/app/*.ts', './src/app/*.tsx', './src/app/navigation', './src/app/ui'],
    from: './src/screens',
    message: 'Only the navigators mount screens.',
  },
  {
    target: './src/app/navigation',
    from: './src/app',
    except: ['./navigation', './ui'],
    message: 'The route table and addresses sit below the shell that uses them.',
  },
  ...AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`, ...(AREA_EXPORTS[area] ?? [])],
    message: "A screen area does not reach into another area's internals.",
  })),
];

// Face, size and colour come from the theme, through the kit.
const DRAWN_BY_THE_KIT = [
  {
    selector: 'Property[key.name=/^(fontFamily|fontSize|fontWeight)$/]',
    message:
      "Draw text with AppText (or the theme's typography in the kit), not a font of its own.",
  },
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
    message: 'Use a semantic colour of the theme.',
  },
  {
    selector: 'Literal[value=/^rgba?\\(/]',
    message: 'Use a semantic colour of the theme.',
  },
];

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
  { files: ['jest.setup.js', 'jest.afterEnv.js'], languageOptions: { globals: globals.jest } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: FLOORS }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/ui/**', 'src/services/base/theme.ts', '**/__tests__/**', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', ...DRAWN_BY_THE_KIT],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['ActivityIndicator', 'Modal'],
              message: "Use the kit's Spinner and Dialog.",
            },
            {
              name: '@/app/ui/toast',
              importNames: ['dismissToast', 'mountToastHost', 'subscribeToToasts', 'toastState'],
              message:
                "Show notes with showShortToast or showLongToast; the kit's host draws them.",
            },
            {
              name: '@/services/base/theme',
              importNames: ['Colors', 'Fonts'],
              message: 'Draw with the semantic colours (`color`) and the kit, not the palette.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only Barlow Regular and Bold are loaded: any other weight would be faked by the phone or
    // the browser from the regular face.
    files: ['src/app/ui/**/*.ts', 'src/app/ui/**/*.tsx', 'src/services/base/theme.ts'],
    ignores: ['**/__tests__/**'],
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
