import { DeviceEventEmitter } from 'react-native';

/**
 * App-wide device events through which screens that share no parent tell each other to reload.
 * The key `REFERSH_MEASUREMENT` keeps its historical spelling; only the event name travels.
 */
export const AppEvents = {
  REFRESH_USER: 'REFRESH_USER',
  REFRESH_BOOKING: 'REFRESH_BOOKING',
  REFERSH_MEASUREMENT: 'REFRESH_MEASUREMENT',
} as const;

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

/** Sends an event with no data; with no listener it does nothing. */
export function emitAppEvent(name: AppEventName): void {
  DeviceEventEmitter.emit(name);
}

/** Adds a listener and returns the function that removes it. */
export function addAppEventListener(name: AppEventName, listener: () => void): () => void {
  const subscription = DeviceEventEmitter.addListener(name, () => listener());
  return () => subscription.remove();
}
