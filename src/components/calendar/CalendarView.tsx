// The month calendar alone: the package's index also pulls in its lists, agenda and timeline.
import Calendar from 'react-native-calendars/src/calendar';

/** The calendar library, fetched by the web build of `LazyCalendar` on first use: import that, not this file. */
export default Calendar;
