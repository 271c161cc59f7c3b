/** Which success rule a page kind runs; a page without a kind is only shown. */
export type SuccessRule = 'Ezidebit' | 'WebApp';

const WEB_APP_KINDS = ['Ezypay', 'Paychoice', 'Stripe', 'Payrix'];

export function successRule(page: string | undefined): SuccessRule | null {
  if (page === 'Ezidebit') return 'Ezidebit';
  if (page && WEB_APP_KINDS.includes(page)) return 'WebApp';
  return null;
}
