const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test/e2e/.artifacts/*', 'assets/editor/vendor/*'],
  },
  {
    // Nothing imports a test or a benchmark, so no cycle runs through one; skipping them saves most of the rule's time.
    ignores: ['**/*.test.*', '**/*.bench.*'],
    rules: {
      // Packages are left out; type-only imports, which leave nothing behind at run time, the rule skips by itself.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    rules: {
      // Packages first, then the project's own modules, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          pathGroups: [
            // A module that puts stand-ins in the device's place (test/support/*Mocks) loads before all else.
            { pattern: '*Mocks', patternOptions: { matchBase: true }, group: 'builtin', position: 'before' },
            // Within the project's modules, those up the tree before those beside, with no blank line.
            { pattern: './**', group: 'sibling', position: 'after' },
          ],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
