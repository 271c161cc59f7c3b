/**
 * The test runtime's own fetch answers nothing. For modules that talk to the fake platform with
 * plain fetch (the Firebase stand-in, the partner tablet service), this puts Node's fetch in its place.
 */
export function installRealFetch(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeFetch = require('node-fetch') as typeof fetch | { default: typeof fetch };
  global.fetch = 'default' in nodeFetch ? nodeFetch.default : nodeFetch;
}

/** The test runtime has no WebSocket; live queries get the `ws` client, which speaks the browser's API. */
export function installRealWebSocket(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (global as { WebSocket?: unknown }).WebSocket = require('ws');
}
