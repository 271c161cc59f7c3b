import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { purchaseHistoryData, type PurchaseHistoryItem } from '@/actions/purchaseHistory';
import { validateToken } from '@/actions/session';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { createAppStore } from '@/app/store';
import { httpDefaults } from '@/services/httpDefaults';
import { NOT_CARRIED_OUT, outcomeUnknownText } from '@/services/lostAnswer';
import { renderScreens } from '@test/renderInStack';
import { measureList } from '@test/listSize';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { eventually } from '@test/eventually';
import PurchaseRetryTransaction from './PurchaseRetryTransaction';
import PurchaseHistory from './PurchaseHistory';
import { getRetryButtonDisplay, shownStatus, transactionRows } from './historyRules';

const purchase = (fields: Partial<PurchaseHistoryItem>): PurchaseHistoryItem => ({
  id: 1,
  transaction_status: 'failed',
  is_successful: false,
  retriedItems: [],
  ...fields,
});
const retry = (fields: Record<string, unknown>) => ({
  id: 9,
  transaction_status: 'failed',
  is_successful: false,
  is_still_processing: false,
  ...fields,
});

describe('the Retry rule', () => {
  it.each([
    ['a declined payment', purchase({}), true],
    ['an unknown status', purchase({ transaction_status: 'Declined by bank' }), true],
    ['"Paid" in capitals', purchase({ transaction_status: 'Paid' }), false],
    ['"PAYMENT INITIATED"', purchase({ transaction_status: 'PAYMENT INITIATED' }), false],
    ['"Processing"', purchase({ transaction_status: 'Processing' }), false],
    ['a status holding "Timeout"', purchase({ transaction_status: 'Gateway Timeout' }), false],
    ['"invalid"', purchase({ transaction_status: 'invalid' }), false],
    ['"refund initiated"', purchase({ transaction_status: 'refund initiated' }), false],
    ['the purchase itself succeeded', purchase({ is_successful: true }), false],
    [
      'its latest retry succeeded',
      purchase({ retriedItems: [retry({}), retry({ is_successful: true, transaction_status: 'successful' })] }),
      false,
    ],
    ['its latest retry is still running', purchase({ retriedItems: [retry({ is_still_processing: true })] }), false],
    ['an earlier retry succeeded but the latest failed', purchase({ retriedItems: [retry({ is_successful: true }), retry({})] }), true],
  ])('%s', (_case, item, shown) => {
    expect(getRetryButtonDisplay(item)).toBe(shown);
  });

  it("shows the latest retry's status unless it has none, and lists the retry before the purchase", () => {
    expect(shownStatus(purchase({ retriedItems: [retry({ transaction_status: 'timeout' })] }))).toBe('timeout');
    expect(shownStatus(purchase({ retriedItems: [retry({ transaction_status: null })] }))).toBe('failed');
    const rows = transactionRows(purchase({ id: 5, created_at: 'a', retriedItems: [retry({ id: 6, created_at: 'b', extra: 1 })] }));
    expect(rows.map((row) => row.id)).toEqual([6, 5]);
    expect(Object.keys(rows[0]).sort()).toEqual(['created_at', 'id', 'transaction_status', 'updated_at']);
  });
});

const platform = fakePlatformForEachTest();

beforeEach(async () => {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
});

/** Alex buys the pack `count` times, so the history runs to a second page. */
async function buyPacks(count: number) {
  for (let i = 0; i < count; i += 1) {
    const bought = await platform.app.inject({
      method: 'POST',
      url: '/api/purchases',
      headers: { authorization: `Bearer ${DEMO_TOKENS.alex}`, gym_id: '1' },
      payload: { gym_id: 1, user_id: 101, gym_packs: [{ id: 403, price: false }], gym_plan_id: 0, payment_method: 'ezidebit' },
    });
    expect(bought.statusCode).toBe(200);
  }
}
const historyReads = () => platform.requests.filter((r) => r.method === 'GET' && r.path === '/api/purchases/v1').length;

describe('purchaseHistoryData', () => {
  it('appends the next page and asks for nothing past the last one', async () => {
    await buyPacks(3);
    const store = createAppStore();
    const get = jest.spyOn(httpDefaults, 'fetch');
    // Nothing loaded yet (0 of 0): "more" sends nothing.
    await store.dispatch(purchaseHistoryData({ page: 'next', appendResult: true }));
    expect(get).not.toHaveBeenCalled();
    await store.dispatch(purchaseHistoryData());
    // The end reached twice while the next page loads: one request, no doubled rows.
    await Promise.all([
      store.dispatch(purchaseHistoryData({ page: 'next', appendResult: true })),
      store.dispatch(purchaseHistoryData({ page: 'next', appendResult: true })),
    ]);
    expect(store.getState().purchasehistory).toMatchObject({ current_page: 2, totalPages: 2, isFetching: false });
    expect((store.getState().purchasehistory.purchase_history_data as unknown[]).length).toBe(7);
    await store.dispatch(purchaseHistoryData({ page: 'next', appendResult: true }));
    expect(get).toHaveBeenCalledTimes(2);
    get.mockRestore();
  });
});

async function open() {
  const rendered = renderScreens({ PurchaseHistory, PurchaseRetryTransaction }, {}, 'PurchaseHistory');
  await new Promise<void>((resolve) => rendered.store.dispatch(validateToken(() => resolve())));
  return rendered;
}

