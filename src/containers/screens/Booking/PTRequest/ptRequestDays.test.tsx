import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createAppStore } from '@/app/store';
import { validateToken } from '@/actions/session';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { storeSignIn } from '@test/signIn';
import { eventually } from '@test/eventually';
import { dateOnlyAt } from '@test/clock';
import RequestOrBuyPt from './RequestOrBuyPt';

// Tuesday 10 March 2026 in the gym's zone (Sydney, 19:30) and in every phone zone from UTC-7 to
// UTC+14 (Los Angeles to Kiritimati); the strip shows 9 to 15 March.
const NOW = new Date('2026-03-10T08:30:00Z');

let mockParams: object = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
  useRoute: () => ({ params: mockParams }),
}));

const fake = fakePlatformForEachTest({ now: () => NOW });

beforeEach(async () => {
  jest.useFakeTimers(dateOnlyAt(NOW));
  await storeSignIn('demo-token-alex', 1, 101);
});
afterEach(() => jest.useRealTimers());

async function open() {
  const trainer = fake.app.platform.world.schedule.trainers.find((t) => t.gym_id === 1)!;
  mockParams = { trainerDetails: { id: trainer.id, user: trainer.user } };
  const store = createAppStore();
  await store.dispatch(validateToken(() => undefined));
  render(
    <Provider store={store}>
      <RequestOrBuyPt />
    </Provider>,
  );
}

const shownTimes = () => within(screen.getByTestId('time-slots')).queryAllByText(/^\d\d:\d\d [AP]M$/);
const ptRequests = () => fake.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/pt_requests'));

describe('choosing a day for a personal-training request', () => {
  it('another day drops the chosen time, shows none of the earlier times while its own loads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('pt-day-2026-03-11'));
    await eventually(() => expect(shownTimes().length).toBeGreaterThan(0));
    fireEvent.press(shownTimes()[0]);
    expect(screen.getByText('Wed 11 Mar')).toBeTruthy();

    await injectFault(fake.app, { pattern: 'availability_for_the_date', kind: 'delay', delayMs: 500, times: 1 });
    fireEvent.press(screen.getByTestId('pt-day-2026-03-12'));
    // The overlay is open on the new day before its answer: no times of the 11th.
    expect(screen.getByTestId('time-slots')).toBeTruthy();
    expect(shownTimes()).toHaveLength(0);
    await eventually(() => expect(shownTimes().length).toBeGreaterThan(0));
    fireEvent.press(within(screen.getByTestId('time-slots')).getByRole('button', { name: 'Close' }));

    // The summary would name the 12th while the request carried the 11th's hour: nothing is chosen now.
    expect(screen.queryByText('Select session:')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Request session' }));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Please select a Timeslot before continue.' }));
    expect(ptRequests()).toHaveLength(0);
  });

  it.each([
    ['yesterday', '2026-03-09', false],
    ['today', '2026-03-10', true],
    ['four days ahead', '2026-03-14', true],
    ['five days ahead', '2026-03-15', false],
  ])('%s can be picked: %s', async (_name, day, enabled) => {
    await open();
    expect(screen.getByTestId(`pt-day-${day}`).props.accessibilityState).toMatchObject({ disabled: !enabled });
  });
});
