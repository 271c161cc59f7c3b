const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/.builds/*', 'e2e/artifacts/*', '.expo/*', 'bench/.bare/*', 'bench/.out/*'] },
  {
    files: ['e2e/**', 'scripts/**', 'fake-platform/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
