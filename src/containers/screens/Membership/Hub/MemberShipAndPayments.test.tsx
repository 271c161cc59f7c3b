import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderScreens } from '@test/renderInStack';
import MemberShipAndPayments from './MemberShipAndPayments';

const page = (label: string) => {
  const Page = () => <Text>{label}</Text>;
  return Page;
};

const member = { id: 1101, user_id: 101, gym_id: 1, gym: { id: 1, time_zone_name: 'Australia/Sydney' } };
const plan = {
  name: 'Unlimited Monthly',
  price: 89,
  description: '',
  plan_expiry_date: '2026-09-01T00:00:00Z',
  next_expiry_date: '2026-03-24T13:30:00Z',
  gym_plan: {
    member_remaining_visits: [{ group_class_remaining: 8, other_remaining: 2, semi_private_remaining: 1 }],
    member_credits: [{ amount: 5, services: [{ name: 'Yoga' }, { name: 'Pilates' }] }],
  },
};

function renderHub(homeData: Record<string, unknown>, featureToggle: { name: string; enabled: unknown }[] = []) {
  return renderScreens(
    {
      MemberShipAndPayments,
      PlanDetailScreen: page('plans page'),
      PaymentMethod: page('payment page'),
      ProductsDetailScreen: page('products page'),
    },
    { userDetails: member, homeData, featureToggle },
    'MemberShipAndPayments',
  );
}

describe('MemberShipAndPayments', () => {
  it("shows the current plan with its next expiry in the gym's zone, visits, credits and packs", async () => {
    renderHub({
      subscription_detail: {
        plan,
        packs: [
          {
            id: 1,
            remaining: 3,
            gym_pack: {
              name: '5 Class Pack',
              price: 95,
              gym_pack_categories: [{ gym_category: { category: { name: 'Yoga' } } }, { gym_category: { category: { name: 'HIIT' } } }],
            },
          },
        ],
      },
    });
    expect(await screen.findByText('Name: Unlimited Monthly')).toBeTruthy();
    expect(screen.getByText('Next Expiry: 2026-03-25')).toBeTruthy();
    expect(screen.queryByText(/Plan Expiry/)).toBeNull();
    expect(screen.getByText('PT Session : 0')).toBeTruthy();
    expect(screen.getByText('Yoga, Pilates : 5')).toBeTruthy();
    expect(screen.getByText('Categories: Yoga, HIIT')).toBeTruthy();
    expect(screen.queryByText(/Pack Expiry/)).toBeNull();
  });

  it('without a plan or packs shows the menu and the visits heading alone', async () => {
    renderHub({ subscription_detail: {} });
    expect(await screen.findByText('Remaining Visits')).toBeTruthy();
    expect(screen.queryByText('Current Plan')).toBeNull();
    expect(screen.queryByText('Active Packs')).toBeNull();
  });

  it.each([
    [[{ name: 'product_stock_management', enabled: 1 }], true],
    [[{ name: 'product_stock_management', enabled: true }], false],
    [[{ name: 'product_stock_management', enabled: 0 }], false],
    [[], false],
    [
      [
        { name: 'product_stock_management', enabled: 0 },
        { name: 'product_stock_management', enabled: 1 },
      ],
      false,
    ],
    [
      [
        { name: 'product_stock_management', enabled: 1 },
        { name: 'product_stock_management', enabled: 0 },
      ],
      true,
    ],
  ])('toggles %j show Products: %s; rows without a screen are left out', async (toggles, shown) => {
    renderHub({}, toggles);
    await screen.findByRole('button', { name: 'Plans' });
    expect(screen.queryByRole('button', { name: 'Products' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Packs' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Purchase history' })).toBeNull();
  });

  it('opens the payment-method screen without a token parameter', async () => {
    const { ref } = renderHub({});
    fireEvent.press(await screen.findByRole('button', { name: 'Payment method' }));
    expect(await screen.findByText('payment page')).toBeTruthy();
    expect(ref.getCurrentRoute()?.params).toBeUndefined();
  });
});
