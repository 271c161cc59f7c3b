import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createAppStore } from '../../../../app/store';
import { fetchUserDetails } from '../../../../actions/session';
import { apiGet, apiPost, apiPut } from '../../../../services/http';
import { ApiError } from '../../../../services/apiError';
import { setPermissions } from '../../../../services/deviceStore';
import type { UserDetails } from '../../../../types/account';
import type { ClassSlot } from '../../../../types/schedule';
import { ALEX } from '../../../../../test/sessionFixtures';
import { JoinPopup } from './JoinPopup';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('../../../../services/http', () => ({ apiGet: jest.fn(), apiPost: jest.fn(), apiPut: jest.fn() }));
jest.mock('../../../../services/calendarExport', () => ({ removeCalendarEvent: jest.fn(async () => undefined) }));

const get = apiGet as jest.Mock;
const post = apiPost as jest.Mock;
const put = apiPut as jest.Mock;
// Booking and cancelling go out with no query, no guard and an idempotency key.
const KEYED = [undefined, undefined, { 'Idempotency-Key': expect.any(String) }] as const;

const slot = (fields: Partial<ClassSlot> = {}): ClassSlot => ({
  id: 77,
  booking_id: 900,
  booking_status: 'unbooked',
  session_start_time_utc: dayjs().add(3, 'hour').toISOString(),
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

const requestPaths = () => [...post.mock.calls, ...put.mock.calls, ...get.mock.calls].map((call) => call[0]);

beforeEach(async () => {
  jest.clearAllMocks();
  await setPermissions('isCrecheEnabled', false);
  get.mockResolvedValue({});
  post.mockResolvedValue({ is_confirmed: true });
  put.mockResolvedValue({});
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
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/bookings', { session_id: 77, gym_id: null, creche_id: null }, ...KEYED);
    expect(get.mock.calls[0][0]).toBe('/member_app/initial_data');
    expect(onClick).toHaveBeenCalledWith('', true);
    expect(store.getState().user.isFetching).toBe(false);
    expect(screen.getByRole('button', { name: 'Join Class' })).toBeDisabled();
  });

  it("hands a refused booking's message back for the dialog and still reloads the home data", async () => {
    post.mockRejectedValue(new ApiError('status', 'refused', { status: 422, serverMessage: 'You do not have a valid plan or credits to book this session.' }));
    const { store, onClick, press } = await open(slot(), 'Join');
    await press('Join Class');
    expect(onClick).toHaveBeenCalledWith('You do not have a valid plan or credits to book this session.', false);
    expect(store.getState().user.isFetching).toBe(false);
    expect(requestPaths()).toContain('/member_app/initial_data');
  });

  it.each([
    ['Ok', 41],
    ['Cancel', null],
  ])('with a creche place free, answering %s books with creche %s', async (answer, crecheId) => {
    await setPermissions('isCrecheEnabled', true);
    post.mockImplementation(async (path: string) => (path === '/creches/find' ? { id: 41, availability: true } : { is_confirmed: true }));
    const { onClick, press } = await open(slot(), 'Join');
    await press('Join Class');
    expect(screen.getByText('Do you want to book creche slot for this class?')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    await press(answer);
    expect(post).toHaveBeenLastCalledWith('/bookings', expect.objectContaining({ creche_id: crecheId }), ...KEYED);
    expect(onClick).toHaveBeenCalledWith('', true);
  });

  it.each([null, 'none', [{ id: 41 }]])('a creche answer of %j books without a creche and still closes', async (answer) => {
    await setPermissions('isCrecheEnabled', true);
    post.mockImplementation(async (path: string) => (path === '/creches/find' ? answer : { is_confirmed: true }));
    const { store, onClick, press } = await open(slot(), 'Join');
    await press('Join Class');
    expect(post).toHaveBeenLastCalledWith('/bookings', expect.objectContaining({ creche_id: null }), ...KEYED);
    expect(onClick).toHaveBeenCalledWith('', true);
    expect(store.getState().schedule.creche).toEqual({});
  });

  it('books without a question when the creche has no place', async () => {
    await setPermissions('isCrecheEnabled', true);
    post.mockImplementation(async (path: string) => (path === '/creches/find' ? { id: 41, availability: false } : { is_confirmed: true }));
    const { press } = await open(slot(), 'Join');
    await press('Join Class');
    expect(screen.queryByText(/creche slot/)).toBeNull();
    expect(post).toHaveBeenLastCalledWith('/bookings', expect.objectContaining({ creche_id: null }), ...KEYED);
  });

  it.each([
    ['outside the lockout', { lockout_period: 120 }, false],
    ['inside the lockout', { lockout_period: 240 }, true],
    ['no fee', { lockout_period: 240, penalty_fee: 0 }, false],
    ['a waitlist place', { lockout_period: 240, booking_status: 'waiting_list' }, false],
  ])('cancelling %s asks about the penalty: %s', async (_name, fields, asks) => {
    const { onClick, press } = await open(slot({ booking_status: 'confirmed', ...fields }), 'Cancel', { ...ALEX.gym, currency_code: 'GBP' });
    await press('Cancel Class');
    if (asks) {
      expect(screen.getByText('Cancellation penalty of 10 GBP is applicable, do you want to continue cancellation?')).toBeTruthy();
      expect(put).not.toHaveBeenCalled();
    } else {
      expect(put).toHaveBeenCalledWith('/bookings/cancel/900', undefined, ...KEYED);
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
    expect(put).toHaveBeenCalledTimes(cancels ? 1 : 0);
    expect(onClick).toHaveBeenCalledWith(...(cancels ? ['', true] : ['']));
  });

  it('while the penalty question stands nothing is busy; the spinner shows once "Ok" sends the cancellation', async () => {
    put.mockImplementation(() => new Promise(() => undefined));
    const { press } = await open(slot({ booking_status: 'confirmed', lockout_period: 240 }), 'Cancel');
    await press('Cancel Class');
    expect(screen.getByText(/is applicable/)).toBeTruthy();
    expect(screen.queryByTestId('join-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel Class' }).props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    await press('Ok');
    expect(put).toHaveBeenCalledWith('/bookings/cancel/900', undefined, ...KEYED);
    expect(screen.getByTestId('join-spinner')).toBeTruthy();
  });

  it('a tap on the backdrop closes with an empty text', async () => {
    const { onClick } = await open(slot(), 'Join');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClick).toHaveBeenCalledWith('');
    expect(post).not.toHaveBeenCalled();
  });
});
