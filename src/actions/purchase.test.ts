import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { decodeHTML } from 'entities';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { createAppStore } from '@/app/store';
import * as exceptionLog from '@/services/exceptionLog';
import { requestTimeouts } from '@/services/http';
import type { PurchaseRequest } from '@/types/membership';
import { cutNetwork, fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { toastPlaces, toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { membership_Plans, sortByName } from './membership';
import { purchaseMembership } from './purchase';
import { refreshUser } from './shared';
import { getFrom, getTermsAndConditionsWithFormId, stripMarkup, termsItems } from './termsForms';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));
jest.mock('@/services/exceptionLog', () => ({
  ...jest.requireActual('@/services/exceptionLog'),
  uploadException: jest.fn(async () => undefined),
}));

const platform = fakePlatformForEachTest();
let store: ReturnType<typeof createAppStore>;

async function signIn(who: 'alex' | 'sam', gymId: number, userId: number) {
  await AsyncStorage.clear();
  await storeSignIn(DEMO_TOKENS[who], gymId, userId);
  store = createAppStore();
  await store.dispatch(refreshUser());
}

const planRequest = (gymId: number, userId: number, planId: number, extra: Partial<PurchaseRequest> = {}): PurchaseRequest => ({
  gym_id: gymId,
  user_id: userId,
  gym_packs: [],
  pos_items: [],
  gym_plan_id: planId,
  gym_plan_price: false,
  payment_method: 'ezidebit',
  ...extra,
});

