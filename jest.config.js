const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-thunk|immer|reselect|@reduxjs/toolkit|react-native-svg|react-native-toast-message|react-native-calendars|react-native-swipe-gestures|react-native-webview|react-native-render-html|@native-html/.*|@jsamr/.*))',
];

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'platform',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/fake-platform/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
