import { TIMEOUT_DEFAULTS_MS, timeoutMs } from './timeouts';

describe('a time-out setting', () => {
  test.each([
    ['1500', 1500],
    [undefined, TIMEOUT_DEFAULTS_MS.EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS],
    ['', TIMEOUT_DEFAULTS_MS.EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS],
    ['soon', TIMEOUT_DEFAULTS_MS.EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS],
    ['0', TIMEOUT_DEFAULTS_MS.EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS],
    ['-200', TIMEOUT_DEFAULTS_MS.EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS],
  ])('%p waits %p ms (a positive number, else the default)', (value, ms) => {
    expect(timeoutMs('EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS', value)).toBe(ms);
  });
});
