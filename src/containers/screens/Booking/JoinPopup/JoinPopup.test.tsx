import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createAppStore } from '@/app/store';
import { fetchUserDetails } from '@/actions/session';
import * as app from '@/services/api/app';
import * as bookings from '@/services/api/bookings';
import * as sessions from '@/services/api/sessions';
import { ApiError, malformedError } from '@/services/apiError';
import { setPermissions } from '@/services/deviceStore';
import type { UserDetails } from '@/types/account';
import type { ClassSlot } from '@/types/schedule';
import { ALEX } from '@test/sessionFixtures';
import { TEST_NOW } from '@test/clock';
import { JoinPopup } from './JoinPopup';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('@/services/api/app');
jest.mock('@/services/api/bookings');
jest.mock('@/services/api/sessions');
jest.mock('@/services/calendarExport', () => ({ removeCalendarEvent: jest.fn(async () => undefined) }));

const homeData = jest.mocked(app.getHomeData);
const book = jest.mocked(bookings.book);
const cancel = jest.mocked(bookings.cancelBooking);
const findCreche = jest.mocked(sessions.findCreche);
// Booking and cancelling go out with an idempotency key.
const KEYED = { 'Idempotency-Key': expect.any(String) };

const slot = (fields: Partial<ClassSlot> = {}): ClassSlot => ({
  id: 77,
  booking_id: 900,
  booking_status: 'unbooked',
  session_start_time_utc: dayjs(TEST_NOW).add(3, 'hour').toISOString(),
  penalty_fee: 10,
  lockout_period: 120,
  gym_category: { category: { name: 'Spin' } },
  bookings: [],
  ...fields,
});

async function open(item: ClassSlot, action: 'Join' | 'Cancel', gym: Record<string, unknown> = ALEX.gym) {
  const store = createAppStore();
  store.dispatch(fetchUserDetails({ ...ALEX, gym } as unknown as UserDetails));
  const onClick = jest.fn();
  render(
    <Provider store={store}>
      <JoinPopup sessionDetails={item} buttonAction={action} onClick={onClick} />
    </Provider>,
  );
  const press = async (name: string) => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
  };
  return { store, onClick, press };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await setPermissions('isCrecheEnabled', false);
  homeData.mockResolvedValue({ confirmed_bookings: [] });
  book.mockResolvedValue({ is_confirmed: true });
  cancel.mockResolvedValue({});
});

