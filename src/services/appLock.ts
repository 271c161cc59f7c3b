import { Alert } from 'react-native';
import { addAppStateListener, exitApp, type AppStateStatus } from '@/platform/appState';
import { authenticateWithBiometrics, BIOMETRICS_SUPPORTED } from '@/platform/biometrics';
import { getPermission, getShouldShowAppLock, setShouldShowAppLock } from './deviceStore';
import { describeFailure } from './exceptionLog';

const PROMPT_MESSAGE = 'Confirm Biometrics';

// One prompt or failure alert at a time: the prompt itself moves iOS through inactive and
// back to active, which must not start a second one.
let phase: 'idle' | 'prompting' | 'alert' = 'idle';
let removeAppStateListener: (() => void) | null = null;

function showFailureAlert(): void {
  phase = 'alert';
  Alert.alert(
    'Error',
    'Authentication Failed',
    [
      { text: 'Try Again', onPress: () => void runPrompt() },
      {
        text: 'Exit',
        onPress: () => {
          // Where the system lets no app close itself, the lock stays up.
          if (!exitApp()) showFailureAlert();
        },
      },
    ],
    { cancelable: false },
  );
}

/** Shows the biometric prompt; anything but a confirmation ends in the failure alert. */
async function runPrompt(): Promise<void> {
  phase = 'prompting';
  const outcome = await authenticateWithBiometrics(PROMPT_MESSAGE);
  if (outcome !== 'unavailable') {
    await setShouldShowAppLock(false).catch((error: unknown) => console.warn(`App lock: ${describeFailure(error)}`));
  }
  if (outcome === 'confirmed') {
    phase = 'idle';
    return;
  }
  showFailureAlert();
}

async function onAppStateChange(next: AppStateStatus): Promise<void> {
  try {
    const [enabled, armed] = await Promise.all([getPermission('isAppLockEnabled'), getShouldShowAppLock()]);
    if (enabled === true && armed && next === 'active' && phase === 'idle') await runPrompt();
    if (next === 'background') await setShouldShowAppLock(true);
  } catch (error) {
    console.warn(`App lock: ${describeFailure(error)}`);
  }
}

/** Installs the app-state listener and prompts at once (a browser has no prompt: the lock stays off). */
export async function enableAppLock(): Promise<void> {
  if (!BIOMETRICS_SUPPORTED) return;
  removeAppStateListener?.();
  removeAppStateListener = addAppStateListener((next) => void onAppStateChange(next));
  if (phase === 'idle') await runPrompt();
}

/** Removes the app-state listener when one is installed. */
export function disableAppLock(): void {
  removeAppStateListener?.();
  removeAppStateListener = null;
}

/** Whether the lock can run on this device at all. */
export const isAppLockAvailable = (): boolean => BIOMETRICS_SUPPORTED;
