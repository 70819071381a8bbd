// The day an all-day task is due on, read from the instant the app sends: the local midnight of the
// picked day on the phone, whose zone the host does not know (it may differ from the account's).
import { DAY_MS, HOUR_MS, offsetAt, utcDateOf, wallOf, type DateFields } from '../calendar/time';

/** The zones a phone may be in: UTC-11 (west) to UTC+14 (east). */
const WEST_MS = 11 * HOUR_MS;
const EAST_MS = 14 * HOUR_MS;
/** Zone offsets are whole quarter hours, so a local midnight is one too. */
const QUARTER_MS = 15 * 60_000;

const utcMidnight = (d: DateFields) => Date.UTC(d.year, d.month, d.day);

/** The occurrence as the app was given it: its instant, the date its record names, all-day or not. */
export interface ShownDue {
  startMs: number;
  date: DateFields;
  allDay: boolean;
}

/**
 * The date an all-day instant stands for.
 * - `shown`, the occurrence the saved record was read as: its own instant is its date, and so is a
 *   local midnight of an all-day occurrence's date in any zone, so a date left alone never moves.
 * - Otherwise a local midnight of a day in some zone from UTC-11 to UTC+14 is that day. The same
 *   instant is midnight of one day at UTC-11 (or -10) and of the next at UTC+13 (or +14): of those
 *   two, the zone nearer the account's is taken.
 * - An instant that is no local midnight anywhere (a time of day) is read in the account's zone.
 */
export function allDayDate(ms: number, accountZone: string, shown?: ShownDue): DateFields {
  if (shown) {
    const at = utcMidnight(shown.date);
    if (ms === shown.startMs || (shown.allDay && ms >= at - EAST_MS && ms <= at + WEST_MS)) return shown.date;
  }
  if (ms % QUARTER_MS !== 0) {
    const w = wallOf(ms, accountZone);
    return { year: w.year, month: w.month, day: w.day };
  }
  const floor = Math.floor(ms / DAY_MS) * DAY_MS;
  // Midnight of `floor`'s day at offset floor - ms, or of the next day at offset floor + DAY - ms.
  const westOffset = floor - ms;
  const eastOffset = floor + DAY_MS - ms;
  // West of UTC-9:30 every zone keeps whole hours.
  const westFits = -westOffset <= WEST_MS && (-westOffset < 10 * HOUR_MS || westOffset % HOUR_MS === 0);
  const eastFits = eastOffset <= EAST_MS;
  if (westFits && eastFits) {
    const account = offsetAt(ms, accountZone);
    return utcDateOf(
      Math.abs(account - westOffset) <= Math.abs(account - eastOffset) ? floor : floor + DAY_MS,
    );
  }
  return utcDateOf(westFits ? floor : floor + DAY_MS);
}
