import { act, fireEvent, screen } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { getNotification, getPastBooking, mergeRows } from '@/actions/history';
import { ActionTypes } from '@/app/actionTypes';
import { createAppStore } from '@/app/store';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { openInStack, renderStack } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import BookingHistory from '@/containers/screens/Settings/BookingHistory/BookingHistory';
import NotificationHistory from './NotificationHistory';

const NOW = new Date('2026-03-04T01:00:00Z');
const platform = fakePlatformForEachTest({ now: () => NOW });
const ALEX = {
  id: 1101,
  user_id: 101,
  gym_id: 1,
  name: 'Alex Morgan',
  gym: { id: 1, name: 'Harbour Fitness', time_zone_name: 'Australia/Sydney' },
};

function alexStore() {
  const store = createAppStore();
  store.dispatch({ type: ActionTypes.USER_DETAILS, inputs: { userDetails: ALEX } });
  return store;
}

const asked = (path: string) =>
  platform.requests.filter((r) => r.method === 'GET' && r.path === path).map((r) => new URLSearchParams(r.query).get('page'));
const ids = (rows: unknown[]) => rows.map((row) => (row as { id: number }).id);

beforeEach(async () => {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
});

describe('the notification history', () => {
  it('pages by scrolling, stops at the last page and clears when the screen closes', async () => {
    const { store, ref } = await openInStack({ NotificationHistory }, 'NotificationHistory', alexStore());
    await screen.findByText('Your booking for Spin is confirmed. (#1)');
    const list = screen.getByTestId('notification-list');
    for (const expected of [100, 120]) {
      fireEvent(list, 'endReached');
      await eventually(() => expect(store.getState().notification.data).toHaveLength(expected));
    }
    // The third page was the last: a further scroll raises and drops the flag but asks for nothing.
    fireEvent(list, 'endReached');
    await eventually(() => expect(store.getState().notification.loading).toBe(false));
    expect(asked('/api/notifications')).toEqual(['1', '2', '3']);
    expect(new Set(ids(store.getState().notification.data)).size).toBe(120);

    await act(async () => ref.goBack());
    await eventually(() => expect(store.getState().notification.data).toEqual([]));
  });

  it('keeps the row shown first when a page repeats an id, and a refresh takes page 1 alone', async () => {
    const store = alexStore();
    await store.dispatch(getNotification({ memberId: 1101 }));
    await injectFault(platform.app, {
      pattern: '^/api/notifications$',
      kind: 'body',
      times: 1,
      body: {
        current_page: 2,
        totalPages: 3,
        from: 51,
        to: 52,
        totalCount: 120,
        data: [
          { id: 9000, message: 'changed' },
          { id: 1, message: 'new' },
        ],
      },
    });
    await store.dispatch(getNotification({ memberId: 1101, loadMore: true }));
    const rows = store.getState().notification.data as { id: number; message: string }[];
    expect(rows).toHaveLength(51);
    expect(rows[0]).toMatchObject({ id: 9000, message: 'Your booking for Spin is confirmed. (#1)' });
    expect(rows[50].id).toBe(1);

    await store.dispatch(getNotification({ memberId: 1101, loadMore: true }));
    await store.dispatch(getNotification({ memberId: 1101, refresh: true }));
    expect(ids(store.getState().notification.data)).toEqual(Array.from({ length: 50 }, (_, i) => 9000 + i));
    expect(store.getState().notification.current_page).toBe(1);
  });

  it("a failed page shows the server's message and keeps the rows", async () => {
    const store = alexStore();
    await store.dispatch(getNotification({ memberId: 1101 }));
    await injectFault(platform.app, { pattern: '^/api/notifications$', kind: 'status', status: 503, message: 'Try later', times: 1 });
    await store.dispatch(getNotification({ memberId: 1101, loadMore: true }));
    expect(toasts()).toEqual(['Try later']);
    expect(store.getState().notification).toMatchObject({ current_page: 1, loading: false });
    expect(store.getState().notification.data).toHaveLength(50);
  });
});

describe('the booking history', () => {
  it('pages to its last page and asks no further', async () => {
    const store = alexStore();
    await store.dispatch(getPastBooking(1101));
    await store.dispatch(getPastBooking(1101, true));
    await store.dispatch(getPastBooking(1101, true));
    expect(asked('/api/bookings')).toEqual(['1', '2']);
    expect(store.getState().bookingHistory.data).toHaveLength(75);
    expect(platform.requests.every((r) => r.path !== '/api/bookings' || new URLSearchParams(r.query).get('gym_id') === '1')).toBe(true);
  });

  it('and the notification history never change each other', async () => {
    const store = alexStore();
    await store.dispatch(getNotification({ memberId: 1101 }));
    await store.dispatch(getPastBooking(1101));
    store.dispatch({ type: ActionTypes.DELETE_BOOKING_HISTORY });
    expect(store.getState().bookingHistory.data).toEqual([]);
    expect(store.getState().notification.data).toHaveLength(50);
    await store.dispatch(getPastBooking(1101));
    expect(ids(store.getState().notification.data)[0]).toBe(9000);
    expect(ids(store.getState().bookingHistory.data)[0]).toBe(7000);
  });
});

describe('opening a history', () => {
  it.each([
    ['notification', { NotificationHistory }, 'NotificationHistory', 'notification-list', '^/api/notifications$', '/api/notifications'],
    ['booking', { BookingHistory }, 'BookingHistory', 'booking-list', '^/api/bookings$', '/api/bookings'],
  ] as const)(
    'asks the %s history for page 1 once, though the empty list reports its end while that page is on its way',
    async (_case, screens, route, list, pattern, path) => {
      await injectFault(platform.app, { pattern, kind: 'delay', delayMs: 500, times: 1 });
      const store = alexStore();
      renderStack(screens, route, { memberId: 1101 }, store);
      const held = () => (route === 'BookingHistory' ? store.getState().bookingHistory : store.getState().notification);
      expect(held().loading).toBe(true);
      fireEvent(screen.getByTestId(list), 'endReached');
      await eventually(() => expect(held().data.length).toBeGreaterThanOrEqual(50));
      await eventually(() => expect(held().loading).toBe(false));
      // A second request would be answered by now: the fault held only the first.
      await act(() => new Promise((settle) => setTimeout(settle, 500)));
      // Later pages may follow while the list is shorter than the screen; page 1 is asked for once.
      expect(asked(path).filter((page) => page === '1')).toEqual(['1']);
      expect(new Set(ids(held().data)).size).toBe(held().data.length);
    },
  );
});

describe('mergeRows', () => {
  it('adds only rows with new ids, whatever their id type', () => {
    expect(
      mergeRows(
        [{ id: 1, v: 'a' }],
        [
          { id: '1', v: 'b' },
          { id: 2, v: 'c' },
          { id: 2, v: 'd' },
        ],
      ),
    ).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'c' },
    ]);
  });
});
