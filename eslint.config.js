const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const a11y = require('eslint-plugin-react-native-a11y');

// The app's folders: they run on the phone and in the browser.
const APP = ['./app', './screens', './components', './stores', './theme', './index.ts'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/test-utils/**', 'server/test/**'];

// Our files that the browser runs before the main screen answers (kept by
// scripts/web/check-first-load.ts, which CI runs on the web bundle): what they import joins it.
const FIRST_LOAD_FILES = require('./scripts/web/firstLoadFiles.json').filter((f) =>
  /\.tsx?$/.test(f),
);
const HEAVY_LATER = [
  ['expo-image', 'pictures: components/picture/Picture (an <img> in the browser)'],
  ['react-native-svg', "drawings: components/svg/shapes (the browser's own SVG)"],
  ['react-native-toast-message', 'toasts: showToast and ToastHost from components/toast/'],
  ['@shopify/flash-list', 'the main screen draws its few cards with ProductsGrid'],
  ['react-native-maps', 'the map comes with the contacts screen'],
  ['leaflet', 'the map comes with the contacts screen'],
  ['react-leaflet', 'the map comes with the contacts screen'],
  ['react-native-tab-view', 'tabs come with the later screens'],
  ['react-native-pager-view', 'the photo slider comes with the product screen'],
  ['validate.js', 'the form rules come with the forms'],
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The server shares nothing with the app but the protocol; tests may start either side.
    files: ['server/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: APP,
              message:
                'The server imports nothing of the app; shared shapes and rules live in protocol/.',
            },
          ],
        },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['app/**', 'screens/**', 'components/**', 'stores/**', 'theme/**', 'index.ts'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: APP,
              from: './server',
              message:
                'The app reaches the server only through stores/api.ts; shapes come from protocol/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every picture goes through components/picture/Picture: it draws the same box on phones
    // (expo-image) and in the browser (its own <img>, keeping expo-image off the first load),
    // with the spinner, the empty box of a failed picture and the text alternative of a
    // meaningful one. Only its own files draw pictures another way.
    files: ['app/**', 'screens/**', 'components/**', 'stores/**', 'theme/**', 'index.ts'],
    ignores: ['components/picture/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-image',
              message: 'Draw pictures with Picture from components/picture/Picture.',
            },
            ...['react-native', 'react-native-web'].map((name) => ({
              name,
              importNames: ['Image', 'ImageBackground'],
              message: 'Draw pictures with Picture from components/picture/Picture.',
            })),
          ],
        },
      ],
    },
  },
  {
    // What the main screen reaches stays light: heavy libraries and later screens come later.
    files: FIRST_LOAD_FILES,
    rules: {
      // Types cost nothing at run time.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: HEAVY_LATER.map(([name, instead]) => ({
            name,
            message: `${name} would join the web's first load; ${instead}.`,
            allowTypeImports: true,
          })),
          patterns: [
            {
              regex: '(^|/)screens/(?!catalog/MainScreen$)',
              allowTypeImports: true,
              message: "A later screen would join the web's first load.",
            },
            {
              regex:
                '(^|/)stores/(OrdersStore|FeedbackStore|FiltersModalStore|laterStoreClasses|withLaterScreens)$',
              allowTypeImports: true,
              message: 'Stores only later screens use come through stores/laterStores.',
            },
          ],
        },
      ],
    },
  },
  {
    // What a screen reader and a finger meet: roles, states, values and hints that the phone's
    // accessibility services understand, and no touchable inside another.
    files: ['screens/**', 'components/**'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.all.rules,
      // A hint is optional help after the label ("Открывает сайт разработчика"); asking one of
      // every labelled element makes the screen reader say twice what the label says.
      'react-native-a11y/has-accessibility-hint': 'off',
      // Photos keep their colours under iOS's Smart Invert through components/picture, which
      // the rule cannot see; it would flag the app's own line icons, which may invert.
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
    },
  },
  {
    // The protocol is read by both sides, so it depends on nothing but its schema library.
    files: ['protocol/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!@sinclair/typebox(/[\\w/]+)?$|\\./[\\w.]+$)',
              message: 'protocol/ imports only @sinclair/typebox and its own files.',
            },
          ],
        },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    // A protocol definition and its type share one name (`Product` the schema, `Product` its
    // type); TypeScript itself refuses a real redeclaration.
    files: ['protocol/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'server/data/*',
    ],
  },
]);
