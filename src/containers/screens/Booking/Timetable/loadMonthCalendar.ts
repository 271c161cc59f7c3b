/** Loads the month calendar on demand, as its own chunk of the web bundle. */
export const loadMonthCalendar = () => import('./MonthCalendar');
