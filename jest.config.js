const { testNowFrom } = require('./test/testNow');

// The phone's zone and the run's instant: `TZ` and `TEST_NOW` (see test/clock.ts). Workers inherit TZ.
process.env.TZ = process.env.TZ || 'UTC';
const fakeTimers = { now: testNowFrom(process.env.TEST_NOW).getTime() };

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-thunk|immer|reselect|@reduxjs/toolkit|react-native-svg|react-native-toast-message|react-native-calendars|react-native-swipe-gestures|react-native-webview|react-native-render-html|@native-html/.*|@jsamr/.*))',
];

// `@/x` is `src/x`, as in tsconfig.json (Metro reads the paths from there itself).
// The icon font Metro cuts at build time (scripts/icon-font.js) is the package's whole font here.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@fake-platform/(.*)$': '<rootDir>/fake-platform/$1',
  '^icon-font/Ionicons\\.ttf$': '<rootDir>/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
};

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupClock.ts', '<rootDir>/test/setupAfterEnv.ts'],
      fakeTimers,
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'platform',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/fake-platform/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupClock.ts'],
      fakeTimers,
      moduleNameMapper,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
