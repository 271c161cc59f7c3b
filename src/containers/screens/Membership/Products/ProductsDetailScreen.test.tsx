import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { validateToken } from '@/actions/session';
import { fakePlatformForEachTest, injectFault, purchasesFromNow } from '@test/fakePlatform';
import { renderScreens } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toastPlaces, toasts } from '@test/toasts';
import ProductsDetailScreen from './ProductsDetailScreen';
import { buildProductRequest } from './productRequest';

const Success = () => <Text>success page</Text>;
const platform = fakePlatformForEachTest();
let purchases: Awaited<ReturnType<typeof purchasesFromNow>> = () => [];

async function open() {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  const rendered = renderScreens({ ProductsDetailScreen, PurchaseSuccess: Success }, {}, 'ProductsDetailScreen');
  await new Promise<void>((resolve) => rendered.store.dispatch(validateToken(() => resolve())));
  purchases = await purchasesFromNow(platform);
  return rendered;
}

const card = (id: number) => within(screen.getByTestId(`product-${id}`));

describe('ProductsDetailScreen', () => {
  it('keeps each quantity with its product across a search and buys the last pressed card as the platform prices it', async () => {
    await open();
    expect(await screen.findByText('Protein shake')).toBeTruthy();
    expect(screen.getByText('$ 6.50')).toBeTruthy();

    // Minus at 1 does nothing; the towel goes to 2.
    fireEvent.press(screen.getByLabelText('Fewer Gym towel'));
    expect(card(502).getByLabelText('Quantity of Gym towel').props.children).toBe(1);
    fireEvent.press(screen.getByLabelText('More Gym towel'));
    expect(card(502).getByLabelText('Quantity of Gym towel').props.children).toBe(2);

    // A search that hides the shake must not hand its quantity to the towel.
    fireEvent.changeText(screen.getByLabelText('Search by name'), 'towel');
    expect(screen.queryByText('Protein shake')).toBeNull();
    expect(card(502).getByLabelText('Quantity of Gym towel').props.children).toBe(2);
    // Spaces alone show every product again; the shake's card comes back fresh, the towel keeps 2.
    fireEvent.changeText(screen.getByLabelText('Search by name'), '   ');
    expect(card(501).getByLabelText('Quantity of Protein shake').props.children).toBe(1);
    expect(card(502).getByLabelText('Quantity of Gym towel').props.children).toBe(2);
    for (let i = 0; i < 2; i += 1) fireEvent.press(screen.getByLabelText('More Protein shake'));

    fireEvent.press(card(502).getByText('Purchase'));
    expect(screen.getByText('Are you sure you want to purchase this item?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    fireEvent.press(card(501).getByText('Purchase'));
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(await screen.findByText('success page')).toBeTruthy();
    expect(purchases().map((p) => p.body)).toEqual([
      {
        gym_id: 1,
        user_id: 101,
        payment_method: 'ezidebit',
        pos_items: [{ type: 'product', type_id: 501, name: 'Protein shake', quantity: 3, price: 6.5 }],
      },
    ]);
  });

  it("a refusal (more than the stock) shows the platform's message and the member stays on the list", async () => {
    await open();
    await screen.findByText('Gym towel');
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByLabelText('More Gym towel'));
    fireEvent.press(card(502).getByText('Purchase'));
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(await screen.findByText('Gym towel')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(toasts()).toContain('Only 3 of Gym towel left');
    expect(toastPlaces()).toContainEqual(['Only 3 of Gym towel left', 'centre']);
    expect(card(502).getByLabelText('Quantity of Gym towel').props.children).toBe(4);
  });

  it('a failed product read leaves the list blank, without a message', async () => {
    await injectFault(platform.app, { pattern: '^/api/member_app/products', kind: 'status', status: 500 });
    await open();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByTestId('products-loading')).toBeNull();
    expect(screen.queryByText('Purchase')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('buildProductRequest', () => {
  it("sends the unit price, the quantity, the product's gym and an empty payment method when the gym has none", () => {
    expect(buildProductRequest({ id: 9, gym_id: 4, name: 'Bar', price: 4.5 }, 3, { userId: undefined, paymentMethod: undefined })).toEqual({
      gym_id: 4,
      user_id: '',
      payment_method: '',
      pos_items: [{ type: 'product', type_id: 9, name: 'Bar', quantity: 3, price: 4.5 }],
    });
  });
});
