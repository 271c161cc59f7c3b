import { environmentConfig } from '@/config/environment';
import { ezidebitPage, webAppPage, withReturnAddress } from './providerPages';

const AWKWARD = 'a&b=c#d?e f/%';

function queryOf(address: string): Record<string, string> {
  return Object.fromEntries(new URL(address).searchParams);
}

describe('provider page addresses', () => {
  it('carries awkward values intact in the order the pages take them', () => {
    const page = webAppPage('Stripe', { token: AWKWARD, userId: 101, memberId: '2102&x=1', gymId: '2#' });
    expect(Object.keys(queryOf(page.url))).toEqual(['access_token', 'member_id', 'gym_id']);
    expect(queryOf(page.url)).toEqual({ access_token: AWKWARD, member_id: '2102&x=1', gym_id: '2#' });
    expect(page.successurl).toBe(`${environmentConfig().DOMAIN}stripe/success`);
    // A browser reports both addresses exactly as they were built.
    expect(new URL(page.url).href).toBe(page.url);
    expect(new URL(page.successurl).href).toBe(page.successurl);
  });

  it('names the user on the Ezypay page and the member on the others', () => {
    const ids = { token: 't', userId: 101, memberId: 1101, gymId: 1 };
    expect(queryOf(webAppPage('Ezypay', ids).url)).toEqual({ access_token: 't', user_id: '101', gym_id: '1' });
    expect(queryOf(webAppPage('Payrix', ids).url)).toEqual({ access_token: 't', member_id: '1101', gym_id: '1' });
  });

  it("keeps the Ezidebit widget's success address on the same encoded key and reference", () => {
    const page = ezidebitPage('dk&?#', 'cr ref#1');
    expect(page.url).toBe(`${environmentConfig().EZI_DEBIT_DOMAIN}.au/account/edit?dk=dk%26%3F%23&cr=cr%20ref%231`);
    expect(page.successurl).toBe(page.url.replace('/account/edit?', '/account/View?'));
    expect(queryOf(page.successurl)).toEqual({ dk: 'dk&?#', cr: 'cr ref#1' });
    expect(new URL(page.successurl).href).toBe(page.successurl);
  });

  it('sends the page back to a return address where one is given, which is then the exact success address', () => {
    const back = 'http://127.0.0.1:8081/payment-return.html';
    const stripe = withReturnAddress(webAppPage('Stripe', { token: 't&', userId: 101, memberId: 2102, gymId: 2 }), back);
    expect(queryOf(stripe.url)).toEqual({ access_token: 't&', member_id: '2102', gym_id: '2', return_url: back });
    expect(stripe.successurl).toBe(back);
    const widget = withReturnAddress(ezidebitPage('dk', 'cr'), back);
    expect(queryOf(widget.url)).toEqual({ dk: 'dk', cr: 'cr', return_url: back });
    expect(widget.successurl).toBe(back);
    // Without one (a phone's web view reads every address), the pages are as built.
    expect(withReturnAddress(ezidebitPage('dk', 'cr'), null)).toEqual(ezidebitPage('dk', 'cr'));
  });
});
