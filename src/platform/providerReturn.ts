/**
 * Where a provider page sends the member once the payment method is saved. A phone's web view
 * reads the address of every page it shows, so the pages return to their own success pages.
 */
export function providerReturnAddress(): string | null {
  return null;
}
