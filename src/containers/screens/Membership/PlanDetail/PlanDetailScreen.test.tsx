import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { validateToken } from '@/actions/session';
import { fakePlatformForEachTest, injectFault, purchasesFromNow } from '@test/fakePlatform';
import { renderScreens } from '@test/renderInStack';
import { toastPlaces, toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import PlanDetailScreen from './PlanDetailScreen';

const Success = () => <Text>success page</Text>;

const platform = fakePlatformForEachTest();
let purchases: Awaited<ReturnType<typeof purchasesFromNow>> = () => [];

beforeEach(async () => {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
});

async function openAsAlex() {
  const rendered = renderScreens({ PlanDetailScreen, PurchaseSuccess: Success }, {}, 'PlanDetailScreen');
  await new Promise<void>((resolve) => rendered.store.dispatch(validateToken(() => resolve())));
  purchases = await purchasesFromNow(platform);
  return rendered;
}

describe('PlanDetailScreen', () => {
  it('lists cards with prices by version and schedule, sorted by name, leaving out a plan without a schedule', async () => {
    await openAsAlex();
    expect(await screen.findByText('$199 (10 weeks)')).toBeTruthy();
    // Each card is named by what it shows, its plan's name first.
    const cards = screen.getAllByRole('button').map((button) => String(within(button).queryAllByText(/.+/)[0]?.props.children ?? ''));
    expect(cards.filter((label) => /Challenge|Boxing|flex|Unlimited Classes|Yoga/.test(label))).toEqual([
      '10 Week Challenge',
      'Boxing Monthly',
      'flex fortnightly',
      'Unlimited Classes',
      'Yoga Year',
    ]);
    expect(screen.getByText('$55 Fortnightly Price')).toBeTruthy();
    expect(screen.getByText('$35 Weekly Price')).toBeTruthy();
    expect(screen.getByText('Joining fee: $49')).toBeTruthy();
    expect(screen.getByText('Trial period: 1 day')).toBeTruthy();
    expect(screen.queryByText('Legacy Plan')).toBeNull();
  });

  it('buys a plan whose terms form has one element through the terms dialog', async () => {
    const { ref } = await openAsAlex();
    fireEvent.press(await screen.findByText('Purchase'));
    expect(toasts()).toEqual(['Please select a plan!']);
    expect(toastPlaces()).toEqual([['Please select a plan!', 'bottom']]);

    fireEvent.press(await screen.findByText('10 Week Challenge'));
    fireEvent.press(screen.getByText('Purchase'));
    expect(await screen.findByText('The challenge fee is not refundable.')).toBeTruthy();
    // Confirming without the tick refuses.
    fireEvent.press(screen.getByTestId('terms-confirm'));
    expect(toasts()).toContain('Please accept the terms and conditions first.');
    expect(toastPlaces()).toContainEqual(['Please accept the terms and conditions first.', 'centre']);
    expect(screen.queryByText('Confirm change')).toBeNull();

    fireEvent.press(screen.getByText('Purchase'));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'I agree' }));
    fireEvent.press(screen.getByTestId('terms-confirm'));
    expect(await screen.findByText('Confirm change')).toBeTruthy();
    // alex holds a plan, so the start options show.
    expect(screen.getByText('Activate on next billing date:')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Activate immediately' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('PurchaseSuccess'));
    // The member's details and home data are read again in the background after the payment.
    const paid = platform.requests.findIndex((request) => request.path === '/api/purchases/payment-status');
    await waitFor(() => expect(platform.requests.slice(paid).map((request) => request.path)).toContain('/api/member_app/initial_data'));
    expect(ref.getCurrentRoute()?.params).toEqual({ headerName: '', successMsg: 'Successful Purchase' });
    expect(purchases()).toHaveLength(1);
    expect(purchases()[0].body).toMatchObject({
      gym_id: '1',
      user_id: 101,
      gym_plan_id: 302,
      version: 2,
      term_form_id: 352,
      plan_start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(purchases()[0].body).not.toHaveProperty('gym_plan_payment_schedule');
  });

  it.each([
    ['an error answer', { kind: 'status', status: 500, message: 'Form service is down' }, 'Form service is down'],
    ['a broken record', { kind: 'malformed', omit: ['task_data'] }, 'something went wrong'],
  ])('stops with the error when the terms form cannot be read (%s): nothing is bought', async (_case, fault, shown) => {
    await openAsAlex();
    await injectFault(platform.app, { pattern: '^/api/forms/352$', ...fault });
    fireEvent.press(await screen.findByText('10 Week Challenge'));
    fireEvent.press(screen.getByText('Purchase'));
    await waitFor(() => expect(toasts()).toEqual([shown]));
    expect(screen.queryByText('Confirm change')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'I agree' })).toBeNull();
    expect(purchases()).toHaveLength(0);
  });
});
