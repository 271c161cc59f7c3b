import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { validateToken } from '@/actions/session';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { httpDefaults } from '@/services/httpDefaults';
import type { MembershipPlan } from '@/types/membership';
import { renderScreens } from '@test/renderInStack';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { getCataloguePrice, priceTitle, toPlanDetails } from './catalogueDetails';
import MemberShipDetails from './MemberShipDetails';
import MemberShipPlans from './MemberShipPlans';

const platform = fakePlatformForEachTest();

beforeEach(async () => {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
});

async function open() {
  const rendered = renderScreens({ MemberShipPlans, MemberShipDetails }, {}, 'MemberShipPlans');
  await new Promise<void>((resolve) => rendered.store.dispatch(validateToken(() => resolve())));
  return rendered;
}

const plan = (fields: Partial<MembershipPlan>): MembershipPlan => ({
  id: 1,
  name: 'p',
  plan_type: 1,
  price: 15,
  fort_nightly_price: 30,
  monthly_price: 60,
  full_price: 600,
  ...fields,
});

describe('catalogue prices and titles', () => {
  it.each([
    [
      'a version-1 fee',
      plan({ version: 1, details: { payment: { member_fee: { amount: 89 }, term: { length: 3, type: 'month' } } } }),
      89,
      '3 months Price',
      '3 months',
    ],
    [
      'a version-1 fee of 0 falls back to the schedule',
      plan({
        version: 1,
        payment_schedule: 'monthly',
        details: { payment: { member_fee: { amount: 0 }, term: { length: 1, type: 'month' } } },
      }),
      60,
      '1 month Price',
      '1 month',
    ],
    ['fortnightly', plan({ version: 0, payment_schedule: 'fortnightly' }), 30, 'Fortnightly Price', 'fortnightly'],
    ['no schedule counts as weekly', plan({ version: 0 }), 15, 'Weekly Price', 'weekly'],
    ['a pack', { id: 2, name: 'k', price: 95, payment_schedule: 'monthly' } as MembershipPlan, 95, 'Price', 'monthly'],
  ])('%s', (_case, record, price, title, schedule) => {
    const details = toPlanDetails(record);
    expect(getCataloguePrice(record)).toBe(price);
    expect(details.planPaymentSchedule).toBe(schedule);
    expect(priceTitle(details)).toBe(title);
  });
});

describe('MemberShipPlans', () => {
  it('shows plans and packs with the edition symbol and opens a plan in detail', async () => {
    await open();
    expect(await screen.findByText('Get a plan or pack to become a member!')).toBeTruthy();
    expect(await screen.findByText('10 Class Pack')).toBeTruthy();
    expect(screen.getByText('Packs')).toBeTruthy();
    expect(screen.getByText('$ 35')).toBeTruthy();
    expect(screen.getAllByText('No description available').length).toBeGreaterThan(0);

    const cards = screen.getAllByText('View more');
    // Plans sort first by name: "10 Week Challenge" is the first card.
    fireEvent.press(cards[0]);
    expect(await screen.findByText('10 weeks Price')).toBeTruthy();
    expect(screen.getByText('$ 199')).toBeTruthy();
    expect(screen.getByText('Plan Fee is paid')).toBeTruthy();
    expect(screen.queryByText('Join Fee')).toBeNull();
  });

  it('failed reads show the toast, "No plan available" and no Packs title', async () => {
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: '^/api/(plans/gyms|gym_packs)', kind: 'status', status: 500, message: 'Catalogue is down' },
    });
    await open();
    expect(await screen.findByText('No plan available')).toBeTruthy();
    await waitFor(() => expect(toasts()).toEqual(['Catalogue is down', 'Catalogue is down']));
    expect(screen.queryByText('Packs')).toBeNull();
  });
});

describe('MemberShipDetails', () => {
  it('reads the terms once for two quick presses, shows a one-element form and needs the tick', async () => {
    const { ref, store } = await open();
    await screen.findByText('10 Class Pack');
    const form = jest.spyOn(httpDefaults, 'fetch');
    const challenge = toPlanDetails(store.getState().membership.membership_plan_data[0] as MembershipPlan);
    act(() => ref.navigate('MemberShipDetails', { planDetails: challenge }));
    const buy = await screen.findByTestId('catalogue-buy');
    fireEvent.press(buy);
    fireEvent.press(buy);
    expect(await screen.findByText('The challenge fee is not refundable.')).toBeTruthy();
    const reads = form.mock.calls.filter(([url]) => url.includes('forms/result/with_id'));
    expect(reads).toHaveLength(1);
    form.mockRestore();

    fireEvent.press(screen.getByLabelText('Next'));
    expect(toasts()).toEqual(['Please accept the terms and conditions first.']);
    expect(screen.getByTestId('catalogue-terms')).toBeTruthy();

    store.dispatch({ type: 'SET_USER_DATA', inputs: { is_Success: true, message: 'success' } });
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
    fireEvent.press(screen.getByLabelText('Next'));
    await waitFor(() => expect(screen.queryByTestId('catalogue-terms')).toBeNull());
    expect(store.getState().membership).toMatchObject({ is_Success: false, message: '' });
  });

  it('buys a plan without terms without asking for a form', async () => {
    const { ref, store } = await open();
    await screen.findByText('10 Class Pack');
    const plans = store.getState().membership.membership_plan_data as MembershipPlan[];
    const withoutTerms = plans.find((p) => p.term_form_id == null);
    expect(withoutTerms).toBeDefined();
    store.dispatch({ type: 'SET_USER_DATA', inputs: { is_Success: true, message: 'success' } });
    act(() => ref.navigate('MemberShipDetails', { planDetails: toPlanDetails(withoutTerms!) }));
    fireEvent.press(await screen.findByTestId('catalogue-buy'));
    await waitFor(() => expect(store.getState().membership).toMatchObject({ is_Success: false, message: '' }));
    expect(platform.requests.filter((request) => request.path.startsWith('/api/forms'))).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('catalogue-terms')).toBeNull();
  });
});
