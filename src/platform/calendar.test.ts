import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';
import { createCalendarEvent, getDefaultCalendarId } from './calendar';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  getCalendarsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  createEventAsync: jest.fn(),
  updateCalendarAsync: jest.fn(async () => 'cal'),
}));

const calendars = jest.mocked(Calendar.getCalendarsAsync);
const defaultCalendar = jest.mocked(Calendar.getDefaultCalendarAsync);
const entry = (id: string, allowsModifications: boolean, isPrimary = false) =>
  ({ id, allowsModifications, isPrimary }) as unknown as Calendar.Calendar;

const setOS = (os: 'ios' | 'android') => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });

beforeEach(() => jest.clearAllMocks());

describe('getDefaultCalendarId', () => {
  it.each([
    ['the primary writable calendar', [entry('a', true), entry('b', true, true)], 'b'],
    ['none when the primary is read-only, though another is writable', [entry('p', false, true), entry('w', true)], null],
    ['none when no calendar is primary', [entry('a', true), entry('b', true)], null],
  ])('on Android picks %s', async (_case, list, expected) => {
    setOS('android');
    calendars.mockResolvedValue(list);
    expect(await getDefaultCalendarId()).toBe(expected);
  });

  it("on iOS takes the system's default calendar when it accepts events", async () => {
    setOS('ios');
    defaultCalendar.mockResolvedValue(entry('ios-default', true));
    expect(await getDefaultCalendarId()).toBe('ios-default');
  });
});

it('createCalendarEvent passes the time zone and returns the new id', async () => {
  jest.mocked(Calendar.createEventAsync).mockResolvedValue('evt-1');
  const details = { title: 'Yoga', startDate: new Date(0), endDate: new Date(3_600_000), timeZone: 'Australia/Sydney' };
  expect(await createCalendarEvent('cal', details)).toBe('evt-1');
  expect(Calendar.createEventAsync).toHaveBeenCalledWith('cal', expect.objectContaining({ title: 'Yoga', timeZone: 'Australia/Sydney' }));
});

it.each([
  ['android', true, true],
  ['android', undefined, false],
  // An iOS calendar syncs through its account; there is no switch to set.
  ['ios', true, false],
] as const)('on %s an event saved with sync %s switches its calendar to syncing: %s', async (os, sync, switched) => {
  setOS(os);
  jest.mocked(Calendar.createEventAsync).mockResolvedValue('evt-2');
  expect(await createCalendarEvent('cal', { title: 'Yoga', startDate: new Date(0), endDate: new Date(3_600_000), sync })).toBe('evt-2');
  if (switched) expect(Calendar.updateCalendarAsync).toHaveBeenCalledWith('cal', { isSynced: true });
  else expect(Calendar.updateCalendarAsync).not.toHaveBeenCalled();
});
