import { getRandomBytes } from 'expo-crypto';

/** 32 random hex digits, from the system's random source (also in browsers on a plain-http address). */
export function randomId(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
