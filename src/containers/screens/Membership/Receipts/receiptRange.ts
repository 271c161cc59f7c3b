import dayjs from 'dayjs';

/** Six calendar months back at the same time of day (a day the earlier month lacks becomes its last). */
export function defaultStart(now: Date): Date {
  return dayjs(now).subtract(6, 'month').toDate();
}

/** The picked day at the time of day the field already holds, so the same day for both ends still passes. */
export function withDay(current: Date, day: string): Date {
  const picked = dayjs(day);
  return dayjs(current).year(picked.year()).month(picked.month()).date(picked.date()).toDate();
}

export function receiptBody(from: Date, to: Date, memberId: number | string) {
  return { date_from: from.toISOString(), date_to: to.toISOString(), member_id: memberId };
}
