import { isExternalAddress } from './externalAddress';

export { isExternalAddress } from './externalAddress';

/** Opens the address in a new browser tab that cannot reach back into the app. */
export async function openExternalLink(address: string): Promise<boolean> {
  if (!isExternalAddress(address) || typeof window === 'undefined') return false;
  // With noopener the browser answers null even when the tab opened.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
