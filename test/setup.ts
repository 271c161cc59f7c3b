jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Phones keep the log-in token in the keychain; tests keep it in the mocked device store, as the web build does.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));

// The phones' player is a native view that a test cannot load; tests draw the browser's player.
jest.mock('@/platform/video', () => jest.requireActual('@/platform/video.web'));
