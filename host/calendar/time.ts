// Date and time arithmetic of the calendar service: wall-clock fields in a time zone, local days,
// and the request date format "MMDDYYYY".
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc.js';
import timezone from 'dayjs/plugin/timezone.js';

dayjs.extend(utc);
dayjs.extend(timezone);

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** Date and time fields as a clock on the wall shows them; `month` is 0-11. */
export interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/** A calendar date; `month` is 0-11. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
}

/** The zone to compute in: the given IANA zone when the runtime knows it, else UTC. */
export function zoneOrUtc(zone: string | null | undefined): string {
  if (!zone) return 'UTC';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return 'UTC';
  }
}

export function wallOf(ms: number, zone: string): Wall {
  const d = dayjs(ms).tz(zone);
  return {
    year: d.year(),
    month: d.month(),
    day: d.date(),
    hour: d.hour(),
    minute: d.minute(),
    second: d.second(),
    ms: d.millisecond(),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The instant at which the wall clock of `zone` shows `w` (a time skipped by a DST change moves forward). */
export function instantOf(w: Wall, zone: string): number {
  if (zone === 'UTC') return Date.UTC(w.year, w.month, w.day, w.hour, w.minute, w.second, w.ms);
  const text = `${pad(w.year, 4)}-${pad(w.month + 1)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}.${pad(w.ms, 3)}`;
  return dayjs.tz(text, zone).valueOf();
}

/** Local midnight of a date in a zone. */
export function startOfDate(date: DateFields, zone: string): number {
  return instantOf({ ...date, hour: 0, minute: 0, second: 0, ms: 0 }, zone);
}

/** Sortable key "YYYY-MM-DD" of a date. */
export function dateKey(date: DateFields): string {
  return `${pad(date.year, 4)}-${pad(date.month + 1)}-${pad(date.day)}`;
}

export function utcDateOf(ms: number): DateFields {
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
}

/** The date `days` calendar days after `date` (negative: before). */
export function addDays(date: DateFields, days: number): DateFields {
  return utcDateOf(Date.UTC(date.year, date.month, date.day + days));
}

/** Whole days from `a` to `b`. */
export function daysBetween(a: DateFields, b: DateFields): number {
  return Math.round((Date.UTC(b.year, b.month, b.day) - Date.UTC(a.year, a.month, a.day)) / DAY_MS);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** The date `months` months after `date`, its day kept or, in a shorter month, the month's last day. */
export function addMonths(date: DateFields, months: number): DateFields {
  const index = date.year * 12 + date.month + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12;
  return { year, month, day: Math.min(date.day, daysInMonth(year, month)) };
}

/** Reads a request date "MMDDYYYY"; undefined when it is not one. */
export function parseRequestDate(text: string): DateFields | undefined {
  const m = /^(\d{2})(\d{2})(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const date = { year: Number(m[3]), month: Number(m[1]) - 1, day: Number(m[2]) };
  const check = utcDateOf(Date.UTC(date.year, date.month, date.day));
  return dateKey(check) === dateKey(date) ? date : undefined;
}

/**
 * The date an all-day instant stands for. The app sends an all-day day as 00:00 UTC of its date
 * (the form in which the service gives it), or as some instant of the day the user picked on a
 * device in the account's zone: an instant exactly at 00:00 UTC is read as that UTC date, any
 * other as its date in the zone.
 */
export function allDayDateOf(ms: number, zone: string): DateFields {
  if (ms % DAY_MS === 0) return utcDateOf(ms);
  const w = wallOf(ms, zone);
  return { year: w.year, month: w.month, day: w.day };
}

/** English ordinal of a number: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 112th. */
export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
  return `${n}${suffix}`;
}
