import { Share } from 'react-native';

/** Opens the phone's share sheet with one message. Resolves false when sharing is not possible. */
export async function shareMessage(message: string): Promise<boolean> {
  try {
    await Share.share({ message });
    return true;
  } catch {
    return false;
  }
}
