import { getTime, getUTCMoment } from './gymTime';

describe('getTime', () => {
  it.each([
    ['a +10:00 gym', '2026-07-01T09:30:00.000Z', 'Australia/Brisbane', '07:30 pm'],
    ['an eleven-hours-ahead gym', '2026-01-15T09:00:00Z', 'Australia/Sydney', '08:00 pm'],
    ['a +05:30 gym', '2026-07-01T09:30:00Z', 'Asia/Kolkata', '03:00 pm'],
    ['a +09:30 gym in winter', '2026-07-01T00:15:00Z', 'Australia/Adelaide', '09:45 am'],
    ['a +10:30 gym in summer', '2026-01-15T00:15:00Z', 'Australia/Adelaide', '10:45 am'],
    ['a -03:30 gym', '2026-01-15T12:00:00Z', 'America/St_Johns', '08:30 am'],
    ['an offset written in the time', '2026-07-01T19:30:00+10:00', 'Europe/London', '10:30 am'],
    ['a morning hour in two digits', '2026-07-01T23:05:00Z', 'Australia/Brisbane', '09:05 am'],
  ])('shows the UTC time in %s', (_case, time, zone, shown) => {
    expect(getTime(time, zone)).toBe(shown);
  });

  it.each([
    ['the last hour of summer time', '2026-04-04T15:30:00Z', '02:30 am', '+11:00'],
    ['the repeated hour after the change', '2026-04-04T16:30:00Z', '02:30 am', '+10:00'],
    ['the next morning', '2026-04-04T23:00:00Z', '09:00 am', '+10:00'],
  ])('follows Sydney across the end of daylight saving: %s', (_case, time, shown, offset) => {
    expect(getTime(time, 'Australia/Sydney')).toBe(shown);
    expect(getUTCMoment(time, 'Australia/Sydney').format('Z')).toBe(offset);
  });

  it.each([undefined, null, ''])('uses the phone zone when the gym zone is %p', (zone) => {
    const time = '2026-07-01T21:05:00Z';
    const local = new Date(time);
    const hour12 = local.getHours() % 12 || 12;
    const expected = `${String(hour12).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')} ${
      local.getHours() < 12 ? 'am' : 'pm'
    }`;
    expect(getTime(time, zone)).toBe(expected);
    expect(getUTCMoment(time, zone).valueOf()).toBe(local.valueOf());
  });
});

describe('getUTCMoment', () => {
  it('reads a time without an offset as a wall-clock time in the gym zone', () => {
    const moment = getUTCMoment('2026-07-01 09:30:00', 'Australia/Adelaide');
    expect(moment.format('YYYY-MM-DD hh:mm a')).toBe('2026-07-01 09:30 am');
    expect(moment.toISOString()).toBe('2026-07-01T00:00:00.000Z');
  });

  it.each([
    ['a zone ahead of the gym', 'Australia/Sydney', 'Europe/London'],
    ['a zone behind the gym', 'America/Los_Angeles', 'Australia/Sydney'],
  ])('reads a bare date as that calendar day in the gym zone, with the phone in %s', (_case, phoneZone, gymZone) => {
    const previous = process.env.TZ;
    process.env.TZ = phoneZone;
    try {
      const moment = getUTCMoment('2024-05-01', gymZone);
      expect(moment.format('ddd DD MMM YYYY HH:mm')).toBe('Wed 01 May 2024 00:00');
    } finally {
      process.env.TZ = previous;
    }
  });

  it('keeps wall-clock times right on both sides of a spring-forward', () => {
    expect(getUTCMoment('2026-03-29 00:30:00', 'Europe/London').toISOString()).toBe('2026-03-29T00:30:00.000Z');
    expect(getUTCMoment('2026-03-29 12:00:00', 'Europe/London').toISOString()).toBe('2026-03-29T11:00:00.000Z');
  });

  it('gives the date as it reads in the gym zone near midnight', () => {
    const late = '2026-07-01T15:00:00Z';
    expect(getUTCMoment(late, 'Australia/Sydney').format('ddd DD MMM')).toBe('Thu 02 Jul');
    expect(getUTCMoment(late, 'Europe/London').format('ddd DD MMM')).toBe('Wed 01 Jul');
  });

  it('takes a Date or epoch milliseconds as an instant', () => {
    const instant = Date.UTC(2026, 6, 1, 9, 30);
    expect(getUTCMoment(instant, 'Australia/Brisbane').format('HH:mm')).toBe('19:30');
    expect(getUTCMoment(new Date(instant), 'Asia/Kathmandu').format('HH:mm')).toBe('15:15');
  });
});
