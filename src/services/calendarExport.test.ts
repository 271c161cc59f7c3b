import AsyncStorage from '@react-native-async-storage/async-storage';
import * as calendar from '@/platform/calendar';
import { getMemberBookings } from './api/bookings';
import { clearEvents, removeCalendarEvent, syncEvents } from './calendarExport';
import { getCalendarEventId, setCalendarEventId, setPermissions } from './deviceStore';

jest.mock('./api/bookings');
jest.mock('@/platform/calendar', () => ({
  isCalendarAvailable: jest.fn(async () => true),
  requestCalendarPermission: jest.fn(async () => true),
  getDefaultCalendarId: jest.fn(async () => 'cal-1'),
  createCalendarEvent: jest.fn(),
  deleteCalendarEvent: jest.fn(async () => undefined),
}));

const mockedGet = jest.mocked(getMemberBookings);
const platform = calendar as jest.Mocked<typeof calendar>;
const calls: string[] = [];

const booking = (id: number, start = '2026-03-02T07:00:00Z', end = '2026-03-02T08:00:00Z') => ({
  id,
  session_start_time_utc: start,
  session_end_time_utc: end,
  category_name: `Class ${id}`,
});

const tick = () => new Promise((resolve) => setImmediate(resolve));
async function flush() {
  for (let i = 0; i < 100; i++) await tick();
}

let eventNo = 0;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  calls.length = 0;
  eventNo = 0;
  platform.getDefaultCalendarId.mockResolvedValue('cal-1');
  platform.createCalendarEvent.mockImplementation(async (_calendarId: string, event: { title: string }) => {
    await tick();
    eventNo += 1;
    calls.push(`create ${event.title} -> ev${eventNo}`);
    return `ev${eventNo}`;
  });
  platform.deleteCalendarEvent.mockImplementation(async (id: string) => {
    calls.push(`delete ${id}`);
  });
});

