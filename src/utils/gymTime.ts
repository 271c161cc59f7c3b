import dayjs, { type Dayjs } from './dayjs';

// Times from the platform are shown as they read in the gym's own time zone
// (its `time_zone_name`), whatever zone the phone is set to. All zone maths of
// the app lives here, so a Intl polyfill for older phones can go in one place.

export type TimeInput = string | number | Date | Dayjs | null | undefined;

/**
 * A text that names its instant: a time of day followed by "Z" or a UTC offset such as "+10:00",
 * "-0330" or "+05". The offset must follow a time, or the day of a bare date ("2024-05-01") would be
 * taken for one.
 */
const HAS_OFFSET = /\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?\s*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

function isZoneName(timeZone: string | null | undefined): timeZone is string {
  return typeof timeZone === 'string' && timeZone !== '';
}

/**
 * The moment a platform time denotes, expressed in the named zone, or in the
 * phone's zone when no name is given. A time with an offset or "Z" is an
 * instant; one without is read as a wall-clock time in the zone chosen.
 */
export function getUTCMoment(time: TimeInput, timeZone?: string | null): Dayjs {
  if (!isZoneName(timeZone)) return dayjs(time ?? undefined);
  if (typeof time === 'string' && !HAS_OFFSET.test(time.trim())) {
    return dayjs.tz(time, timeZone);
  }
  return dayjs(time ?? undefined).tz(timeZone);
}

/** The time of day of a moment already in its zone, as "07:30 pm". */
export function clockTime(moment: Dayjs): string {
  return moment.format('hh:mm a');
}

/** The time of day of a platform time in the gym's zone, as "07:30 pm". */
export function getTime(time: TimeInput, timeZone?: string | null): string {
  return clockTime(getUTCMoment(time, timeZone));
}