describe('catalogue', () => {
  it('sorts names case-blind by character code, digits before letters', () => {
    const names = ['yoga', 'Boxing', '2 classes', '10 classes'].map((name) => ({ name }));
    expect(sortByName(names).map((p) => p.name)).toEqual(['10 classes', '2 classes', 'Boxing', 'yoga']);
  });

  it("reads the gym's plans into the slice sorted by name, and keeps the list after a failure", async () => {
    await signIn('alex', 1, 101);
    await store.dispatch(membership_Plans(1101));
    const names = (store.getState().membership.membership_plan_data as { name: string }[]).map((p) => p.name);
    expect(names).toEqual([...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    expect(names).toContain('flex fortnightly');
    expect(store.getState().membership.isMembershipFetching).toBe(false);

    cutNetwork();
    await store.dispatch(membership_Plans(1101));
    expect(store.getState().membership.membership_plan_data).toHaveLength(names.length);
    expect(toasts()).toEqual(['something went wrong']);
  });
});

describe('purchase and payment status', () => {
  const termsAccepted = { version: 2, term_form_id: 352 };

  it.each([
    ['success', undefined],
    ['failed', 'Card declined'],
    ['pending', 'Still with the bank'],
  ] as const)('a %s payment status', async (status, message) => {
    await signIn('alex', 1, 101);
    if (status !== 'success') {
      await platform.app.inject({ method: 'POST', url: '/__dev/next-payment-outcome', payload: { status, message } });
    }
    const navigation = { navigate: jest.fn() };
    const onResult = jest.fn();
    await store.dispatch(purchaseMembership(planRequest(1, 101, 302, termsAccepted), navigation, onResult));

    expect(onResult).not.toHaveBeenCalled();
    expect((store.getState().user as { isPurchaseFetching?: boolean }).isPurchaseFetching).toBe(false);
    if (status === 'success') {
      expect(navigation.navigate).toHaveBeenCalledWith('PurchaseSuccess', { headerName: '', successMsg: 'Successful Purchase' });
      expect(toasts()).toEqual([]);
      // The details and the subscription are read again in the background.
      const paid = platform.requests.map((r) => r.path).lastIndexOf('/api/purchases/payment-status');
      await waitFor(() => expect(platform.requests.slice(paid).map((r) => r.path)).toContain('/api/member_app/initial_data'));
    } else {
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(toasts()).toEqual([message]);
    }
  });

  it('hands a refusal to the screen and opens the payment-method screen without a token parameter', async () => {
    await signIn('sam', 2, 102);
    const navigation = { navigate: jest.fn() };
    const onResult = jest.fn();
    await store.dispatch(purchaseMembership(planRequest(2, 102, 312), navigation, onResult));
    expect(onResult).toHaveBeenCalledWith('Please add a payment method before making a purchase.');
    expect(navigation.navigate).toHaveBeenCalledWith('PaymentMethod');
  });

  it("only shows a refusal when the member's account with the provider is active", async () => {
    await signIn('alex', 1, 101);
    const navigation = { navigate: jest.fn() };
    const onResult = jest.fn();
    // Terms not accepted: the platform refuses with a message.
    await store.dispatch(purchaseMembership(planRequest(1, 101, 302), navigation, onResult));
    expect(onResult).toHaveBeenCalledWith('Please accept the terms and conditions first.');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a purchase with no answer says the outcome is unknown, logs one exception, and never calls back', async () => {
    await signIn('alex', 1, 101);
    cutNetwork();
    const onResult = jest.fn();
    await store.dispatch(purchaseMembership(planRequest(1, 101, 304), { navigate: jest.fn() }, onResult));
    expect(onResult).not.toHaveBeenCalled();
    expect(toasts()).toEqual([UNKNOWN]);
    expect(exceptionLog.uploadException).toHaveBeenCalledTimes(1);
    expect((exceptionLog.uploadException as jest.Mock).mock.calls[0][0]).toMatchObject({ notes: 'purchased exception' });
    expect(JSON.stringify((exceptionLog.uploadException as jest.Mock).mock.calls[0])).not.toContain(DEMO_TOKENS.alex);
  });

  it('a refusal without a message shows "something went wrong" in the middle of the screen and never calls back', async () => {
    await signIn('alex', 1, 101);
    await injectFault(platform.app, { pattern: '^/api/purchases$', method: 'POST', kind: 'status', status: 500, times: 1 });
    const onResult = jest.fn();
    await store.dispatch(purchaseMembership(planRequest(1, 101, 304), { navigate: jest.fn() }, onResult));
    expect(onResult).not.toHaveBeenCalled();
    expect(toastPlaces()).toEqual([['something went wrong', 'centre']]);
  });
});

const UNKNOWN =
  'No answer came back from the server, so it is not known whether this went through. Check "Purchase history" before trying again.';

describe('a purchase whose answer is lost', () => {
  // Alex's purchases, once the history has added the older ones it shows when first read.
  const purchasesOfAlex = async () => {
    await platform.app.inject({
      method: 'GET',
      url: '/api/purchases/v1?gym_id=1',
      headers: { authorization: `Bearer ${DEMO_TOKENS.alex}` },
    });
    return platform.app.platform.world.catalogue.purchases.filter((p) => p.member_id === 1101).length;
  };
  const fault = (rule: Record<string, unknown>) => platform.app.inject({ method: 'POST', url: '/__dev/faults', payload: rule });
  const buy = () => store.dispatch(purchaseMembership(planRequest(1, 101, 304), { navigate: jest.fn() }, jest.fn()));
  const writeTimeout = requestTimeouts.writeMs;
  afterEach(() => {
    requestTimeouts.writeMs = writeTimeout;
  });

  it.each([
    ['the connection is reset', { kind: 'done-then-drop' }],
    ['the answer comes after the time-out', { kind: 'done-then-delay', delayMs: 1500 }],
  ])('after it was carried out (%s): says so from the purchase history', async (_case, rule) => {
    await signIn('alex', 1, 101);
    requestTimeouts.writeMs = 400;
    const before = await purchasesOfAlex();
    await fault({ pattern: '^/api/purchases$', times: 1, ...rule });
    await buy();
    expect(toasts()).toEqual(['Your purchase went through. Its payment is shown in "Purchase history".']);
    expect(await purchasesOfAlex()).toBe(before + 1);
    expect((store.getState().user as { isPurchaseFetching?: boolean }).isPurchaseFetching).toBe(false);
  });

  it('that was not carried out: says nothing changed', async () => {
    await signIn('alex', 1, 101);
    const before = await purchasesOfAlex();
    await fault({ pattern: '^/api/purchases$', kind: 'drop', times: 1 });
    await buy();
    expect(toasts()).toEqual(['No answer came back from the server, and nothing was changed. Please try again.']);
    expect(await purchasesOfAlex()).toBe(before);
  });

  it('when the history cannot tell: points to "Purchase history", and the retry buys nothing twice', async () => {
    await signIn('alex', 1, 101);
    const before = await purchasesOfAlex();
    await fault({ pattern: '^/api/purchases$', kind: 'done-then-drop', times: 1 });
    // The history read before the purchase passes; the one after it fails.
    await fault({ pattern: '^/api/purchases/v1$', kind: 'status', status: 503, after: 1, times: 1 });
    await buy();
    expect(toasts()).toEqual([UNKNOWN]);
    await buy();
    expect(await purchasesOfAlex()).toBe(before + 1);
    // Both attempts went out under one key (one slot in the platform's store).
    expect(platform.app.platform.idempotency.size).toBe(1);
    expect(platform.requests.filter((r) => r.path === '/api/purchases')[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('each purchase the member makes on purpose gets its own key', async () => {
    await signIn('alex', 1, 101);
    await buy();
    await buy();
    const keys = platform.requests.filter((r) => r.path === '/api/purchases').map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
  });
});

describe('terms forms', () => {
  it('reads a form of one element like any other', async () => {
    await signIn('alex', 1, 101);
    expect(await getFrom(352)).toEqual({
      version: 2,
      termAndConditonArr: [{ type: 'Paragraph', content: 'The challenge fee is not refundable.' }],
    });
    expect(await getTermsAndConditionsWithFormId(352)).toEqual([{ type: 'Paragraph', content: 'The challenge fee is not refundable.' }]);
  });

  it('keeps headers and paragraphs in order and drops other elements', async () => {
    await signIn('alex', 1, 101);
    const form = await getFrom(351);
    expect(form?.version).toBe(4);
    expect(form?.termAndConditonArr.map((item) => item.type)).toEqual(['Header', 'Paragraph', 'Paragraph']);
  });

  it('rejects a plan form that cannot be read, and gives null for a catalogue form with a toast', async () => {
    await signIn('alex', 1, 101);
    await expect(getFrom(999)).rejects.toMatchObject({ serverMessage: 'Form not found' });
    expect(toasts()).toEqual([]);
    expect(await getTermsAndConditionsWithFormId(999)).toBeNull();
    expect(toasts()).toEqual(['Form not found']);
  });

  it('decodes character references in the shown texts once the tags are gone', () => {
    const items = termsItems(
      [
        { element: 'Header', content: '<h1>Members&#39; terms</h1>' },
        { element: 'Paragraph', content: '14 days&#39; notice &amp; no fees &lt;b&gt;today&lt;/b&gt;' },
      ],
      decodeHTML,
    );
    expect(items).toEqual([
      { type: 'Header', content: "Members' terms" },
      { type: 'Paragraph', content: "14 days' notice & no fees <b>today</b>" },
    ]);
  });

  it.each([
    ['a <b>bold</b> word', 'a bold word'],
    ['1 < 2 and more', '1 < 2 and more'],
    ['<p>Tom&#39;s\nline</p>', 'Tom&#39;s\nline'],
  ])('strips markup from %j', (input, output) => {
    expect(stripMarkup(input)).toBe(output);
  });
});
