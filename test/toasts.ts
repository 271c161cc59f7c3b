import Toast from 'react-native-toast-message';

/**
 * The first lines of the toasts shown so far, in order. For test files that mock
 * react-native-toast-message as `{ __esModule: true, default: { show: jest.fn() } }`.
 */
export const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);
