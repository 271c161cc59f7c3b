import { screen } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { ActionTypes } from '@/app/actionTypes';
import { createAppStore } from '@/app/store';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { renderStack } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import BookingHistory from './BookingHistory';
import { bookingRowTexts } from './bookingRows';

// An edition whose localisation is "UK": fees show the pound sign.
jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  return { ...actual, getWhiteLabelSource: () => actual.whiteLabelSourceFor('Riverside Strength') };
});

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-04T01:00:00Z') });

describe('the booking history table', () => {
  it('shows a free cancellation in a UK edition as "Cancelled" and "(fee:£0)" on the next line', async () => {
    await storeSignIn(DEMO_TOKENS.alex, 1, 101);
    const store = createAppStore();
    store.dispatch({
      type: ActionTypes.USER_DETAILS,
      inputs: { userDetails: { id: 1101, gym_id: 1, gym: { time_zone_name: 'Australia/Sydney' } } },
    });
    renderStack({ BookingHistory }, 'BookingHistory', { memberId: 1101 }, store);
    await screen.findByText('Session Type');
    await eventually(() => expect(screen.getAllByText('Cancelled\n(fee:£0)').length).toBeGreaterThan(0));
    expect(screen.getAllByText('Cancelled\n(fee:£15)').length).toBeGreaterThan(0);
    expect(platform.requests.some((r) => r.path === '/api/bookings' && r.query.includes('member_id=1101'))).toBe(true);
  });
});

describe('a booking row', () => {
  const session = (fields: Record<string, unknown>) => ({
    is_active: true,
    session_start_time_utc: '2026-03-03T23:30:00Z',
    session_end_time_utc: '2026-03-04T00:30:00Z',
    gym_category: { category: { name: 'Spin' } },
    ...fields,
  });

  it.each([
    ['a confirmed place', { is_active: true, is_confirmed: true }, {}, 'Confirmed', true],
    ['a waitlist place', { is_active: true, is_confirmed: false }, {}, 'Waiting List', true],
    [
      'a cancelled booking of a cancelled session',
      { is_active: false, cancellation_fee: '7.50' },
      { is_active: false },
      'Cancelled\n(fee:£7.50)',
      false,
    ],
  ])('%s', (_case, booking, sessionFields, status, active) => {
    const row = bookingRowTexts({ id: 1, ...booking, session: session(sessionFields) }, 'Australia/Sydney', '£');
    expect(row).toEqual({ sessionType: 'Spin', date: '04/03/26', times: '10:30-11:30', sessionActive: active, bookingStatus: status });
  });

  it("dates a 23:30 UTC start by the gym's zone, not by UTC", () => {
    const row = bookingRowTexts({ id: 1, session: session({}) }, 'Europe/London', '£');
    expect([row.date, row.times]).toEqual(['03/03/26', '23:30-00:30']);
  });
});