describe('PurchaseHistory', () => {
  it('marks the current plan and the held pack as active, and offers Retry only for the declined payment', async () => {
    await open();
    await screen.findAllByTestId(/purchase-\d+/);
    const plan = within(rowOf('Unlimited Monthly'));
    expect(plan.getByText(/^Expires: \d{2} \w{3} \d{4}$/)).toBeTruthy();
    expect(plan.getByText('Active')).toBeTruthy();
    const pack = within(rowOf('5 Class Pack'));
    expect(pack.getByText('Classes & services: Yoga, HIIT, Spin')).toBeTruthy();
    expect(pack.getByText('Sessions: 5')).toBeTruthy();
    expect(within(rowOf('Boxing Monthly')).queryByText('Active')).toBeNull();
    expect(screen.getAllByLabelText('Retry')).toHaveLength(1);
    expect(within(rowOf('10 Class Pack')).getByText('$ 180.00')).toBeTruthy();
  });

  it('a failed retry says why and a successful one reloads the rows', async () => {
    await open();
    fireEvent.press(await screen.findByLabelText('Retry'));
    expect(screen.getByText('Confirm retry')).toBeTruthy();
    // The dialog repeats the row's status and shows the amount.
    expect(screen.getAllByText('Status: failed')).toHaveLength(2);
    expect(screen.getAllByText('$ 180.00')).toHaveLength(2);
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/next-payment-outcome',
      payload: { status: 'failed', message: 'Card expired' },
    });
    fireEvent.press(screen.getByLabelText('Confirm'));
    await eventually(() => expect(toasts()).toEqual(['Retry failed due to Card expired']));

    fireEvent.press(screen.getByLabelText('Retry'));
    fireEvent.press(screen.getByLabelText('Confirm'));
    await eventually(() => expect(toasts()).toContain('Retry successful'));
    await eventually(() => expect(screen.queryByLabelText('Retry')).toBeNull());
    expect(within(rowOf('10 Class Pack')).getByText('Status: successful')).toBeTruthy();

    fireEvent.press(within(rowOf('10 Class Pack')).getByLabelText('Payments of 10 Class Pack'));
    expect(await screen.findByText('Retried time')).toBeTruthy();
    expect(screen.getAllByText(/^(successful|failed)$/).map((cell) => cell.props.children)).toEqual([
      'successful',
      'failed',
      'failed',
      'failed',
    ]);
  });
});

describe('the pages of the history', () => {
  it.each([
    ['a first page that fits on the screen: the next is read until the pages end', 300, 2],
    ['a first page taller than the screen: the next waits for the scroll', 1200, 1],
  ])('%s', async (_case, rowsHeight, pagesRead) => {
    await buyPacks(3);
    await open();
    await screen.findAllByTestId(/purchase-\d+/);
    const list = screen.getByTestId('purchase-history-list');
    await measureList(list, rowsHeight, 700);
    await eventually(() => expect(historyReads()).toBe(pagesRead));
    await act(async () => fireEvent(list, 'contentSizeChange', 390, rowsHeight + 100));
    expect(historyReads()).toBe(pagesRead);
    expect(screen.getAllByTestId(/purchase-\d+/)).toHaveLength(pagesRead === 2 ? 7 : 5);
  });
});

describe('a retry whose answer was lost', () => {
  it.each([
    ['carried out: the purchase read back is paid, and Retry is gone', 'done-then-drop', 'Retry successful', 0],
    ['not carried out: nothing changed, and Retry stays', 'drop', NOT_CARRIED_OUT, 1],
  ])('%s', async (_case, kind, told, retries) => {
    await open();
    fireEvent.press(await screen.findByLabelText('Retry'));
    await injectFault(platform.app, { pattern: '^/api/payments/retry/', method: 'POST', kind, times: 1 });
    fireEvent.press(screen.getByLabelText('Confirm'));
    await eventually(() => expect(toasts()).toEqual([told]));
    await eventually(() => expect(screen.queryAllByLabelText('Retry')).toHaveLength(retries));
  });

  // Without the key the platform would refuse the second try as already paid.
  it("the member's next try goes out with the same key, so the platform carries it out once", async () => {
    await open();
    fireEvent.press(await screen.findByLabelText('Retry'));
    // Carried out, its answer lost, and the read back fails: the member is told to look.
    await injectFault(platform.app, { pattern: '^/api/payments/retry/', method: 'POST', kind: 'done-then-drop', times: 1 });
    await injectFault(platform.app, { pattern: '^/api/purchases/v1$', method: 'GET', kind: 'status', status: 503, times: 2 });
    fireEvent.press(screen.getByLabelText('Confirm'));
    await eventually(() => expect(toasts()).toContain(outcomeUnknownText('"Purchased history"')));
    fireEvent.press(await screen.findByLabelText('Retry'));
    fireEvent.press(screen.getByLabelText('Confirm'));
    await eventually(() => expect(toasts()).toContain('Retry successful'));
    await eventually(() => expect(screen.queryByLabelText('Retry')).toBeNull());
    fireEvent.press(within(rowOf('10 Class Pack')).getByLabelText('Payments of 10 Class Pack'));
    expect(await screen.findByText('Retried time')).toBeTruthy();
    expect(screen.getAllByText(/^successful$/)).toHaveLength(1);
  });
});

function rowOf(name: string) {
  const row = screen.getAllByTestId(/purchase-\d+/).find((candidate) => within(candidate).queryByText(name));
  if (!row) throw new Error(`no row for ${name}`);
  return row;
}
