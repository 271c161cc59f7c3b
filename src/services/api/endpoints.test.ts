import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { storeSignIn } from '@test/signIn';
import { ApiError } from '@/services/apiError';
import * as bookings from './bookings';
import * as catalogue from './catalogue';
import * as feeds from './feeds';
import * as gyms from './gyms';
import * as members from './members';
import * as purchases from './purchases';
import * as sessions from './sessions';

const platform = fakePlatformForEachTest();

beforeEach(() => storeSignIn('demo-token-alex', 1, 101));

const paths = () => platform.requests.map((request) => request.path);

describe('endpoint functions', () => {
  // An id holding "/", ".." and "?" must stay inside its one segment, never reach another endpoint.
  const ODD = 'a/../b?c';
  const ENCODED = 'a%2F..%2Fb%3Fc';
  it.each([
    ['a session', () => sessions.getSession(ODD), `/api/sessions/v1/${ENCODED}`],
    ["a class's slots", () => sessions.getGroupClassSlots(ODD, { page: 1, session_id: 1 }), `/api/member_app/group_classes/${ENCODED}`],
    [
      "a trainer's free times",
      () => sessions.getTrainerAvailability(ODD, '2026-03-11'),
      `/api/staffs/${ENCODED}/availability_for_the_date`,
    ],
    ['a cancellation', () => bookings.cancelBooking(ODD), `/api/bookings/cancel/${ENCODED}`],
    ['a terms form', () => catalogue.getForm(ODD), `/api/forms/${ENCODED}`],
    ["a post's comments", () => feeds.getComments(ODD), `/api/feeds/${ENCODED}/comments`],
    ['a payment retry', () => purchases.retryPayment(ODD), `/api/payments/retry/${ENCODED}`],
    ['a follow', () => members.changeConnection('follow', ODD), `/api/profile/connections/follow/${ENCODED}`],
  ])('%s keeps an odd id in its own path segment', async (_name, call, path) => {
    await call().catch(() => undefined);
    expect(paths()).toEqual([path]);
  });

  it.each([
    ['a session', '^/api/sessions/v1/7$', 'GET', () => sessions.getSession(7), { id: 7, bookings: 'none' }],
    [
      "the member's bookings",
      '^/api/member_app/bookings$',
      'GET',
      () => bookings.getMemberBookings({ from: '2026-03-11', to: '2026-04-11' }),
      { confirmed_bookings: [{ id: 1 }] },
    ],
    ['the locations', '^/api/member_app/locations/list$', 'GET', () => gyms.listLocations('harbour'), { gyms: 'none' }],
    ['a booking', '^/api/bookings$', 'POST', () => bookings.book({ session_id: 7, gym_id: '1' }), { is_confirmed: 'yes' }],
  ])('%s answered with a body its guard refuses fails as "malformed"', async (_name, pattern, method, call, body) => {
    await injectFault(platform.app, { pattern, method, kind: 'body', body });
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: 'malformed' });
  });
});
