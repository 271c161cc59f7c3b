import Toast from 'react-native-toast-message';
import dayjs from '@/utils/dayjs';
import { createAppStore } from '@/app/store';
import * as bookings from '@/services/api/bookings';
import * as sessions from '@/services/api/sessions';
import { ApiError, malformedError } from '@/services/apiError';
import { TEST_NOW } from '@test/clock';
import { bookingSession, cancelSession, getBrowseV2, getCategories, getItemSession, getSlots, setSlots } from './schedule';

jest.mock('@/services/api/sessions');
jest.mock('@/services/api/bookings');
jest.mock('@/services/calendarExport', () => ({ removeCalendarEvent: jest.fn(async () => undefined) }));

const week = jest.mocked(sessions.getCalendarWeek);
const slotPage = jest.mocked(sessions.getGroupClassSlots);
const oneSession = jest.mocked(sessions.getSession);
const categories = jest.mocked(sessions.getGymCategories);
const book = jest.mocked(bookings.book);
const cancel = jest.mocked(bookings.cancelBooking);
const day = (offset: number) => dayjs(TEST_NOW).add(offset, 'day').format('YYYY-MM-DD');
const entry = (date: string, ...ids: number[]) => ({
  date,
  sessions: ids.map((id) => ({
    id,
    session_date: date,
    member_limit: 10,
    waiting_list: 0,
    is_active: true,
    gym_room: null,
    session_start_time_utc: 'x',
    session_end_time_utc: 'y',
    bookings: [],
  })),
});
const refused = new ApiError('status', 'Nope', { status: 422, serverMessage: 'This session is full.' });

beforeEach(() => jest.clearAllMocks());

describe('getBrowseV2', () => {
  it('merges a read over the held days, replaces on a new type, and keeps the list on a failure', async () => {
    const store = createAppStore();
    const browse = () =>
      (store.getState().schedule.browse as { title: string; data: { id: number }[] }[]).map((s) => [s.title, s.data.map((d) => d.id)]);
    week.mockResolvedValueOnce([entry(day(0), 1), entry(day(1), 2)]);
    await store.dispatch(getBrowseV2(day(0), day(7), 'group_class'));
    week.mockResolvedValueOnce([entry(day(8), 3)]);
    await store.dispatch(getBrowseV2(day(8), day(15), 'group_class'));
    // The first week again: its second day is empty now and loses its stale session.
    week.mockResolvedValueOnce([entry(day(0), 1), entry(day(1))]);
    await store.dispatch(getBrowseV2(day(0), day(7), 'group_class'));
    expect(browse()).toEqual([
      [day(0), [1]],
      [day(8), [3]],
    ]);
    expect(week).toHaveBeenLastCalledWith({ from: day(0), to: day(7), training_type: 'group_class' });

    week.mockRejectedValueOnce(new ApiError('network', 'offline'));
    await store.dispatch(getBrowseV2(day(0), day(7), 'group_class'));
    expect(browse()).toHaveLength(2);

    week.mockResolvedValueOnce([entry(day(2), 9)]);
    await store.dispatch(getBrowseV2(day(0), day(7), 'semi_private', true));
    expect(browse()).toEqual([[day(2), [9]]]);
  });
});

describe('getSlots', () => {
  it('appends the next page, and asks nothing once the last page is held', async () => {
    const store = createAppStore();
    store.dispatch(setSlots({ slots: [{ id: 1 }], current_page: 1, totalPages: 2 }));
    slotPage.mockResolvedValueOnce({ data: [{ id: 2, session_start_time_utc: 'x', bookings: [] }], current_page: 2, totalPages: 2 });
    await store.dispatch(getSlots(5, 77, { page: 'next', appendResult: true, loaderKey: 'isFetchingNextSlotPage' }));
    expect(slotPage).toHaveBeenCalledWith(5, { page: 2, session_id: 77 });
    const state = store.getState().schedule as unknown as Record<string, unknown>;
    expect((state.slots as { id: number }[]).map((s) => s.id)).toEqual([1, 2]);
    expect(state).toMatchObject({ is_success: true, isFetchingNextSlotPage: false, current_page: 2 });

    await store.dispatch(getSlots(5, 77, { page: 'next', appendResult: true }));
    expect(slotPage).toHaveBeenCalledTimes(1);
  });
});

describe('booking requests', () => {
  it('a booking reply without is_confirmed counts as a waitlist place; a refusal hands over the message', async () => {
    const store = createAppStore();
    const results: unknown[][] = [];
    book.mockResolvedValueOnce({ message: 'ok' });
    await store.dispatch(bookingSession({ session_id: 1, gym_id: '1' }, null, '', null, (...args) => results.push(args)));
    book.mockRejectedValueOnce(refused);
    await store.dispatch(bookingSession({ session_id: 1, gym_id: '1' }, null, '', null, (...args) => results.push(args)));
    expect(results).toEqual([
      [true, '', false],
      [false, 'This session is full.'],
    ]);
    expect(Toast.show).not.toHaveBeenCalled();
    // The overlay stays up for the caller to lower.
    expect(store.getState().user.globalLoading).toBe(true);
  });

  it('a refused cancellation shows the toast and reports failure', async () => {
    const store = createAppStore();
    const onResult = jest.fn();
    cancel.mockRejectedValueOnce(refused);
    await store.dispatch(cancelSession({ id: 9 }, null, null, onResult));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'This session is full.' }));
    expect(onResult).toHaveBeenCalledWith(false, '');
  });

  it('the plain helpers answer null and an empty record after a failure', async () => {
    oneSession.mockRejectedValueOnce(new ApiError('network', 'offline'));
    categories.mockRejectedValueOnce(new ApiError('network', 'offline'));
    expect(await getItemSession(1)).toBeNull();
    expect(await getCategories(1)).toEqual({});
    oneSession.mockRejectedValueOnce(malformedError({ id: 1, bookings: 'not a list' }));
    expect(await getItemSession(1)).toBeNull();
  });
});
