import { useCallback, useEffect, useState } from 'react';
import { useAppDispatch } from '@/app/hooks';
import { checkLoginStatus, type StartupNavigation } from './loginStatus';

/** How long the launch screen stays up before the check runs. */
export const STARTUP_WAIT_MS = 2000;

export interface LoginStatus {
  /** False until a branch has been taken. */
  done: boolean;
  /** Going home stopped at a failed profile load. */
  profileFailed: boolean;
  /** Runs the check again at once. */
  retry: () => void;
}

/**
 * Runs the start-up check once, 2000 ms after the screen is first shown; leaving the screen before
 * then runs nothing. `retry` runs it again after a failed profile load.
 */
export function useCheckLoginStatus(navigation: StartupNavigation): LoginStatus {
  const dispatch = useAppDispatch();
  const [done, setDone] = useState(false);
  const [profileFailed, setProfileFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    const run = () => {
      checkLoginStatus({
        dispatch,
        navigation,
        onProfileFailed: () => {
          if (active) setProfileFailed(true);
        },
      })
        .catch((error: unknown) => {
          console.warn('The start-up check failed:', error);
          if (active) setProfileFailed(true);
        })
        .finally(() => {
          if (active) setDone(true);
        });
    };
    const timer = setTimeout(run, attempt === 0 ? STARTUP_WAIT_MS : 0);
    return () => {
      active = false;
      clearTimeout(timer);
    };
    // The navigation object of a screen stays the same while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, dispatch]);

  const retry = useCallback(() => {
    setProfileFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  return { done, profileFailed, retry };
}
