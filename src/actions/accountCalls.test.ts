import { createAppStore } from '@/app/store';
import { encodeObjectKey, type ObjectStorageClient, type PutObjectRequest } from '@/platform/upload';
import { getGymId, setToken } from '@/services/deviceStore';
import { cutNetwork, fakePlatformForEachTest } from '@test/fakePlatform';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { getSuspensionHistory, getUpcomingPayment, registerDevice, sendInvoice } from './account';
import { bindGym, getGymsIncludeFranchiseInfo } from './gyms';
import { follow, getMemberViaUserIds, modifyMemberProfile } from './profile';
import { HomeData, refreshUser, s3Upload, updateEzidebit } from './shared';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));

const platform = fakePlatformForEachTest();
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  store = createAppStore();
  // alex@example.com, signed in at Harbour Fitness.
  await storeSignIn('demo-token-alex', 1, 101);
  platform.requests.length = 0;
});

const seen = (path: string) => platform.requests.filter((request) => request.path.replace(/\/$/, '') === `/api/${path}`);
const fault = (rule: Record<string, unknown>) => platform.app.inject({ method: 'POST', url: '/__dev/faults', payload: rule });

describe('gym calls', () => {
  it('sends a typed gym name with blanks and an ampersand whole, after user_id', async () => {
    let found: unknown;
    await store.dispatch(getGymsIncludeFranchiseInfo((gyms) => (found = gyms), { type: 'join', gymName: 'Harbour & Co Fitness' }));
    expect(Array.isArray(found)).toBe(true);
    const [request] = seen('gyms/available_gyms_with_franchise_name');
    expect([...new URLSearchParams(request.query)]).toEqual([
      ['user_id', '101'],
      ['type', 'join'],
      ['gymName', 'Harbour & Co Fitness'],
    ]);
    expect(store.getState().user.isFetching).toBe(false);
  });

  it('a gym without a name in the answer does not refuse the whole list', async () => {
    let found: unknown;
    await fault({
      pattern: 'available_gyms_with_franchise_name',
      kind: 'body',
      body: [{ id: 1, name: 'Harbour Fitness' }, { id: 7 }, { id: 8, name: null }],
    });
    await store.dispatch(getGymsIncludeFranchiseInfo((gyms) => (found = gyms), { type: 'switch' }));
    expect(found).toEqual([{ id: 1, name: 'Harbour Fitness' }, { id: 7 }, { id: 8, name: null }]);
    expect(toasts()).toEqual([]);
  });

  const bind = (gymId: number, franchiseId?: string) =>
    new Promise<boolean>((resolve) => {
      void store.dispatch(bindGym({ gym_id: gymId }, resolve, franchiseId));
    });

  it('without a franchise posts no roaming request', async () => {
    expect(await bind(2, 'null')).toBe(true);
    expect(platform.requests.map((r) => r.path)).toEqual(['/api/gyms/bind_user_to_gym']);
    expect(await getGymId()).toBe('2');
  });

  it.each([
    ['carried out: the gym list shows it, and the gym becomes current', 'done-then-drop', true, '2', []],
    [
      'not carried out: nothing changes',
      'drop',
      false,
      '1',
      ['No answer came back from the server, and nothing was changed. Please try again.'],
    ],
  ])('a bind whose answer was lost, %s', async (_case, kind, bound, gymId, shown) => {
    // alex belongs to gym 1 only.
    await fault({ pattern: 'bind_user_to_gym', kind, times: 1 });
    expect(await bind(2)).toBe(bound);
    expect(await getGymId()).toBe(gymId);
    expect(toasts()).toEqual(shown);
  });

  it('with a franchise roams after binding, and only then makes the gym current', async () => {
    await storeSignIn('demo-token-casey', 11);
    expect(await bind(12, '8')).toBe(true);
    expect(platform.requests.map((r) => [r.path, r.headers.gym_id])).toEqual([
      ['/api/gyms/bind_user_to_gym', '11'],
      ['/api/member_app/roaming', '11'],
    ]);
    expect(await getGymId()).toBe('12');
  });

  it('a failed roaming request still binds', async () => {
    await setToken('demo-token-casey');
    await fault({ pattern: 'roaming', kind: 'status', status: 500 });
    expect(await bind(12, '8')).toBe(true);
    expect(await getGymId()).toBe('12');
    expect(toasts()).toEqual([]);
  });
});

