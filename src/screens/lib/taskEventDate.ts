const HOUR = 60 * 60 * 1000;

/**
 * The start (no argument) or the end (`true`) of a new event or to-do made today: the current
 * hour with minutes and seconds at zero, ending one hour later. Each call gives a new date.
 */
export function getTodayCleanDate(end?: boolean): Date {
  const start = new Date();
  start.setMinutes(0, 0, 0);
  return end === true ? new Date(start.getTime() + HOUR) : start;
}
