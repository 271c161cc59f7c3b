import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { validateToken } from '@/actions/session';
import * as editions from '@/config/editions';
import { authenticateTarn, tarnHttp } from '@/services/tarn';
import { realFetch } from '@test/realFetch';
import { fakePlatformForEachTest, purchasesFromNow } from '@test/fakePlatform';
import { renderStack, seededStore } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toastPlaces, toasts } from '@test/toasts';
import RealPurchaseSuccess from '@/containers/screens/Membership/PurchaseSuccess';
import Membership from './Membership';
import ScanScreen from './ScanScreen';
import ScanTarn from './ScanTarn';
import { basketOf, buildSaleRequest } from './saleCode';

// The camera: the test plays the scanner, handing over texts while the screen keeps it armed.
let mockScanner: { armed: boolean; onRead: (text: string) => void } | undefined;
jest.mock('@/platform/camera', () => ({
  QrScanner: (props: { armed: boolean; onRead: (text: string) => void }) => {
    mockScanner = props;
    return null;
  },
}));

const platform = fakePlatformForEachTest();
const PurchaseSuccess = () => <Text>success page</Text>;
const PaymentMethod = () => <Text>payment method page</Text>;

/** A sale code as the counter shows it: a plan, two products and a pack of gym 1 at their prices. */
const SALE = {
  qr_action: 'purchase',
  gym_id: '1',
  gym_plan: { type_id: 304, name: 'Boxing Monthly', quantity: 1, total: 120 },
  gym_plan_payment_schedule: 'monthly',
  price: 120,
  pos_items: [
    { type: 'product', type_id: 501, name: 'Protein shake', quantity: 2, price: 6.5, total: 13 },
    { type: 'product', type_id: 502, name: 'Gym towel', quantity: 1, price: 15, total: 15 },
  ],
  gym_packs: [{ id: 402, price: 95, name: '5 Class Pack', quantity: 1, total: 95 }],
  total: 243,
};

let purchases: Awaited<ReturnType<typeof purchasesFromNow>> = () => [];

async function openScanner(successPage: React.ComponentType = PurchaseSuccess) {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  const store = seededStore();
  const rendered = renderStack(
    { ScanQR: ScanScreen, Membership, ScanTarn, PurchaseSuccess: successPage, PaymentMethod },
    'ScanQR',
    undefined,
    store,
  );
  await new Promise<void>((resolve) => store.dispatch(validateToken(() => resolve())));
  purchases = await purchasesFromNow(platform);
  return rendered;
}

async function scan(value: unknown) {
  await act(async () => mockScanner!.onRead(typeof value === 'string' ? value : JSON.stringify(value)));
}

beforeEach(() => {
  mockScanner = undefined;
  tarnHttp.fetch = realFetch;
  tarnHttp.baseURL = `${platform.origin}/tarn`;
});

