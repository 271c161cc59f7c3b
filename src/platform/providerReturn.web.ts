/**
 * A browser lets the app read a framed page's address only while that page is on the app's own
 * origin, so provider pages are sent back to a small static page here (public/payment-return.html),
 * whose exact address is then the success address. No message passes between the pages.
 */
export const PROVIDER_RETURN_PATH = '/payment-return.html';

export function providerReturnAddress(): string | null {
  return typeof window === 'undefined' ? null : `${window.location.origin}${PROVIDER_RETURN_PATH}`;
}
