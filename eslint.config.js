const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The app's folders: they run on the phone and in the browser.
const APP = ['./app', './screens', './components', './stores', './theme', './index.ts'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/test-utils/**', 'server/test/**'];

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
