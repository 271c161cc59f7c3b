/**
 * Addresses of the providers' pages and of their success pages. Every query value is
 * percent-encoded, and a success address is built by the same function as its page, so the
 * exact comparison in the web view holds whatever the values contain.
 */
import { environmentConfig } from '@/config/environment';
import { providerReturnAddress } from '@/platform/providerReturn';
import type { Id } from '@/types/account';

export type ProviderPageKind = 'Ezidebit' | 'Ezypay' | 'Paychoice' | 'Stripe' | 'Payrix';

export interface ProviderPage {
  url: string;
  successurl: string;
  page: ProviderPageKind;
}

type Query = [key: string, value: Id | null | undefined][];

/** base + path + "?" + key=value pairs in the given order, each value percent-encoded. */
export function buildAddress(base: string, path: string, query: Query = []): string {
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`);
  return `${base}${path}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

/**
 * Where the platform can send the member back to an address the app can observe (in a browser,
 * a page on the app's own origin), the page is told with `return_url` and that address is the
 * success address. Elsewhere the page stays as built.
 */
export function withReturnAddress(page: ProviderPage, returnAddress = providerReturnAddress()): ProviderPage {
  if (!returnAddress) return page;
  const joiner = page.url.includes('?') ? '&' : '?';
  return { ...page, url: `${page.url}${joiner}return_url=${encodeURIComponent(returnAddress)}`, successurl: returnAddress };
}

/** The Ezidebit widget host: the configured origin with its ".au" country ending. */
export function ezidebitHost(): string {
  return `${environmentConfig().EZI_DEBIT_DOMAIN}.au`;
}

export function ezidebitPage(digitalKey: string, customerReference: string): ProviderPage {
  const query: Query = [
    ['dk', digitalKey],
    ['cr', customerReference],
  ];
  return withReturnAddress({
    url: buildAddress(ezidebitHost(), '/account/edit', query),
    successurl: buildAddress(ezidebitHost(), '/account/View', query),
    page: 'Ezidebit',
  });
}

export interface WebAppPageIds {
  token: string;
  userId: Id;
  memberId: Id;
  gymId: Id;
}

const WEB_APP_PAGES = {
  Ezypay: 'ezypay',
  Paychoice: 'paychoice',
  Stripe: 'stripe',
  Payrix: 'payrix',
} as const;

/** One of the platform web application's add pages; Ezypay names the user, the others the member. */
export function webAppPage(kind: keyof typeof WEB_APP_PAGES, ids: WebAppPageIds): ProviderPage {
  const domain = environmentConfig().DOMAIN;
  const path = WEB_APP_PAGES[kind];
  const query: Query =
    kind === 'Ezypay'
      ? [
          ['access_token', ids.token],
          ['user_id', ids.userId],
          ['gym_id', ids.gymId],
        ]
      : [
          ['access_token', ids.token],
          ['member_id', ids.memberId],
          ['gym_id', ids.gymId],
        ];
  return withReturnAddress({
    url: buildAddress(domain, `${path}/add`, query),
    successurl: buildAddress(domain, `${path}/success`),
    page: kind,
  });
}
