import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { validateToken } from '@/actions/session';
import { fakePlatformForEachTest, purchasesFromNow } from '@test/fakePlatform';
import { renderScreens } from '@test/renderInStack';
import { toastPlaces, toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import PacksDetailScreen from './PacksDetailScreen';
import { buildPackRequest } from './packRequest';

const Success = () => <Text>success page</Text>;
const PaymentMethod = () => <Text>payment method page</Text>;

const platform = fakePlatformForEachTest();
let purchases: Awaited<ReturnType<typeof purchasesFromNow>> = () => [];

async function signIn(token: string, gymId: number, userId: number) {
  await AsyncStorage.clear();
  await storeSignIn(token, gymId, userId);
}

beforeEach(async () => {
  await signIn(DEMO_TOKENS.alex, 1, 101);
});

async function open() {
  const rendered = renderScreens({ PacksDetailScreen, PurchaseSuccess: Success, PaymentMethod }, {}, 'PacksDetailScreen');
  await new Promise<void>((resolve) => rendered.store.dispatch(validateToken(() => resolve())));
  purchases = await purchasesFromNow(platform);
  return rendered;
}

describe('PacksDetailScreen', () => {
  it('lists the packs sorted by name and buys the selected one, even when a search hides it', async () => {
    await open();
    expect(await screen.findByText('$180')).toBeTruthy();
    const cards = screen.getAllByText(/Pack$|^PT /).map((name) => name.props.children);
    expect(cards).toEqual(['10 Class Pack', '5 Class Pack', 'PT Sessions x3']);
    expect(screen.getByText('Classes & services: Yoga, HIIT, Spin')).toBeTruthy();
    expect(screen.getByText('Sessions:5')).toBeTruthy();

    fireEvent.press(screen.getByText('Purchase'));
    expect(toasts()).toEqual(['Please select a pack!']);
    expect(toastPlaces()).toEqual([['Please select a pack!', 'centre']]);
    expect(screen.queryByText('Confirm purchase')).toBeNull();

    fireEvent.press(screen.getByText('5 Class Pack'));
    // Blanks alone show everything; a search that hides the selected pack keeps it selected.
    fireEvent.changeText(screen.getByLabelText('Search by name'), '   ');
    expect(screen.getByText('10 Class Pack')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search by name'), 'pt ses');
    expect(screen.queryByText('5 Class Pack')).toBeNull();

    fireEvent.press(screen.getByText('Purchase'));
    expect(await screen.findByText('Confirm purchase')).toBeTruthy();
    expect(screen.getByText('$95')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(await screen.findByText('success page')).toBeTruthy();
    expect(purchases().map((p) => p.body)).toEqual([
      {
        gym_id: '1',
        user_id: 101,
        gym_packs: [{ id: 402, price: false }],
        pos_items: [],
        gym_plan_id: 0,
        gym_plan_payment_schedule: 'full',
        gym_plan_price: false,
        payment_method: 'ezidebit',
      },
    ]);
  });

  it('a refusal shows the message and, without a payment account, opens the payment-method screen', async () => {
    await signIn(DEMO_TOKENS.sam, 2, 102);
    await open();
    fireEvent.press(await screen.findByText('Drop-in 5 Pack'));
    fireEvent.press(screen.getByText('Purchase'));
    fireEvent.press(await screen.findByLabelText('Confirm'));
    expect(await screen.findByText('payment method page')).toBeTruthy();
    expect(toasts()).toEqual(['Please add a payment method before making a purchase.']);
    expect(toastPlaces()).toEqual([['Please add a payment method before making a purchase.', 'centre']]);
  });

  it('empties the list on leaving, so a second visit waits for the packs again', async () => {
    const Hub = () => <Text>hub page</Text>;
    const rendered = renderScreens({ Hub, PacksDetailScreen }, {}, 'Hub');
    await new Promise<void>((resolve) => rendered.store.dispatch(validateToken(() => resolve())));
    const { ref, store } = rendered;
    ref.navigate('PacksDetailScreen');
    await screen.findByText('$180');
    ref.goBack();
    await waitFor(() => expect(store.getState().membership.membership_pack_data).toEqual([]));
    act(() => ref.navigate('PacksDetailScreen'));
    // The earlier list is gone before the new answer arrives.
    expect(screen.queryByText('$180')).toBeNull();
    expect(await screen.findByText('$180')).toBeTruthy();
  });
});

describe('buildPackRequest', () => {
  it.each([
    ['the member user id', 7, 'stripe', 7, 'stripe'],
    ['the stored account when the member record has no user id', undefined, '', '55', 'cash'],
    ['the stored account when the user id is empty', '', null, '55', 'cash'],
  ])('sends %s and the gym method or cash', (_case, userId, method, sentUser, sentMethod) => {
    const request = buildPackRequest({ pack: { id: 9, name: 'x' }, gymId: '1', userId, currentAccount: '55', paymentMethod: method });
    expect(request.user_id).toBe(sentUser);
    expect(request.payment_method).toBe(sentMethod);
  });
});