describe('profile calls', () => {
  const save = (changes: Record<string, string>) =>
    new Promise<[boolean, string | undefined]>((resolve) => {
      void store.dispatch(modifyMemberProfile(changes, (saved, message) => resolve([saved, message])));
    });

  it('a saved change reloads the user details', async () => {
    expect(await save({ bio: 'Deadlifts on Sundays.' })).toEqual([true, undefined]);
    expect(store.getState().user.userDetails).toMatchObject({ user: { bio: 'Deadlifts on Sundays.' } });
  });

  it("a refused change answers the body's error and shows no toast; no answer, and no re-read, leaves the outcome unknown", async () => {
    await fault({ pattern: 'member_profile', method: 'PUT', kind: 'status', status: 422, body: { error: 'Mobile taken.' } });
    expect(await save({ mobile: '0400000000' })).toEqual([false, 'Mobile taken.']);
    cutNetwork();
    expect(await save({ mobile: '0400000000' })).toEqual([
      false,
      'No answer came back from the server, so it is not known whether this went through. Check "Personal information" before trying again.',
    ]);
    expect(toasts()).toEqual([]);
    expect(store.getState().user.isFetching).toBe(false);
  });

  it('follow without a callback still posts and lowers the flag', async () => {
    await store.dispatch(follow(102));
    expect(seen('profile/connections/follow/102')).toHaveLength(1);
    expect(store.getState().user.isFetching).toBe(false);
  });

  it('member look-up by no ids asks with an empty user_ids', async () => {
    await getMemberViaUserIds();
    expect(seen('member_app/members')[0].query).toBe('user_ids=');
  });
});

describe('plain helpers and shared thunks', () => {
  it('upcoming payments and suspensions that cannot be loaded show the common error', async () => {
    cutNetwork();
    expect(await getUpcomingPayment(1, 1101)).toEqual([]);
    expect(toasts()).toEqual(['Something went wrong.']);
    expect(await getSuspensionHistory(1101)).toBeNull();
    expect(toasts()).toEqual(['Something went wrong.', 'Something went wrong.']);
  });

  it.each([
    ['a date and an amount of the wrong type', { retype: ['next_expiry_date', 'scheduled_amount'] }],
    ['a plan that is not a record', { retype: ['gym_plan'] }],
  ])('upcoming payments with %s are refused whole, with the common error', async (_case, rule) => {
    expect((await getUpcomingPayment(1, 1101)).length).toBeGreaterThan(0);
    await fault({ pattern: 'payments/upcoming', kind: 'malformed', ...rule });
    expect(await getUpcomingPayment(1, 1101)).toEqual([]);
    expect(toasts()).toEqual(['Something went wrong.']);
  });

  it('registers a device without a token as "null"', async () => {
    await registerDevice();
    const [device] = platform.app.platform.world.accounts.devices;
    expect(device).toMatchObject({ user_id: 101, registration: { deviceID: 'null' } });
  });

  it('refreshUser gives the callback the details, or null with the shared failure text', async () => {
    const details = await new Promise((resolve) => void store.dispatch(refreshUser(resolve)));
    expect(details).toMatchObject({ user_id: 101 });
    await fault({ pattern: 'validateToken_v2', kind: 'status', status: 500 });
    expect(await new Promise((resolve) => void store.dispatch(refreshUser(resolve)))).toBeNull();
    expect(toasts()).toEqual(['something went wrong']);
  });

  it('the light home-data reload treats a missing confirmed_bookings as a failure', async () => {
    await store.dispatch(HomeData());
    const loaded = store.getState().user.homeData;
    expect(loaded).toHaveProperty('confirmed_bookings');
    await fault({ pattern: 'initial_data', kind: 'malformed', omit: ['confirmed_bookings'] });
    await store.dispatch(HomeData());
    expect(store.getState().user.homeData).toBe(loaded);
    expect(toasts()).toEqual(['something went wrong']);
  });
});

