import * as Linking from 'expo-linking';
import { isExternalAddress } from './externalAddress';

export { isExternalAddress } from './externalAddress';

/** Opens a web, mail or phone address outside the app; anything else is refused (false). */
export async function openExternalLink(address: string): Promise<boolean> {
  if (!isExternalAddress(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
