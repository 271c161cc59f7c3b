import Calendar from 'react-native-calendars/src/calendar';

export type { CalendarProps, DateData } from 'react-native-calendars';

// A phone bundle holds every module anyway, so the calendar loads with the app there; the web
// build fetches it on first use (see the `.web` twin).
/** The month calendar every screen uses. */
export const LazyCalendar = Calendar;
