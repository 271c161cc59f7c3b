import { useState } from 'react';
import { logout, setStoreGyms } from '@/actions/session';
import type { AppDispatch } from '@/app/store';
import { useAppDispatch } from '@/app/hooks';
import { setGymId, setLogin, setToken } from '@/services/deviceStore';
import { describeFailure } from '@/services/exceptionLog';
import type { AppNavigation } from '@/app/navigation/paramLists';
import { resetToLogin } from './resetToLogin';

/** What the settings screen leaves on the device once a member is signed out (log-out or deletion). */
export async function leaveSignedOut(dispatch: AppDispatch): Promise<void> {
  await setToken(null);
  await setGymId(null);
  await setLogin('false');
  dispatch(setStoreGyms([]));
}

/** The log-out confirmation: the session's log-out sequence, then the device is left signed out. */
export function useLogout(navigation: AppNavigation) {
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);

  const signedOut = async () => {
    await leaveSignedOut(dispatch);
    resetToLogin(navigation);
  };

  const confirm = () => {
    setBusy(true);
    void dispatch(
      logout((loggedOut) => {
        setBusy(false);
        setVisible(false);
        // A failed sequence has shown its toast; the member stays here.
        if (loggedOut) signedOut().catch((error: unknown) => console.warn(`Log-out: ${describeFailure(error)}`));
      }),
    );
  };

  return { visible, busy, open: () => setVisible(true), cancel: () => setVisible(false), confirm };
}
