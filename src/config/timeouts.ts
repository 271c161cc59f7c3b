/**
 * How long the app waits for an answer, in milliseconds, by build setting, when the setting is
 * unset. Kept apart from the settings' reads so the browser tests' harness can wait past them.
 */
export const TIMEOUT_DEFAULTS_MS = {
  EXPO_PUBLIC_HTTP_READ_TIMEOUT_MS: 15_000,
  EXPO_PUBLIC_HTTP_WRITE_TIMEOUT_MS: 30_000,
  EXPO_PUBLIC_CHAT_STORE_TIMEOUT_MS: 15_000,
  EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS: 15_000,
} as const;

export type TimeoutSetting = keyof typeof TIMEOUT_DEFAULTS_MS;

/** A time-out setting's value: a positive number of milliseconds, else the default. */
export function timeoutMs(name: TimeoutSetting, value: string | undefined): number {
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? ms : TIMEOUT_DEFAULTS_MS[name];
}
