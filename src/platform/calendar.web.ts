import type { CalendarEventDetails, CalendarPermission } from './calendar';

export type { CalendarEventDetails, CalendarPermission } from './calendar';

// A browser has no phone calendar; every operation says so instead of pretending.
const NOT_AVAILABLE = 'Calendar not available on this device';

export async function isCalendarAvailable(): Promise<boolean> {
  return false;
}

export async function requestCalendarPermission(): Promise<CalendarPermission> {
  return 'unavailable';
}

export async function getDefaultCalendarId(): Promise<string | null> {
  return null;
}

export async function createCalendarEvent(_calendarId: string, _details: CalendarEventDetails): Promise<string> {
  throw new Error(NOT_AVAILABLE);
}

export async function deleteCalendarEvent(_eventId: string): Promise<void> {
  throw new Error(NOT_AVAILABLE);
}
