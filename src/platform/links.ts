import * as Linking from 'expo-linking';

/** The link the app was opened with, or null when it was started plainly. */
export async function getLaunchLink(): Promise<string | null> {
  const url = await Linking.getInitialURL();
  return url ? url : null;
}

/** Calls `onLink` for every link the system hands the running app; returns the unsubscribe. */
export function addLinkListener(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}
