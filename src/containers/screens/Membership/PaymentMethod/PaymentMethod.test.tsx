import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as shared from '@/actions/shared';
import { environmentConfig } from '@/config/environment';
import { setToken } from '@/services/deviceStore';
import { addAppEventListener, AppEvents, emitAppEvent } from '@/services/events';
import { renderScreens } from '@test/renderInStack';
import UrlWebPage from '@/containers/screens/Membership/UrlWebPage/UrlWebPage';
import PaymentMethod, { REFRESH_DELAY_MS } from './PaymentMethod';

jest.mock('@/actions/shared', () => ({
  ...jest.requireActual('@/actions/shared'),
  refreshUser: jest.fn(() => async () => undefined),
  updateEzidebit: jest.fn(() => async () => undefined),
}));

// The web view reports addresses through the handler it was given; the test plays the page.
const mockPages: { url: string; onAddressChange: (address: string) => void }[] = [];
jest.mock('@/platform/webview', () => ({
  ...jest.requireActual('@/platform/webAddresses'),
  AppWebView: (props: { url: string; onAddressChange: (address: string) => void }) => {
    mockPages.push(props);
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>provider page</MockText>;
  },
}));

const TOKEN = 'tok&en#?=1';
const DOMAIN = environmentConfig().DOMAIN;

const stripeMember = {
  id: 2102,
  user_id: 102,
  gym_id: 2,
  user: { id: 102, email: 'sam@example.com' },
  gym: { id: 2, payment_method: 'stripe', time_zone_name: 'Europe/London' },
  stripe_is_active: false,
};

const refreshCalls = () => (shared.refreshUser as jest.Mock).mock.calls.length;

beforeEach(async () => {
  jest.clearAllMocks();
  mockPages.length = 0;
  await setToken(TOKEN);
});
afterEach(() => {
  jest.useRealTimers();
});

function renderPaymentMethod(userDetails: Record<string, unknown> = stripeMember) {
  return renderScreens({ PaymentMethod, UrlWebPage }, { userDetails }, 'PaymentMethod');
}

describe('PaymentMethod', () => {
  it("shows the account with the gym's provider and re-reads the member on focus", async () => {
    renderPaymentMethod({ ...stripeMember, stripe_customer_reference: '', stripe_payment_method: null });
    expect(await screen.findByText('Provider: stripe')).toBeTruthy();
    expect(screen.getByText('Method: Not yet updated')).toBeTruthy();
    expect(screen.getByText('Status: Inactive')).toBeTruthy();
    expect(screen.queryByText(/Customer Reference/)).toBeNull();
    expect(screen.getByText('CREATE PAYMENT ACCOUNT')).toBeTruthy();
    expect(refreshCalls()).toBe(1);
  });

  it('shows no button at a gym without a provider', async () => {
    renderPaymentMethod({ ...stripeMember, gym: { id: 2, payment_method: null } });
    expect(await screen.findByText('Provider: ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /PAYMENT/ })).toBeNull();
  });

  it('re-reads the member 1000 ms after REFRESH_USER, and not after leaving', async () => {
    jest.useFakeTimers();
    const { view } = renderPaymentMethod();
    await screen.findByText('Provider: stripe');
    const before = refreshCalls();
    act(() => emitAppEvent(AppEvents.REFRESH_USER));
    act(() => jest.advanceTimersByTime(REFRESH_DELAY_MS - 1));
    expect(refreshCalls()).toBe(before);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshCalls()).toBe(before + 1);

    act(() => emitAppEvent(AppEvents.REFRESH_USER));
    view.unmount();
    act(() => jest.advanceTimersByTime(REFRESH_DELAY_MS));
    expect(refreshCalls()).toBe(before + 1);
  });

  it('opens the provider page with the stored token and returns on its exact success address', async () => {
    jest.useFakeTimers();
    const events: string[] = [];
    const remove = addAppEventListener(AppEvents.REFRESH_USER, () => events.push('REFRESH_USER'));
    const { ref } = renderPaymentMethod();
    fireEvent.press(await screen.findByText('CREATE PAYMENT ACCOUNT'));
    await screen.findByText('provider page');
    const page = mockPages[mockPages.length - 1];
    expect(page.url.startsWith(`${DOMAIN}stripe/add?`)).toBe(true);
    expect(new URL(page.url).searchParams.get('access_token')).toBe(TOKEN);
    // The token is part of the page address only, never a parameter of its own.
    expect(ref.getCurrentRoute()?.params).toEqual({ url: page.url, successurl: `${DOMAIN}stripe/success`, page: 'Stripe' });

    for (const nearMiss of [`${DOMAIN}stripe/success/`, `${DOMAIN}stripe/success?x=1`, `${DOMAIN}stripe/success#done`, page.url]) {
      act(() => page.onAddressChange(nearMiss));
    }
    expect(events).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe('UrlWebPage');

    const before = refreshCalls();
    act(() => page.onAddressChange(`${DOMAIN}stripe/success`));
    expect(events).toEqual(['REFRESH_USER']);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('PaymentMethod'));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['PaymentMethod']);
    // One read on the return's focus, one when the timer ends.
    const afterFocus = refreshCalls();
    expect(afterFocus).toBe(before + 1);
    act(() => jest.advanceTimersByTime(REFRESH_DELAY_MS));
    expect(refreshCalls()).toBe(afterFocus + 1);
    remove();
  });

  it('the web view refuses an address the app did not build', async () => {
    const { ref } = renderPaymentMethod();
    await screen.findByText('Provider: stripe');
    act(() => ref.navigate('UrlWebPage', { url: 'https://elsewhere.example/steal', successurl: 'x', page: 'Stripe' }));
    expect(await screen.findByText('This page cannot be opened in the app.')).toBeTruthy();
    expect(mockPages).toHaveLength(0);
  });
});
