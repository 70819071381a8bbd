import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import utc from 'dayjs/plugin/utc';

// "Do" (day with its English ordinal) needs the advanced-format plugin; UTC formatting the utc plugin.
dayjs.extend(advancedFormat);
dayjs.extend(utc);

/** Date parameters of service requests: month, day, year, no separators. */
export const SERVER_FORMAT = 'MMDDYYYY';
/** The key of one day in the month grids; sorts as text in date order. */
export const EVENTS_GROUP_FORMAT = 'YYYYMMDD';
/** The time of a task row: 12-hour clock with AM or PM. */
export const TIME_EVENTS_FORMAT = 'hh:mm A';
/** The date of a past-due task. */
export const SHORT_DATE = 'M/D/YYYY';
/** The day headings of the task list: "Wednesday, March 15th 2017". */
export const DATE_LIST_HEADER_FORMAT = 'dddd, MMMM Do YYYY';

export const DateFormats = {
  SERVER_FORMAT,
  EVENTS_GROUP_FORMAT,
  TIME_EVENTS_FORMAT,
  SHORT_DATE,
  DATE_LIST_HEADER_FORMAT,
} as const;