it('the re-read Ezidebit customer record is not written to the console', async () => {
  const customer = { CustomerFirstName: 'Alex', Email: 'alex@example.com', ezidebit_customer_id: 'EZ-1101' };
  await fault({ pattern: 'ezidebit/customer/details', kind: 'body', body: customer });
  const lines = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'info')];
  lines.forEach((spy) => spy.mockImplementation(() => undefined));
  await store.dispatch(updateEzidebit(1));
  const written = JSON.stringify(lines.flatMap((spy) => spy.mock.calls));
  lines.forEach((spy) => spy.mockRestore());
  expect(seen('payments/ezidebit/customer/details')).toHaveLength(1);
  expect(written).not.toMatch(/EZ-1101|alex@example\.com|CustomerFirstName/);
});

describe('receipts', () => {
  const send = () => store.dispatch(sendInvoice({ date_from: '2026-01-01T00:00:00Z', date_to: '2026-12-01T00:00:00Z', member_id: 1101 }));
  const mails = () => platform.app.platform.world.outbox.filter((mail) => /receipt/i.test(mail.subject)).length;

  it('an answer without a message shows the common error', async () => {
    await fault({ pattern: 'send_invoice', kind: 'body', body: { sent: true } });
    await send();
    expect(toasts()).toEqual(['something went wrong']);
  });

  it('after a lost answer says where to check, and the retry sends no second e-mail', async () => {
    const before = mails();
    await fault({ pattern: 'send_invoice', kind: 'done-then-drop', times: 1 });
    await send();
    expect(toasts()).toEqual([
      'No answer came back from the server, so it is not known whether this went through. Check your e-mail before trying again.',
    ]);
    await send();
    expect(mails()).toBe(before + 1);
    expect(store.getState().user.globalLoading).toBe(false);
  });
});

describe('s3Upload', () => {
  const file = { uri: 'file:///photos/1.jpg', fileName: 'my photo (1)&.jpg', type: 'image/jpeg' };

  function stubClient(outcome: 'stored' | 'refused') {
    const stored: PutObjectRequest[] = [];
    const client: ObjectStorageClient = {
      putObject: jest.fn(async (request: PutObjectRequest) => {
        if (outcome === 'refused') throw new Error('403');
        stored.push(request);
      }),
      publicUrl: (bucket, key) => `https://storage.example/${bucket}/${encodeObjectKey(key)}`,
    };
    return { client, stored };
  }

  const upload = (client: ObjectStorageClient, picked: typeof file | null = file) =>
    new Promise<string | null>((resolve) => {
      store.dispatch(s3Upload(picked, client, resolve, () => resolve(null)));
    });

  it('stores the picture under android/, nine base-36 characters, "_" and a safe file name', async () => {
    const { client, stored } = stubClient('stored');
    const url = await upload(client);
    expect(stored).toHaveLength(1);
    const { key, contentType, contentDisposition, file: sent } = stored[0];
    expect(key).toMatch(/^android\/[0-9a-z]{9}_my_photo__1__\.jpg$/);
    expect([contentType, contentDisposition, sent]).toEqual(['image/jpeg', 'inline', file]);
    expect(url).toBe(`https://storage.example/ruvo-member-uploads/${key}`);
    expect(store.getState().common.fetching).toBe(false);
  });

  it('a refused upload lowers the busy flag and shows its toast once', async () => {
    const { client } = stubClient('refused');
    expect(await upload(client)).toBeNull();
    expect(store.getState().common.fetching).toBe(false);
    expect(toasts()).toEqual(['Something went wrong,Please try again!']);
  });

  it('no file fails at once, with no toast', async () => {
    const { client } = stubClient('stored');
    expect(await upload(client, null)).toBeNull();
    expect(client.putObject).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('the storage address percent-encodes each part of the key', () => {
    expect(encodeObjectKey('android/abc_my photo#1.jpg')).toBe('android/abc_my%20photo%231.jpg');
  });
});
