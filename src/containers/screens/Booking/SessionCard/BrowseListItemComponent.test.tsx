import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import Toast from 'react-native-toast-message';
import { createAppStore } from '@/app/store';
import { fetchUserDetails } from '@/actions/session';
import { setBrowse } from '@/actions/schedule';
import * as app from '@/services/api/app';
import * as auth from '@/services/api/auth';
import * as bookings from '@/services/api/bookings';
import * as sessions from '@/services/api/sessions';
import { ApiError } from '@/services/apiError';
import type { UserDetails } from '@/types/account';
import { ALEX, booking, others, session } from '@test/sessionFixtures';
import { failEveryEndpoint } from '@test/endpointMocks';
import { TEST_NOW } from '@test/clock';
import { BrowseListItemComponent } from './BrowseListItemComponent';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('@/services/api/app');
jest.mock('@/services/api/auth');
jest.mock('@/services/api/bookings');
jest.mock('@/services/api/sessions');
jest.mock('@/services/calendarExport', () => ({
  syncEvents: jest.fn(async () => undefined),
  removeCalendarEvent: jest.fn(async () => undefined),
}));

const getSession = jest.mocked(sessions.getSession);
const book = jest.mocked(bookings.book);
const cancel = jest.mocked(bookings.cancelBooking);

async function renderCard(item = session(1), props: Partial<React.ComponentProps<typeof BrowseListItemComponent>> = {}) {
  const store = createAppStore();
  store.dispatch(fetchUserDetails(ALEX as unknown as UserDetails));
  store.dispatch(setBrowse({ browse: [{ title: item.session_date, data: [item] }] }));
  // The card reads the stored weight unit once it has mounted.
  render(
    <Provider store={store}>
      <BrowseListItemComponent item={item} {...props} />
    </Provider>,
  );
  await act(async () => undefined);
  return store;
}

beforeEach(() => {
  jest.clearAllMocks();
  failEveryEndpoint([app, auth, bookings, sessions], new ApiError('network', 'offline'));
});

