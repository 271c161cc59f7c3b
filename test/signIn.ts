import { refreshHeader } from '@/actions/session';
import { setCurrentAccount, setGymId, setToken } from '@/services/deviceStore';

/**
 * Leaves a log-in on the device as the log-in flow does (token, current gym and, when given, the
 * account) and sends it with every later request.
 */
export async function storeSignIn(
  token: string,
  gymId: Parameters<typeof setGymId>[0],
  userId?: Parameters<typeof setCurrentAccount>[0],
): Promise<void> {
  await setToken(token);
  await setGymId(gymId);
  if (userId !== undefined) await setCurrentAccount(userId);
  await refreshHeader();
}
