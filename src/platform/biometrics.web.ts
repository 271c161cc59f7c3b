import type { BiometricOutcome } from './biometrics';

export type { BiometricOutcome } from './biometrics';

/** A browser has no biometric prompt: the app lock reports itself unavailable and stays off. */
export const BIOMETRICS_SUPPORTED = false;

export async function authenticateWithBiometrics(_promptMessage: string): Promise<BiometricOutcome> {
  return 'unavailable';
}