describe('a scanned sale code', () => {
  it('lists plan, items and pack with their totals, buys the basket, and the platform takes it', async () => {
    await openScanner();
    await scan(SALE);
    expect(await screen.findByText('BOXING MONTHLY')).toBeTruthy();
    const names = screen.getAllByText(/^[A-Z0-9][A-Z0-9 ]{2,}$/).map((t) => t.props.children);
    expect(names).toEqual(['BOXING MONTHLY', 'PROTEIN SHAKE', 'GYM TOWEL', '5 CLASS PACK']);
    expect(screen.getByText('$13.00')).toBeTruthy();
    expect(screen.getByText('Total : $243.00')).toBeTruthy();

    fireEvent.press(screen.getByText('Buy'));
    // A second press while the purchase runs sends nothing more.
    fireEvent.press(screen.getByText('Buy'));
    expect(await screen.findByText('success page')).toBeTruthy();
    expect(purchases().map((p) => p.body)).toEqual([
      {
        gym_id: '1',
        user_id: 101,
        gym_packs: SALE.gym_packs,
        pos_items: SALE.pos_items,
        gym_plan_id: 304,
        gym_plan_payment_schedule: 'monthly',
        gym_plan_price: 120,
        payment_method: 'ezidebit',
      },
    ]);
  });

  it('a paid basket cannot be bought twice: "Back" from the success page lands on the re-armed scanner', async () => {
    const { ref } = await openScanner(RealPurchaseSuccess);
    await scan(SALE);
    fireEvent.press(await screen.findByText('Buy'));
    expect(await screen.findByText('Successful Purchase')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(ref.getCurrentRoute()?.name).toBe('ScanQR');
    expect(screen.queryByText('Buy')).toBeNull();
    expect(mockScanner!.armed).toBe(true);
    expect(purchases()).toHaveLength(1);
  });

  it("a code whose price was changed is refused with the platform's message, and Cancel re-arms the scanner", async () => {
    await openScanner();
    await scan({ ...SALE, pos_items: [{ ...SALE.pos_items[0], price: 0.5, total: 1 }], total: 216 });
    fireEvent.press(await screen.findByText('Buy'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(toasts()).toContain('The price of Protein shake has changed, please try again.');
    expect(toastPlaces()).toContainEqual(['The price of Protein shake has changed, please try again.', 'centre']);
    expect(purchases()).toEqual([]);
    expect(mockScanner!.armed).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    expect(mockScanner!.armed).toBe(true);
  });

  it("shows lines and total with two decimals in the gym's currency", () => {
    const store = seededStore({ userDetails: { user: { id: 102 }, gym: { name: 'Riverside Strength', currency_code: 'GBP' } } });
    const code = { qr_action: 'purchase', gym_id: '2', pos_items: [{ name: 'Chalk block', quantity: 3, total: 12.5 }], total: 12.5 };
    renderStack({ Membership }, 'Membership', { scanData: { scanData: code } }, store);
    expect(screen.getByText('CHALK BLOCK')).toBeTruthy();
    expect(screen.getByText('£12.50')).toBeTruthy();
    expect(screen.getByText('Total : £12.50')).toBeTruthy();
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
  });

  it('a code that cannot be drawn says so and offers no Buy', () => {
    renderStack({ Membership }, 'Membership', { scanData: { scanData: { ...SALE, total: 'lots' } } }, seededStore());
    expect(screen.getByText('Invalid QR Code, Please try again!')).toBeTruthy();
    expect(screen.queryByText('Buy')).toBeNull();
  });
});

describe('the sale request', () => {
  const buyer = { userId: 7, paymentMethod: '' };
  it.each([
    [
      'a code without a plan',
      { qr_action: 'p', gym_id: '1', gym_packs: [{ id: 1 }], total: 1 },
      { gym_plan_id: 0, gym_plan_payment_schedule: 'full', gym_plan_price: 0 },
    ],
    [
      'a plan without a schedule or price',
      { qr_action: 'p', gym_id: '1', gym_plan: { type_id: 5, name: 'P', total: 1 }, total: 1 },
      { gym_plan_id: 5, gym_plan_payment_schedule: 'full', gym_plan_price: 0 },
    ],
    [
      'a plan whose id is 0',
      { qr_action: 'p', gym_id: '1', gym_plan: { type_id: 0 }, price: 9, gym_plan_payment_schedule: 'weekly', total: 1 },
      { gym_plan_id: 0, gym_plan_payment_schedule: 'weekly', gym_plan_price: 9 },
    ],
  ])('%s', (_case, code, expected) => {
    expect(buildSaleRequest(code, buyer)).toMatchObject({ ...expected, payment_method: 'cash', user_id: 7 });
  });

  it('packs without point-of-sale items send no pos_items field; a code without packs sends an empty list', () => {
    expect(buildSaleRequest({ qr_action: 'p', gym_id: '1', gym_packs: [{ id: 3 }] }, buyer)).not.toHaveProperty('pos_items');
    expect(buildSaleRequest({ qr_action: 'p', gym_id: '1' }, { userId: undefined, paymentMethod: 'stripe' })).toMatchObject({
      gym_packs: [],
      user_id: '',
      payment_method: 'stripe',
    });
  });

  it.each([
    ['a line without a name', { ...SALE, pos_items: [{ quantity: 1, total: 2 }] }],
    ['a line with a text total', { ...SALE, gym_packs: [{ name: 'x', total: '2' }] }],
    ['no numeric total', { ...SALE, total: '243' }],
  ])('%s cannot be drawn', (_case, code) => {
    expect(basketOf(code)).toBeNull();
  });
});

describe('a scanned partner tablet code', () => {
  beforeEach(() => {
    const real = editions.getWhiteLabelSource();
    jest.spyOn(editions, 'getWhiteLabelSource').mockReturnValue({ ...real, IS_TARN_APP: true });
  });
  afterEach(() => jest.restoreAllMocks());

  it('checks in with the token of the authentication, and Back re-arms the scanner', async () => {
    await openScanner();
    await authenticateTarn(1, 1101, 'alex@example.com');
    await scan('4815162342');
    expect(await screen.findByText('Scan success')).toBeTruthy();
    expect(screen.getByTestId('tarn-tick', { includeHiddenElements: true })).toBeTruthy();
    const scans = (await platform.app.inject({ method: 'GET', url: '/__dev/tarn-scans' })).json();
    expect(scans).toEqual([expect.objectContaining({ identifier: 4815162342, member_id: 1101 })]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await act(async () => undefined);
    expect(mockScanner!.armed).toBe(true);

    await scan('"TAB-NONE-9"');
    expect(await screen.findByText('Scan failed')).toBeTruthy();
    expect(screen.getByTestId('tarn-cross', { includeHiddenElements: true })).toBeTruthy();
  });
});
