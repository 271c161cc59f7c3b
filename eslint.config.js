const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// Device modules are wrapped once in src/platform/ (with a web twin where the browser differs),
// so screens, thunks and services reach them only through it and tests mock one place.
const DEVICE_MODULES = [
  'expo-application',
  'expo-asset',
  'expo-calendar',
  'expo-camera',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-image',
  'expo-image-picker',
  'expo-linear-gradient',
  'expo-linking',
  'expo-local-authentication',
  'expo-notifications',
  'expo-secure-store',
  'expo-sharing',
  'expo-splash-screen',
  '@react-native-community/datetimepicker',
  'react-native-gesture-handler',
  'react-native-webview',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/.builds/*', 'e2e/artifacts/*', '.expo/*', 'bench/.bare/*', 'bench/.out/*'] },
  {
    files: ['e2e/**', 'scripts/**', 'fake-platform/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      // Packages before the app's own modules; the order inside each group is left to the author.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal' },
            { pattern: '@fake-platform/**', group: 'internal' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    // Tests may look at a wrapped module's own component to check what the wrapper hands it.
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_MODULES.map((name) => ({ name, message: `Use the module in src/platform/ that wraps ${name}.` })),
          patterns: [{ group: DEVICE_MODULES.map((name) => `${name}/*`), message: 'Use the module in src/platform/ that wraps it.' }],
        },
      ],
    },
  },
  // Screens, thunks and the app's start reach the platform's REST API through the endpoint functions
  // of src/services/api/, never the HTTP client itself (tests may stand in for it). A rule of its own
  // name, so it adds to the device-module gate above instead of replacing it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/services/http',
              message: 'Call an endpoint function of src/services/api/; the default headers are in @/services/httpDefaults.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  // Last, so no rule above argues with the formatter over layout.
  prettierConfig,
]);
