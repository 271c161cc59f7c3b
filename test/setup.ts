jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Phones keep the log-in token in the keychain; tests keep it in the mocked device store, as the web build does.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));

// The phones' player is a native view that a test cannot load; tests draw the browser's player.
jest.mock('@/platform/video', () => jest.requireActual('@/platform/video.web'));

// The real toasts, with what each screen asked for recorded (read with test/toasts.ts): a test can
// read the toasts shown, and one that draws a toast layer also sees them on screen.
jest.mock('react-native-toast-message', () => {
  const actual = jest.requireActual('react-native-toast-message');
  const { show, hide } = actual.default;
  return { ...actual, __esModule: true, default: Object.assign(actual.default, { show: jest.fn(show), hide: jest.fn(hide) }) };
});
