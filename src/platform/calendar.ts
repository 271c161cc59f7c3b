// The legacy entry point works in Expo Go as well as in development builds.
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

export type CalendarPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface CalendarEventDetails {
  title: string;
  startDate: Date;
  endDate: Date;
  /** IANA zone the times are shown in, such as the gym's "Australia/Sydney". */
  timeZone?: string;
  notes?: string;
  /** Keeps the calendar syncing so the event reaches its account (Android's per-calendar switch). */
  sync?: boolean;
}

export async function isCalendarAvailable(): Promise<boolean> {
  return Calendar.isAvailableAsync();
}

/** Asks for calendar access with the system dialog (at once when already decided). */
export async function requestCalendarPermission(): Promise<CalendarPermission> {
  const { status } = await Calendar.requestCalendarPermissionsAsync();
  return status;
}

/** The phone's primary calendar that accepts new events, or null when there is none. */
export async function getDefaultCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') {
    const calendar = await Calendar.getDefaultCalendarAsync();
    if (calendar.allowsModifications) return calendar.id;
  }
  // Only the primary calendar takes bookings: another writable one may be shared or synced elsewhere.
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  return calendars.find((calendar) => calendar.isPrimary && calendar.allowsModifications)?.id ?? null;
}

/** Adds an event and returns its id; with `sync`, Android's calendar is switched to syncing. */
export async function createCalendarEvent(calendarId: string, details: CalendarEventDetails): Promise<string> {
  const id = await Calendar.createEventAsync(calendarId, {
    title: details.title,
    startDate: details.startDate,
    endDate: details.endDate,
    timeZone: details.timeZone,
    notes: details.notes,
  });
  // iOS calendars sync through their account; an Android calendar has its own switch.
  if (details.sync && Platform.OS === 'android') {
    // The event is saved either way; a calendar that refuses the switch keeps it on the phone.
    await Calendar.updateCalendarAsync(calendarId, { isSynced: true }).catch((error: unknown) =>
      console.warn('The calendar could not be switched to syncing:', error),
    );
  }
  return id;
}

export async function deleteCalendarEvent(eventId: string): Promise<void> {
  await Calendar.deleteEventAsync(eventId);
}
