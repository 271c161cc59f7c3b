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
  'expo-video',
];

// The outside services' SDKs: the app speaks to each through its one port in src/platform/.
const SERVICE_SDKS = ['quickblox', 'firebase', '@smithy', '@aws-crypto', '@aws-sdk'];

const ASYNC_STORAGE = '@react-native-async-storage/async-storage';

// Each group is one ban; a scope lists every ban that holds in it, because a later config object
// for a rule replaces the options of an earlier one rather than adding to them.
const CLIMBING = {
  patterns: [{ regex: '(^|/)\\.\\.(/|$)', message: 'Name a module outside this folder with @/, @test/ or @fake-platform/.' }],
};
const DEVICE = {
  paths: DEVICE_MODULES.map((name) => ({ name, message: `Use the module in src/platform/ that wraps ${name}.` })),
  patterns: [{ group: DEVICE_MODULES.map((name) => `${name}/*`), message: 'Use the module in src/platform/ that wraps it.' }],
};
const SERVICES = {
  paths: SERVICE_SDKS.filter((name) => !name.startsWith('@')).map((name) => ({
    name,
    message: `Use the port in src/platform/ over ${name}.`,
  })),
  patterns: [{ group: SERVICE_SDKS.map((name) => `${name}/*`), message: 'Use the port in src/platform/ over this SDK.' }],
};
const DEVICE_STORE = {
  paths: [{ name: ASYNC_STORAGE, message: 'Use the typed accessors of src/services/deviceStore.ts.' }],
};

const restrictImports = (...bans) => ({
  'no-restricted-imports': [
    'error',
    { paths: bans.flatMap((ban) => ban.paths ?? []), patterns: bans.flatMap((ban) => ban.patterns ?? []) },
  ],
});

const TESTS = 'src/**/*.test.{ts,tsx}';
const DEVICE_STORE_FILES = ['src/services/deviceStore.ts', 'src/platform/secureStore.web.ts'];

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
  // Nothing in src/ or test/ climbs out of its folder; the SDKs stay behind their ports there.
  { files: ['src/**', 'test/**'], rules: restrictImports(CLIMBING) },
  { files: ['src/**', 'test/**'], ignores: ['src/platform/**'], rules: restrictImports(CLIMBING, SERVICES) },
  // Tests may look at a wrapped module's own component to check what the wrapper hands it, and
  // may fill or read the device store directly.
  {
    files: ['src/**'],
    ignores: ['src/platform/**', TESTS, ...DEVICE_STORE_FILES],
    rules: restrictImports(CLIMBING, SERVICES, DEVICE, DEVICE_STORE),
  },
  { files: ['src/services/deviceStore.ts'], rules: restrictImports(CLIMBING, SERVICES, DEVICE) },
  { files: ['src/platform/**'], ignores: [TESTS, ...DEVICE_STORE_FILES], rules: restrictImports(CLIMBING, DEVICE_STORE) },
  // A module named in a call (a lazy import, require, or a test's module mock) does not climb either.
  {
    files: ['src/**', 'test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportExpression > Literal',
          "CallExpression[callee.name='require'] > Literal",
          "CallExpression[callee.object.name='jest'] > Literal",
        ].map((call) => ({
          selector: `${call}[value=/(^|\\/)\\.\\.(\\/|$)/]`,
          message: 'Name a module outside this folder with @/, @test/ or @fake-platform/.',
        })),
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