describe('join popup', () => {
  it('shows the start in the phone zone for the day and in the gym zone for the time', async () => {
    await open(slot({ session_start_time_utc: '2025-03-05T09:30:00Z' }), 'Join');
    expect(screen.getByText('Spin')).toBeTruthy();
    expect(screen.getByText('Wednesday')).toBeTruthy();
    expect(screen.getByText('05/03/2025')).toBeTruthy();
    expect(screen.getByText('07:30 PM')).toBeTruthy();
  });

  it('joins without a creche, reloads the home data, closes and ignores a second press', async () => {
    const { store, onClick, press } = await open(slot(), 'Join');
    await press('Join Class');
    await press('Join Class');
    expect(book).toHaveBeenCalledTimes(1);
    expect(book).toHaveBeenCalledWith({ session_id: 77, gym_id: null, creche_id: null }, KEYED);
    expect(homeData).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledWith('', true);
    expect(store.getState().user.isFetching).toBe(false);
    expect(screen.getByRole('button', { name: 'Join Class' })).toBeDisabled();
  });

  it("hands a refused booking's message back for the dialog and still reloads the home data", async () => {
    book.mockRejectedValue(
      new ApiError('status', 'refused', { status: 422, serverMessage: 'You do not have a valid plan or credits to book this session.' }),
    );
    const { store, onClick, press } = await open(slot(), 'Join');
    await press('Join Class');
    expect(onClick).toHaveBeenCalledWith('You do not have a valid plan or credits to book this session.', false);
    expect(store.getState().user.isFetching).toBe(false);
    expect(homeData).toHaveBeenCalled();
  });

  it.each([
    ['Ok', 41],
    ['Cancel', null],
  ])('with a creche place free, answering %s books with creche %s', async (answer, crecheId) => {
    await setPermissions('isCrecheEnabled', true);
    findCreche.mockResolvedValue({ id: 41, availability: true });
    const { onClick, press } = await open(slot(), 'Join');
    await press('Join Class');
    expect(screen.getByText('Do you want to book creche slot for this class?')).toBeTruthy();
    expect(findCreche).toHaveBeenCalledTimes(1);
    expect(book).not.toHaveBeenCalled();
    await press(answer);
    expect(book).toHaveBeenLastCalledWith(expect.objectContaining({ creche_id: crecheId }), KEYED);
    expect(onClick).toHaveBeenCalledWith('', true);
  });

  it.each([null, 'none', [{ id: 41 }]])(
    'a creche answer of %j (refused by its guard) books without a creche and still closes',
    async (answer) => {
      await setPermissions('isCrecheEnabled', true);
      findCreche.mockRejectedValue(malformedError(answer));
      const { store, onClick, press } = await open(slot(), 'Join');
      await press('Join Class');
      expect(book).toHaveBeenLastCalledWith(expect.objectContaining({ creche_id: null }), KEYED);
      expect(onClick).toHaveBeenCalledWith('', true);
      expect(store.getState().schedule.creche).toEqual({});
    },
  );

  it('books without a question when the creche has no place', async () => {
    await setPermissions('isCrecheEnabled', true);
    findCreche.mockResolvedValue({ id: 41, availability: false });
    const { press } = await open(slot(), 'Join');
    await press('Join Class');
    expect(screen.queryByText(/creche slot/)).toBeNull();
    expect(book).toHaveBeenLastCalledWith(expect.objectContaining({ creche_id: null }), KEYED);
  });

  it.each([
    ['outside the lockout', { lockout_period: 120 }, false],
    ['inside the lockout', { lockout_period: 240 }, true],
    // Taken to the minute: a lockout that ends in the very minute of the start is not yet inside it.
    ['with the lockout ending at the start', { lockout_period: 180 }, false],
    ['with the lockout ending a minute after the start', { lockout_period: 181 }, true],
    [
      'with the lockout ending in the minute the session starts',
      { lockout_period: 180, session_start_time_utc: dayjs(TEST_NOW).add(3, 'hour').startOf('minute').toISOString() },
      false,
    ],
    ['no fee', { lockout_period: 240, penalty_fee: 0 }, false],
    ['a waitlist place', { lockout_period: 240, booking_status: 'waiting_list' }, false],
  ])('cancelling %s asks about the penalty: %s', async (_name, fields, asks) => {
    const { onClick, press } = await open(slot({ booking_status: 'confirmed', ...fields }), 'Cancel', {
      ...ALEX.gym,
      currency_code: 'GBP',
    });
    await press('Cancel Class');
    if (asks) {
      expect(screen.getByText('Cancellation penalty of 10 GBP is applicable, do you want to continue cancellation?')).toBeTruthy();
      expect(cancel).not.toHaveBeenCalled();
    } else {
      expect(cancel).toHaveBeenCalledWith(900, KEYED);
      expect(onClick).toHaveBeenCalledWith('', true);
    }
  });

  it.each([
    ['Cancel', false],
    ['Ok', true],
  ])('answering %s to the penalty question cancels: %s', async (answer, cancels) => {
    const { onClick, press } = await open(slot({ booking_status: 'confirmed', lockout_period: 240 }), 'Cancel', { time_zone_name: 'UTC' });
    expect(screen.queryByText(/AUD/)).toBeNull();
    await press('Cancel Class');
    expect(screen.getByText(/of 10 AUD is applicable/)).toBeTruthy();
    await press(answer);
    expect(cancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
    expect(onClick).toHaveBeenCalledWith(...(cancels ? ['', true] : ['']));
  });

  it('while the penalty question stands nothing is busy; the spinner shows once "Ok" sends the cancellation', async () => {
    cancel.mockImplementation(() => new Promise(() => undefined));
    const { press } = await open(slot({ booking_status: 'confirmed', lockout_period: 240 }), 'Cancel');
    await press('Cancel Class');
    expect(screen.getByText(/is applicable/)).toBeTruthy();
    expect(screen.queryByTestId('join-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel Class' }).props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    await press('Ok');
    expect(cancel).toHaveBeenCalledWith(900, KEYED);
    expect(screen.getByTestId('join-spinner')).toBeTruthy();
  });

  it('a tap on the backdrop closes with an empty text', async () => {
    const { onClick } = await open(slot(), 'Join');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClick).toHaveBeenCalledWith('');
    expect(book).not.toHaveBeenCalled();
  });
});