describe('syncEvents', () => {
  it('exports nothing when the switch is missing or off', async () => {
    await syncEvents('Australia/Sydney');
    await setPermissions('isExportToCalendarEnabled', false);
    await syncEvents('Australia/Sydney');
    expect(mockedGet).not.toHaveBeenCalled();
    expect(platform.createCalendarEvent).not.toHaveBeenCalled();
  });

  it('loads the coming month and stores one event per booking', async () => {
    await setPermissions('isExportToCalendarEnabled', true);
    mockedGet.mockResolvedValue({ bookings: [booking(1), booking(2)] });
    await syncEvents(undefined);
    await flush();
    expect(mockedGet).toHaveBeenCalledWith(expect.objectContaining({ from: expect.any(String), to: expect.any(String) }));
    expect(await getCalendarEventId(1)).toMatch(/^ev\d$/);
    expect(await getCalendarEventId(2)).toMatch(/^ev\d$/);
    // Without a zone the booking's UTC times go to the calendar as they came, saved with syncing on.
    expect(platform.createCalendarEvent).toHaveBeenCalledWith('cal-1', {
      title: 'Class 1',
      startDate: new Date('2026-03-02T07:00:00Z'),
      endDate: new Date('2026-03-02T08:00:00Z'),
      sync: true,
    });
  });

  it('a repeated export removes the old event before adding the new one and then stores it', async () => {
    await setPermissions('isExportToCalendarEnabled', true);
    await setCalendarEventId(7, 'old-event');
    mockedGet.mockResolvedValue({ bookings: [booking(7)] });
    await syncEvents(undefined);
    await flush();
    expect(calls).toEqual(['delete old-event', 'create Class 7 -> ev1']);
    expect(await getCalendarEventId(7)).toBe('ev1');
  });

  it('two overlapping exports leave exactly one event per booking', async () => {
    await setPermissions('isExportToCalendarEnabled', true);
    mockedGet.mockResolvedValue({ bookings: [booking(3)] });
    await Promise.all([syncEvents(undefined), syncEvents(undefined)]);
    await flush();
    await flush();
    // The second addition sees the first one's entry and removes that event first.
    expect(calls).toEqual(['create Class 3 -> ev1', 'delete ev1', 'create Class 3 -> ev2']);
    expect(await getCalendarEventId(3)).toBe('ev2');
  });

  it("puts the event at the gym's clock time in the phone's zone", async () => {
    await setPermissions('isExportToCalendarEnabled', true);
    // 07:00 UTC is 18:00 in Sydney (daylight time, +11:00).
    mockedGet.mockResolvedValue({ bookings: [booking(4, '2026-01-10T07:00:00Z', '2026-01-10T08:00:00Z')] });
    await syncEvents('Australia/Sydney');
    await flush();
    const local = platform.createCalendarEvent.mock.calls[0][1].startDate;
    expect([local.getFullYear(), local.getMonth() + 1, local.getDate(), local.getHours(), local.getMinutes()]).toEqual([
      2026, 1, 10, 18, 0,
    ]);
  });

  it('stores nothing when no calendar is primary and changeable, or the list is null', async () => {
    await setPermissions('isExportToCalendarEnabled', true);
    platform.getDefaultCalendarId.mockResolvedValue(null);
    mockedGet.mockResolvedValue({ bookings: [booking(5)] });
    await syncEvents(undefined);
    await flush();
    mockedGet.mockResolvedValue({ bookings: null });
    await syncEvents(undefined);
    await flush();
    expect(platform.createCalendarEvent).not.toHaveBeenCalled();
    expect(await getCalendarEventId(5)).toBeNull();
  });

  it('skips an entry without an id or times and still exports the sound ones', async () => {
    await setPermissions('isExportToCalendarEnabled', true);
    mockedGet.mockResolvedValue({ bookings: [{ id: 20, session_start_time_utc: null }, 'booking', booking(21)] });
    await syncEvents(undefined);
    await flush();
    expect(platform.createCalendarEvent).toHaveBeenCalledTimes(1);
    expect(await getCalendarEventId(20)).toBeNull();
    expect(await getCalendarEventId(21)).toMatch(/^ev\d$/);
  });
});

describe('removing events', () => {
  it('removes the stored event and then its entry; without an entry nothing happens', async () => {
    await setCalendarEventId(9, 'ev-9');
    await removeCalendarEvent(9);
    await removeCalendarEvent(10);
    expect(calls).toEqual(['delete ev-9']);
    expect(await getCalendarEventId(9)).toBeNull();
  });

  it('keeps the entry when the phone refuses the removal', async () => {
    await setCalendarEventId(11, 'ev-11');
    platform.deleteCalendarEvent.mockRejectedValueOnce(new Error('refused'));
    await expect(removeCalendarEvent(11)).resolves.toBeUndefined();
    expect(await getCalendarEventId(11)).toBe('ev-11');
  });

  it('clearEvents counts a missing switch as on, stops on off, and fails when the load fails', async () => {
    await setCalendarEventId(12, 'ev-12');
    mockedGet.mockResolvedValue({ bookings: [booking(12)] });
    await clearEvents();
    await flush();
    expect(await getCalendarEventId(12)).toBeNull();

    mockedGet.mockClear();
    await setPermissions('isExportToCalendarEnabled', false);
    await clearEvents();
    expect(mockedGet).not.toHaveBeenCalled();

    await setPermissions('isExportToCalendarEnabled', true);
    mockedGet.mockRejectedValue(new Error('offline'));
    await expect(clearEvents()).rejects.toThrow('offline');

    // Without a phone calendar there is nothing to clear, and nothing is loaded.
    mockedGet.mockClear();
    platform.isCalendarAvailable.mockResolvedValueOnce(false);
    await expect(clearEvents()).resolves.toBeUndefined();
    expect(mockedGet).not.toHaveBeenCalled();
  });
});
