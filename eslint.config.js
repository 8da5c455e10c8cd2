const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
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
