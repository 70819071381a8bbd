// Date and time arithmetic of the calendar service: wall-clock fields in a time zone, local days,
// and the request date format "MMDDYYYY".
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
    formatterOf(zone);
    return zone;
  } catch {
    return 'UTC';
  }
}

// One formatter per zone, made on first use and kept: building one costs far more than using it.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

const MINUTE_MS = 60_000;

/** The zone's offset from UTC at an instant, in whole ms, read from the zone's formatter. */
function exactOffset(ms: number, zone: string): number {
  // "1/15/2027, 17:05:09"
  const [date, time] = formatterOf(zone).format(ms).split(', ');
  const [month, day, year] = date.split('/').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  const wallMs = Date.UTC(year, month - 1, day, hour, minute, second);
  const whole = ms - (((ms % 1000) + 1000) % 1000);
  return wallMs - whole;
}

// Offsets by zone and UTC day: a day whose offset is the same at its first and last minute keeps
// it all day (zones change offset at most once a day), so one lookup serves every instant of it.
const dayOffsets = new Map<string, Map<number, number | null>>();
const MAX_CACHED_DAYS = 200_000;

/** The zone's offset from UTC at an instant (ms to add to UTC to get the wall clock). */
export function offsetAt(ms: number, zone: string): number {
  if (zone === 'UTC') return 0;
  let days = dayOffsets.get(zone);
  if (!days) {
    days = new Map();
    dayOffsets.set(zone, days);
  }
  const day = Math.floor(ms / DAY_MS);
  let uniform = days.get(day);
  if (uniform === undefined) {
    const first = exactOffset(day * DAY_MS, zone);
    const last = exactOffset((day + 1) * DAY_MS - MINUTE_MS, zone);
    uniform = first === last ? first : null;
    if (days.size >= MAX_CACHED_DAYS) days.clear();
    days.set(day, uniform);
  }
  return uniform ?? exactOffset(ms, zone);
}

export function wallOf(ms: number, zone: string): Wall {
  const d = new Date(ms + offsetAt(ms, zone));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    ms: d.getUTCMilliseconds(),
  };
}

/**
 * The instant at which the wall clock of `zone` shows `w`. A time skipped by a daylight-saving
 * change moves forward by the change; a time shown twice is its first showing.
 */
export function instantOf(w: Wall, zone: string): number {
  return instantOfLocal(Date.UTC(w.year, w.month, w.day, w.hour, w.minute, w.second, w.ms), zone);
}

/** `instantOf` of a wall time given as the instant at which a UTC clock would show it. */
export function instantOfLocal(local: number, zone: string): number {
  if (zone === 'UTC') return local;
  // The offsets in force a day before and a day after: the wall time is read with one of them.
  const before = offsetAt(local - DAY_MS, zone);
  const after = offsetAt(local + DAY_MS, zone);
  // The same offset on both sides: the two readings below are one instant, the answer either way.
  if (before === after) return local - before;
  const early = local - before;
  const late = local - after;
  const earlyOk = offsetAt(early, zone) === before;
  const lateOk = offsetAt(late, zone) === after;
  if (earlyOk && lateOk) return Math.min(early, late);
  if (earlyOk) return early;
  if (lateOk) return late;
  // Skipped: read with the offset before the change, which lands after it.
  return Math.max(early, late);
}

/** Local midnight of a date in a zone. */
export function startOfDate(date: DateFields, zone: string): number {
  return instantOf({ ...date, hour: 0, minute: 0, second: 0, ms: 0 }, zone);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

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
