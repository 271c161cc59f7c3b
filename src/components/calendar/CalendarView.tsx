import { Calendar } from 'react-native-calendars';

/** The calendar library, fetched by the web build of `LazyCalendar` on first use: import that, not this file. */
export default Calendar;
