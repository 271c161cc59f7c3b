import * as LocalAuthentication from 'expo-local-authentication';

/**
 * - confirmed: the member passed the prompt
 * - refused: the prompt was shown and failed or was cancelled
 * - unavailable: the prompt could not be shown (no hardware, nothing enrolled, an error)
 */
export type BiometricOutcome = 'confirmed' | 'refused' | 'unavailable';

/** Whether this kind of device can show a biometric prompt at all. */
export const BIOMETRICS_SUPPORTED = true;

const CANNOT_SHOW = new Set(['not_available', 'not_enrolled', 'passcode_not_set', 'invalid_context', 'unable_to_process']);

export async function authenticateWithBiometrics(promptMessage: string): Promise<BiometricOutcome> {
  try {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage });
    if (result.success) return 'confirmed';
    return CANNOT_SHOW.has(result.error) ? 'unavailable' : 'refused';
  } catch {
    return 'unavailable';
  }
}
