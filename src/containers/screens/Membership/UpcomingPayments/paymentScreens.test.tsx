import dayjs from 'dayjs';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { renderScreens } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { TEST_NOW } from '@test/clock';
import type { UpcomingPayment } from '@/types/membership';
import { isOverdue, scheduleText, suspensionDays } from './paymentRules';
import SuspensionHistory from './SuspensionHistory';
import UpcomingPayments from './UpcomingPayments';

const Start = () => null;
const DAY = 24 * 60 * 60 * 1000;

const versionOne = (code: number | null | undefined, term?: { type: string; length: number; auto_renew: boolean }): UpcomingPayment => ({
  gym_plan: { name: 'p', version: 1, details: { payment: { payment_schedule: code, term } } },
  payment_schedule: 'row text',
});

describe('upcoming payment texts', () => {
  it.each([
    ['code 2', versionOne(2), 'fortnightly'],
    ['code 5', versionOne(5), 'trial plan'],
    ['code 0', versionOne(0), ''],
    ['a null code', versionOne(null), ''],
    ['code 7 with a fixed term', versionOne(7, { type: 'week', length: 12, auto_renew: false }), 'for 12week'],
    ['no code with a renewing term', versionOne(undefined, { type: 'month', length: 3, auto_renew: true }), 'every 3month'],
    [
      'another version keeps the row text',
      { ...versionOne(2), gym_plan: { version: 0, details: versionOne(2).gym_plan!.details } },
      'row text',
    ],
  ])('%s', (_case, payment, text) => {
    expect(scheduleText(payment)).toBe(text);
  });

  it('a bare date of today is overdue once the day has begun; a later one is not', () => {
    const now = new Date(2026, 2, 10, 0, 0, 1);
    expect(isOverdue('2026-03-10', now)).toBe(true);
    expect(isOverdue('2026-03-11', now)).toBe(false);
    expect(isOverdue(undefined, now)).toBe(false);
  });

  it.each([
    [{ suspension_start_date: '2026-03-01', suspension_end_date: '2026-03-03' }, '3'],
    [{ suspension_start_date: '2026-03-01', suspension_end_date: '2026-03-01' }, '1'],
    [{ suspension_start_date: '2026-03-05', suspension_end_date: '2026-03-01' }, '(Cancellation)'],
  ])('suspension %o lasts %s', (record, days) => {
    expect(suspensionDays(record)).toBe(days);
  });
});

const platform = fakePlatformForEachTest();

beforeEach(async () => {
  await storeSignIn(DEMO_TOKENS.alex, 1);
});

describe('UpcomingPayments and SuspensionHistory', () => {
  it('lists the scheduled payment with its schedule, day-first date and amount', async () => {
    const { ref } = renderScreens({ Start, UpcomingPayments }, {}, 'Start');
    act(() => ref.navigate('UpcomingPayments', { gymId: 1, memberId: 1101 }));
    const row = within(await screen.findByTestId('upcoming-row'));
    expect(row.getByText('Unlimited Monthly')).toBeTruthy();
    expect(row.getByText('monthly')).toBeTruthy();
    // Due when the held plan's period ends, 10 days ahead, day first.
    expect(row.getByText(dayjs(new Date(TEST_NOW.getTime() + 10 * DAY)).format('DD/MM/YY'))).toBeTruthy();
    expect(row.getByText('89.00')).toBeTruthy();
    expect(row.queryByLabelText('Overdue')).toBeNull();
  });

  it('lists a suspension month first with its days, and says "No Data Available" after a failure', async () => {
    const { view, ref } = renderScreens({ Start, SuspensionHistory }, {}, 'Start');
    act(() => ref.navigate('SuspensionHistory', { memberId: 1101 }));
    const row = within(await screen.findByTestId('suspension-row'));
    // The seed's suspension ran from 90 to 76 days ago.
    const day = (offset: number) => dayjs(new Date(TEST_NOW.getTime() + offset * DAY).toISOString().slice(0, 10)).format('MM/DD/YY');
    expect(row.getByText(/~/).props.children).toBe(`${day(-90)}\n ~ ${day(-76)}`);
    expect(row.getByText('15')).toBeTruthy();
    expect(row.getByText('Travelling')).toBeTruthy();
    view.unmount();

    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: 'suspensions$', kind: 'status', status: 500, message: 'Suspensions are down' },
    });
    const again = renderScreens({ Start, SuspensionHistory }, {}, 'Start');
    act(() => again.ref.navigate('SuspensionHistory', { memberId: 1101 }));
    expect(await screen.findByText('No Data Available')).toBeTruthy();
    await waitFor(() => expect((Toast.show as jest.Mock).mock.calls.map(([o]) => o.text1)).toEqual(['Suspensions are down']));
  });

  it('a suspension whose reason is not a text is refused whole: no rows, and the common error', async () => {
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: 'suspensions$', kind: 'malformed', retype: ['suspension_reason'] },
    });
    const { ref } = renderScreens({ Start, SuspensionHistory }, {}, 'Start');
    act(() => ref.navigate('SuspensionHistory', { memberId: 1101 }));
    expect(await screen.findByText('No Data Available')).toBeTruthy();
    expect(screen.queryByTestId('suspension-row')).toBeNull();
    await waitFor(() => expect((Toast.show as jest.Mock).mock.calls.map(([o]) => o.text1)).toEqual(['Something went wrong.']));
  });
});
