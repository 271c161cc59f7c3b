/**
 * The test runtime's own fetch answers nothing. For modules that talk to the fake platform with
 * plain fetch (the Firebase stand-in, the partner tablet service), this puts Node's fetch in its place.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch = require('node-fetch') as typeof fetch | { default: typeof fetch };

/** Node's fetch, for a module whose fetch is a seam of its own (the app's HTTP client, the partner's). */
export const realFetch: typeof fetch = 'default' in nodeFetch ? nodeFetch.default : nodeFetch;

export function installRealFetch(): void {
  global.fetch = realFetch;
}

/** The test runtime has no WebSocket; live queries get the `ws` client, which speaks the browser's API. */
export function installRealWebSocket(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (global as { WebSocket?: unknown }).WebSocket = require('ws');
}
