import dayjs from '@/utils/dayjs';
import { THEME_COLOR } from '@/config/theme';
import type { BrowseSection, ScheduleRow } from '@/types/schedule';

export const DAY = 'YYYY-MM-DD';
export type CalendarView = 'week' | 'month';

export const todayText = () => dayjs().format(DAY);

/** True when the date's month lies after the phone's current month. */
export function monthYearBiggerThanCurrent(date: string | dayjs.Dayjs, now = dayjs()): boolean {
  const d = dayjs(date);
  return d.year() > now.year() || (d.year() === now.year() && d.month() > now.month());
}

/** The first and last day of the month that holds the date. */
export function monthRange(date: string | dayjs.Dayjs): { first: string; last: string } {
  const d = dayjs(date);
  return { first: d.startOf('month').format(DAY), last: d.endOf('month').format(DAY) };
}

export interface StripMark {
  date: string;
  dots: { color: string }[];
}

export interface MonthMark {
  marked: boolean;
  dotColor?: string;
  selected: boolean;
}

const dotColour = () => THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.MAIN_COLOR;

export function stripMarks(data: readonly unknown[], isSchedule: boolean): StripMark[] {
  if (isSchedule) {
    return (data as ScheduleRow[]).map((row) => ({ date: row.session_date, dots: [{ color: 'black' }] }));
  }
  return (data as BrowseSection[]).map((section) => ({
    date: section.title,
    dots: [{ color: section.data.length > 0 ? THEME_COLOR.MAIN_COLOR : 'transparent' }],
  }));
}

export function monthMarks(data: readonly unknown[], isSchedule: boolean, selectedDay: string): Record<string, MonthMark> {
  const marks: Record<string, MonthMark> = {};
  if (isSchedule) {
    for (const row of data as ScheduleRow[]) {
      if (marks[row.session_date]) continue;
      marks[row.session_date] = { marked: true, dotColor: dotColour(), selected: row.session_date === selectedDay };
    }
  } else {
    for (const section of data as BrowseSection[]) {
      if (marks[section.title]) continue;
      const held = section.data.length > 0;
      marks[section.title] = { marked: held, dotColor: held ? dotColour() : 'transparent', selected: section.title === selectedDay };
    }
  }
  if (!marks[selectedDay]) marks[selectedDay] = { marked: false, selected: true };
  return marks;
}

/** The days a view shows from `day` on, without the days before today, which cannot be picked. */
export function weekWindow(day: string, today = todayText()): { first: string; last: string } {
  const week = weekOf(day);
  return { first: week[0] < today ? today : week[0], last: week[6] };
}

export function monthWindow(date: string | dayjs.Dayjs, today = todayText()): { first: string; last: string } {
  const { first, last } = monthRange(date);
  return { first: first < today && last >= today ? today : first, last };
}

/** The Monday-to-Sunday week that holds the day. */
export function weekOf(day: string): string[] {
  const monday = dayjs(day).startOf('isoWeek');
  return Array.from({ length: 7 }, (_, i) => monday.add(i, 'day').format(DAY));
}
