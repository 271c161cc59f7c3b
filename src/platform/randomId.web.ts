// Browsers have the system's random source built in (on a plain-http address too), so the web
// build does without the crypto module that phones need.
/** 32 random hex digits, from the system's random source. */
export function randomId(): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
