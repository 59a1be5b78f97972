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
      // Type-only imports are no cycle: they leave nothing behind at run time.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
