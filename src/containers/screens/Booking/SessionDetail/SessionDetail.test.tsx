import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import dayjs from 'dayjs';
import { createAppStore } from '@/app/store';
import { fetchUserDetails } from '@/actions/session';
import * as app from '@/services/api/app';
import * as auth from '@/services/api/auth';
import * as bookings from '@/services/api/bookings';
import * as sessions from '@/services/api/sessions';
import { ApiError } from '@/services/apiError';
import type { UserDetails } from '@/types/account';
import type { ClassSlot } from '@/types/schedule';
import { ALEX, booking } from '@test/sessionFixtures';
import { failEveryEndpoint } from '@test/endpointMocks';
import { TEST_NOW } from '@test/clock';
import SessionDetail from './SessionDetail';
import { lockoutText } from './slotLogic';
import { slotName } from './Hours';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => true }),
    useRoute: () => ({ params: { sessionDetails: { id: 5, session_id: 55, gym_category_id: 3 }, labelName: 'Spin' } }),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/services/api/app');
jest.mock('@/services/api/auth');
jest.mock('@/services/api/bookings');
jest.mock('@/services/api/sessions');

const slots = jest.mocked(sessions.getGroupClassSlots);
const book = jest.mocked(bookings.book);

const slot = (id: number, fields: Partial<ClassSlot> = {}): ClassSlot => ({
  id,
  booking_status: 'unbooked',
  session_start_time_utc: dayjs(TEST_NOW).add(id, 'day').toISOString(),
  description: `About ${id}`,
  gym_room: { name: `Room ${id}` },
  lockout_period: 1500,
  gym_staff: { id: 11, user: { id: 911, first_name: 'Jordan', last_name: 'Blake', profile_picture: null } },
  gym_category: { category: { name: 'Spin' } },
  bookings: [booking(1, 2001), booking(2, 2002), booking(3, 2003)],
  bookings_count: 3,
  ...fields,
});

const page = (data: ClassSlot[], current = 1, total = 1) => ({ data, current_page: current, totalPages: total });

async function open(user: Record<string, unknown> = ALEX) {
  const store = createAppStore();
  store.dispatch(fetchUserDetails(user as unknown as UserDetails));
  render(
    <Provider store={store}>
      <SessionDetail />
    </Provider>,
  );
  await act(async () => undefined);
  return store;
}

const slotReads = () => slots.mock.calls;

beforeEach(() => {
  jest.clearAllMocks();
  failEveryEndpoint([app, auth, bookings, sessions], new ApiError('network', 'offline'));
});

describe("a slot tile's name", () => {
  // 08:30 UTC is Wednesday in every phone zone from UTC-8 to UTC+14 (Los Angeles to Kiritimati).
  it.each([
    ['an open slot', { booking_status: 'unbooked' }, 'Wed 05/03/2025, 07:30 PM'],
    ['a slot with waitlist room', { booking_status: 'unbooked', to_waiting_list: true }, 'Wed 05/03/2025, 07:30 PM, Waitlist'],
    ['a waitlisted place', { booking_status: 'waiting_list' }, 'Wed 05/03/2025, 07:30 PM, Waitlisted'],
  ])('%s reads its day, the gym-zone time and its status', (_name, fields, expected) => {
    const tile = { id: 6033, session_start_time_utc: '2025-03-05T08:30:00Z', bookings: [], ...fields } as ClassSlot;
    expect(slotName(tile, 'Australia/Sydney')).toBe(expected);
  });
});

describe('session detail', () => {
  it.each([
    [1500, '1 day , 1 Hour , 0 Min'],
    [90, '0 day , 1 Hour , 30 Min'],
    [0, ''],
    [null, ''],
  ])('a lockout of %s minutes reads "%s"', (minutes, text) => {
    expect(lockoutText(minutes)).toBe(text);
  });

  it('loads the first page, selects its first slot and follows a tapped slot', async () => {
    slots.mockResolvedValue(
      page([
        slot(1),
        slot(2, { booking_status: 'waiting_list', lockout_period: 0, description: null, gym_room: null, bookings_count: 0 }),
        slot(3, { to_waiting_list: true }),
      ]),
    );
    await open();
    expect(slotReads()[0]).toEqual([3, { page: 1, session_id: 55 }]);
    expect(screen.getByText('Jordan Blake')).toBeTruthy();
    expect(screen.getByTestId('trainer-badge')).toBeTruthy();
    expect(screen.getByText('About 1')).toBeTruthy();
    expect(screen.getByText('Room 1')).toBeTruthy();
    expect(screen.getByText('1 day , 1 Hour , 0 Min')).toBeTruthy();
    expect(screen.getByText('3Members')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
    expect(screen.getByText('Waitlisted')).toBeTruthy();
    expect(screen.getByText('Waitlist')).toBeTruthy();

    fireEvent.press(screen.getByTestId('slot-tile-2'));
    expect(screen.getByText('Description not available')).toBeTruthy();
    expect(screen.getByText('Room not available')).toBeTruthy();
    expect(screen.queryByText('Lockout period')).toBeNull();
    expect(screen.getByText('0Members')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Members list/ }));
    expect(mockNavigate).toHaveBeenLastCalledWith('MembersList', {
      membersList: expect.arrayContaining([expect.objectContaining({ id: 1 })]),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Trainer profile' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('TrainerProfile', { trainer_details: slot(1).gym_staff });
    // With the app's own screens the chat with the trainer is offered.
    expect(screen.getByRole('button', { name: 'Chat with the trainer' })).toBeTruthy();
  });

  it('hides the badge when the trainer is the member', async () => {
    slots.mockResolvedValue(page([slot(1, { gym_staff: { id: 11, user: { id: ALEX.user_id } } })]));
    await open();
    expect(screen.queryByTestId('trainer-badge')).toBeNull();
  });

  it('appends the next page at the strip end and selects the first slot again; nothing past the last page', async () => {
    slots.mockResolvedValueOnce(page([slot(1), slot(2)], 1, 2)).mockResolvedValueOnce(page([slot(3)], 2, 2));
    await open();
    fireEvent.press(screen.getByTestId('slot-tile-2'));
    expect(screen.getByText('About 2')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(slotReads()[1]).toEqual([3, { page: 2, session_id: 55 }]);
    expect(screen.getByTestId('slot-tile-3')).toBeTruthy();
    expect(screen.getByText('About 1')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(slotReads()).toHaveLength(2);
  });

  it('a failed load toasts and leaves an empty screen whose action only toasts', async () => {
    slots.mockRejectedValue(new ApiError('network', 'offline'));
    await open();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Something went wrong, please try again.' }));
    expect(screen.getByText('Description not available')).toBeTruthy();
    expect(screen.getByText('0Members')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(Toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'Operation failed, please try again later' }));
    expect(screen.queryByTestId('join-popup')).toBeNull();
  });

  it('a refused join closes the popup and shows the text until Confirm', async () => {
    slots.mockResolvedValueOnce(page([slot(1)]));
    book.mockRejectedValue(
      new ApiError('status', 'refused', { status: 422, serverMessage: 'This session is full and its waitlist is closed.' }),
    );
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Join Class' }));
    });
    expect(screen.queryByTestId('join-popup')).toBeNull();
    expect(screen.getByText('This session is full and its waitlist is closed.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByText('This session is full and its waitlist is closed.')).toBeNull();
    expect(bookings.cancelBooking).not.toHaveBeenCalled();
  });
});
