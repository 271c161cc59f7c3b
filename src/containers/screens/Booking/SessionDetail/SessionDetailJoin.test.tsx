import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createAppStore } from '@/app/store';
import { validateToken } from '@/actions/session';
import { setSlots } from '@/actions/schedule';
import { setPermissions } from '@/services/deviceStore';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { storeSignIn } from '@test/signIn';
import { eventually } from '@test/eventually';
import { dateOnlyAt } from '@test/clock';
import type { ClassSlot } from '@/types/schedule';
import SessionDetail from './SessionDetail';

// The member at Harbour Fitness (gym 1), at a fixed time before the seeded week of classes.
const NOW = new Date('2026-03-10T01:00:00Z');
const ALEX_ID = 101;
const ALEX_MEMBER_ID = 1101;

let mockParams: object = {};
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
    useRoute: () => ({ params: mockParams }),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/services/calendarExport', () => ({ removeCalendarEvent: jest.fn(async () => undefined) }));

const fake = fakePlatformForEachTest({ now: () => NOW });

beforeEach(async () => {
  jest.useFakeTimers(dateOnlyAt(NOW));
  await setPermissions('isCrecheEnabled', false);
  await storeSignIn('demo-token-alex', 1, ALEX_ID);
});
afterEach(() => jest.useRealTimers());

/** An upcoming class at gym 1 with room, that the member has not booked. */
function openClass() {
  const { sessions, bookings } = fake.app.platform.world.schedule;
  const session = sessions.find(
    (s) =>
      s.gym_id === 1 &&
      s.is_active &&
      !s.is_private &&
      s.start > NOW.toISOString() &&
      s.member_limit > bookings.filter((b) => b.session_id === s.id).length &&
      !bookings.some((b) => b.session_id === s.id && b.member_id === ALEX_MEMBER_ID),
  )!;
  return session;
}

async function show(session: { id: number; gym_category_id: number }, store = createAppStore()) {
  await store.dispatch(validateToken(() => undefined));
  mockParams = { sessionDetails: { session_id: session.id, gym_category_id: session.gym_category_id }, labelName: 'This class' };
  render(
    <Provider store={store}>
      <SessionDetail />
    </Provider>,
  );
  return store;
}

const bookingsOf = (sessionId: number) => fake.app.platform.world.schedule.bookings.filter((b) => b.session_id === sessionId).length;
const posts = (path: string) => fake.requests.filter((r) => r.method === 'POST' && r.path === path);
const action = () => screen.getByTestId('session-detail-action');

describe('joining from the session detail', () => {
  it('closing the popup while the booking runs: the answer keeps it closed, the slots are read again and the button reads "Cancel"', async () => {
    const session = openClass();
    await injectFault(fake.app, { pattern: '^/api/bookings$', method: 'POST', kind: 'delay', delayMs: 400 });
    const before = bookingsOf(session.id);
    await show(session);
    await eventually(() => expect(screen.getByText('Join')).toBeTruthy());

    fireEvent.press(action());
    fireEvent.press(screen.getByRole('button', { name: 'Join Class' }));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('join-popup')).toBeNull();

    await eventually(() => {
      expect(bookingsOf(session.id)).toBe(before + 1);
      expect(screen.getByText('Cancel')).toBeTruthy();
    });
    expect(screen.queryByTestId('join-popup')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Join Class' })).toBeNull();
    expect(posts('/api/bookings')).toHaveLength(1);
  });

  it('a failed first page shows none of the class held from an earlier visit', async () => {
    const session = openClass();
    const store = createAppStore();
    const earlier: ClassSlot = {
      id: 1,
      booking_status: 'unbooked',
      session_start_time_utc: NOW.toISOString(),
      description: 'Another class entirely',
      bookings: [],
    };
    store.dispatch(setSlots({ slots: [earlier], current_page: 1, totalPages: 1 }));
    await injectFault(fake.app, { pattern: '^/api/member_app/group_classes/', kind: 'status', status: 500, message: 'Slots are down.' });
    await show(session, store);

    await eventually(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Slots are down.' })));
    expect(screen.queryByText('Another class entirely')).toBeNull();
    expect(screen.getByText('Description not available')).toBeTruthy();
    // With no slot, the button cannot book anything.
    fireEvent.press(action());
    expect(screen.queryByTestId('join-popup')).toBeNull();
    expect(posts('/api/bookings')).toHaveLength(0);
  });
});