describe('session card', () => {
  it("shows the session's times in the gym's zone", async () => {
    // 09:30 UTC is 07:30 pm in Brisbane (+10:00, no daylight saving).
    await renderCard(session(1, { session_start_time_utc: '2030-03-04T09:30:00Z', session_end_time_utc: '2030-03-04T10:15:00Z' }));
    expect(screen.getByText(/^07:30 pm - 08:15 pm$/i)).toBeTruthy();
    expect(screen.getByText('Mon 04 Mar')).toBeTruthy();
  });

  it.each([
    ['free places', session(1, { bookings: others(3) }), 'Book', '7 spaces left', '3 members'],
    [
      'full with waitlist room',
      session(1, { member_limit: 3, bookings: [...others(3), ...others(1, false)] }),
      'Waitlist',
      'Fully booked',
      '4 members',
    ],
    [
      'full without waitlist',
      session(1, { member_limit: 3, waiting_list: 0, bookings: others(3) }),
      'Waitlist full',
      'Fully booked',
      '3 members',
    ],
    ['empty', session(1), 'Book', '10 spaces left', '0 member'],
  ])('%s: label, capacity and count', async (_name, item, label, capacity, count) => {
    await renderCard(item);
    expect(screen.getByRole('button', { name: `${label} Class 1` })).toBeTruthy();
    expect(screen.getByText(capacity)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  it("shows the waitlist lines and the member's position only when opened from My Schedule", async () => {
    const mine = booking(900, ALEX.id, false, { created_at: '2026-01-02T00:00:00Z' });
    const item = session(1, { member_limit: 1, bookings: [...others(1), ...others(1, false), mine] });
    await renderCard(item, { fromSchedulePage: true });
    expect(screen.getByText('2 members are on the waitlist')).toBeTruthy();
    expect(screen.getByText('(currently in position 2)')).toBeTruthy();
    expect(screen.getByText('(Waitlist)')).toBeTruthy();
  });

  it('asks about the penalty inside the lockout window and cancels on Confirm', async () => {
    const mine = booking(900, ALEX.id);
    const item = session(1, {
      penalty_fee: 15,
      lockout_period: 120,
      session_start_time_utc: dayjs(TEST_NOW).add(45, 'minute').toISOString(),
      bookings: [mine],
    });
    cancel.mockResolvedValue({ message: 'Booking cancelled' });
    getSession.mockResolvedValue({ ...item, bookings: [] });
    const store = await renderCard(item);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Class 1' }));
    expect(screen.getByText('Cancellation penalty of 15 AUD is applicable, do you want to continue cancellation?')).toBeTruthy();
    expect(screen.queryByText('Cancel booking for')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(mockNavigate).toHaveBeenCalledWith('RequestSuccess', {
        contentMsg: 'You have successfully cancelled this class',
        iconState: 'success',
      }),
    );
    expect(cancel).toHaveBeenCalledWith(900, { 'Idempotency-Key': expect.any(String) });
    expect(store.getState().user.globalLoading).toBe(false);
  });

  it('outside the window the cancellation goes through the confirmation modal', async () => {
    const item = session(1, { penalty_fee: 15, lockout_period: 60, bookings: [booking(900, ALEX.id)] });
    await renderCard(item);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Class 1' }));
    expect(screen.getByText('Cancel booking for')).toBeTruthy();
    expect(screen.getByText('Late Cancellation Period: 1 hour ')).toBeTruthy();
    expect(screen.queryByText(/Cancellation penalty/)).toBeNull();
  });

  it('books, patches the Browse list and opens the waitlist result when the platform gives a waitlist place', async () => {
    const item = session(1, { member_limit: 1, bookings: others(1) });
    book.mockResolvedValue({ is_confirmed: false });
    getSession.mockImplementation(async (id) => {
      if (id === 1) return { ...item, bookings: [...item.bookings, booking(901, ALEX.id, false)] };
      throw new ApiError('network', 'offline');
    });
    const store = await renderCard(item);
    fireEvent.press(screen.getByRole('button', { name: 'Waitlist Class 1' }));
    expect(screen.getByText('Confirm waitlist for')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm waitlist' }));
    await waitFor(() =>
      expect(mockNavigate).toHaveBeenCalledWith('RequestSuccess', {
        contentMsg: 'You are on the waitlist, and will be notified if a spot becomes available',
        iconState: 'waiting',
      }),
    );
    expect(book).toHaveBeenCalledWith({ session_id: 1, gym_id: null }, { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) });
    const state = store.getState().schedule as unknown as {
      browse: { data: { bookings: unknown[] }[] }[];
      schedules: { id: number; inWaitingList: boolean }[];
    };
    expect(state.browse[0].data[0].bookings).toHaveLength(2);
    expect(state.schedules).toEqual([expect.objectContaining({ id: 901, inWaitingList: true })]);
    // A failed re-validation after the booking leaves the member signed in.
    expect(store.getState().user.globalLoading).toBe(false);
  });

  it('a refused booking lowers the overlay and opens the membership hub', async () => {
    book.mockRejectedValue(
      new ApiError('status', 'You do not have a valid plan.', { status: 422, serverMessage: 'You do not have a valid plan.' }),
    );
    const store = await renderCard(session(1));
    fireEvent.press(screen.getByRole('button', { name: 'Book Class 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm booking' }));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('MemberShipAndPayments'));
    expect(store.getState().user.globalLoading).toBe(false);
  });

  describe('when the answer is lost, the session is read again before the member is told', () => {
    const timedOut = new ApiError('timeout', 'The server took too long to answer');
    const UNKNOWN =
      'No answer came back from the server, so it is not known whether this went through. Check "My Schedule" before trying again.';
    const NOT_DONE = 'No answer came back from the server, and nothing was changed. Please try again.';
    let show: jest.SpyInstance;
    beforeEach(() => {
      show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    });
    afterEach(() => show.mockRestore());
    const toastTexts = () => show.mock.calls.map(([options]) => options.text1);

    it('a booking the platform made opens the success page', async () => {
      const item = session(1);
      book.mockRejectedValue(timedOut);
      getSession.mockImplementation(async (id) => {
        if (id === 1) return { ...item, bookings: [booking(901, ALEX.id, true)] };
        throw new ApiError('network', 'offline');
      });
      await renderCard(item);
      fireEvent.press(screen.getByRole('button', { name: 'Book Class 1' }));
      fireEvent.press(screen.getByRole('button', { name: 'Confirm booking' }));
      await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('RequestSuccess', expect.objectContaining({ iconState: 'success' })));
      expect(mockNavigate).not.toHaveBeenCalledWith('MemberShipAndPayments');
      expect(book).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the session shows no booking', async () => session(1), NOT_DONE],
      ['the session cannot be read', async () => Promise.reject(new ApiError('network', 'offline')), UNKNOWN],
    ])('a booking whose fresh read %s: says so, stays on the card, sends nothing again', async (_case, read, text) => {
      book.mockRejectedValue(timedOut);
      getSession.mockImplementation(read);
      const store = await renderCard(session(1));
      fireEvent.press(screen.getByRole('button', { name: 'Book Class 1' }));
      fireEvent.press(screen.getByRole('button', { name: 'Confirm booking' }));
      await waitFor(() => expect(toastTexts()).toEqual([text]));
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(book).toHaveBeenCalledTimes(1);
      expect(store.getState().user.globalLoading).toBe(false);
    });

    it.each([
      ['made: the success page', [], null],
      ['not made: the booking stays', [booking(900, ALEX.id)], NOT_DONE],
    ])('a cancellation the fresh read shows %s', async (_case, bookingsAfter, text) => {
      const item = session(1, { penalty_fee: 15, lockout_period: 60, bookings: [booking(900, ALEX.id)] });
      cancel.mockRejectedValue(new ApiError('network', 'No answer from the server'));
      getSession.mockResolvedValue({ ...item, bookings: bookingsAfter });
      await renderCard(item);
      fireEvent.press(screen.getByRole('button', { name: 'Cancel Class 1' }));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
      if (text === null) {
        await waitFor(() =>
          expect(mockNavigate).toHaveBeenCalledWith('RequestSuccess', {
            contentMsg: 'You have successfully cancelled this class',
            iconState: 'success',
          }),
        );
      } else {
        await waitFor(() => expect(toastTexts()).toEqual([text]));
        expect(mockNavigate).not.toHaveBeenCalled();
      }
      expect(cancel).toHaveBeenCalledTimes(1);
    });
  });

  it('a started session has its button disabled; a personal-training session has none', async () => {
    await renderCard(session(1, { session_start_time_utc: dayjs(TEST_NOW).subtract(5, 'minute').toISOString() }));
    const button = screen.getByRole('button', { name: 'Book Class 1' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    screen.unmount();
    await renderCard(session(2, { training_type: 'personal training' }));
    expect(screen.queryByRole('button', { name: /Class 2$/ })).toBeNull();
  });
});
