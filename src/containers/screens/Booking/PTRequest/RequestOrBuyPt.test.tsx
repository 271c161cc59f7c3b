import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import dayjs from 'dayjs';
import { createAppStore } from '@/app/store';
import { fetchUserDetails } from '@/actions/session';
import * as sessions from '@/services/api/sessions';
import { ApiError } from '@/services/apiError';
import type { UserDetails } from '@/types/account';
import { ALEX } from '@test/sessionFixtures';
import { TEST_NOW } from '@test/clock';
import RequestOrBuyPt from './RequestOrBuyPt';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => true }),
  useRoute: () => ({ params: { trainerDetails: { id: 31, user: { id: 931, first_name: 'Jordan', last_name: 'Blake' } } } }),
}));
jest.mock('@/services/api/sessions');

const get = jest.mocked(sessions.getTrainerAvailability);
const post = jest.mocked(sessions.requestPersonalTraining);
const day = (offset: number) => dayjs(TEST_NOW).add(offset, 'day').format('YYYY-MM-DD');
const at = (offset: number, hour: number) => dayjs(TEST_NOW).add(offset, 'day').hour(hour).minute(0).second(0).millisecond(0);
const free = (offset: number, hour: number) => ({ start_time: at(offset, hour).format(), end_time: at(offset, hour + 1).format() });

async function open() {
  const store = createAppStore();
  store.dispatch(fetchUserDetails(ALEX as unknown as UserDetails));
  render(
    <Provider store={store}>
      <RequestOrBuyPt />
    </Provider>,
  );
  return store;
}

async function pressDay(offset: number) {
  if (!screen.queryByTestId(`pt-day-${day(offset)}`)) fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
  await act(async () => {
    fireEvent.press(screen.getByTestId(`pt-day-${day(offset)}`));
  });
}

beforeEach(() => jest.clearAllMocks());

describe('personal-training request', () => {
  it('asks for a time first and sends nothing without one', async () => {
    await open();
    expect(screen.getByText('Jordan Blake')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Request session' }));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Please select a Timeslot before continue.' }));
    expect(post).not.toHaveBeenCalled();
  });

  it("loads a day's free times, takes the chosen one and sends the request once however often it is pressed", async () => {
    get.mockResolvedValue([free(1, 9), free(1, 10)]);
    post.mockResolvedValue({});
    await open();
    await pressDay(1);
    expect(get).toHaveBeenCalledWith(931, day(1));
    expect(screen.getByText('Time Slots')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('10:00 AM'));
    });
    expect(screen.queryByText('Time Slots')).toBeNull();
    expect(screen.getByText('10:00 am - 11:00 am')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Request session' }));
      fireEvent.press(screen.getByRole('button', { name: 'Request session' }));
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      31,
      { session_start_time: free(1, 10).start_time, session_end_time: free(1, 10).end_time, member_id: ALEX.id },
      { 'Idempotency-Key': expect.any(String) },
    );
    expect(mockNavigate).toHaveBeenCalledWith(
      'RequestSuccess',
      expect.objectContaining({ contentMsg: 'You will be notified once the trainer confirms.' }),
    );
  });

  it('a refused request toasts the message and keeps the chosen time for another press', async () => {
    get.mockResolvedValue([free(0, 23)]);
    post.mockRejectedValue(new ApiError('status', 'refused', { status: 422, serverMessage: 'This time is no longer free.' }));
    await open();
    await pressDay(0);
    await act(async () => {
      fireEvent.press(screen.getByText('11:00 PM'));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Request session' }));
    });
    expect(Toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'This time is no longer free.' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Request session' }));
    });
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.getByText('11:00 pm - 12:00 am')).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('a day without free times shows an empty list; pressing the same day again reloads and closes it', async () => {
    get.mockResolvedValue([]);
    await open();
    await pressDay(0);
    expect(screen.getByText('Time Slots')).toBeTruthy();
    await pressDay(0);
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Time Slots')).toBeNull();
  });

  it('today + 4 can be chosen, today + 5 cannot', async () => {
    await open();
    const nextWeek = () => screen.getByRole('button', { name: 'Next week' });
    if (!screen.queryByTestId(`pt-day-${day(4)}`)) fireEvent.press(nextWeek());
    expect(screen.getByTestId(`pt-day-${day(4)}`)).toBeEnabled();
    // When today + 4 closes its week, the strip cannot move on to the week of today + 5.
    const fifth = screen.queryByTestId(`pt-day-${day(5)}`);
    if (fifth) expect(fifth).toBeDisabled();
    else expect(nextWeek()).toBeDisabled();
  });
});
