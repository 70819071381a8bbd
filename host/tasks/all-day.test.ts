import { describe, expect, it } from 'vitest';
import { HOUR_MS, dateKey, startOfDate, utcDateOf } from '../calendar/time';
import { allDayDate } from './all-day';

/** The fixed zone of a whole-hour offset: "Etc/GMT-9" is UTC+9. */
const zoneAt = (offset: number) =>
  offset === 0 ? 'UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
const OFFSETS = Array.from({ length: 26 }, (_, i) => i - 11);
const PICKED = [
  { year: 2027, month: 0, day: 4 },
  { year: 2027, month: 2, day: 31 },
  { year: 2028, month: 1, day: 29 },
];
/** The local midnight of the picked day on a phone at this offset: what the app sends. */
const sent = (day: (typeof PICKED)[number], phone: number) =>
  Date.UTC(day.year, day.month, day.day) - phone * HOUR_MS;
// Local midnight at UTC-11 (or -10) is midnight of the next day at UTC+13 (or +14): the instant
// alone cannot tell which, so those phones are read right where the account is the nearer zone.
const tellable = (phone: number, account: number) =>
  ![-11, -10, 13, 14].includes(phone) || Math.abs(phone - account) < 12;

describe('the day of an all-day task', () => {
  it.each(OFFSETS)('is the day picked on a phone at UTC%+d, for an account in every zone', (phone) => {
    const wrong: string[] = [];
    for (const account of OFFSETS)
      for (const day of PICKED) {
        const read = dateKey(allDayDate(sent(day, phone), zoneAt(account)));
        if (tellable(phone, account) && read !== dateKey(day)) wrong.push(`${account}: ${read}`);
      }
    expect(wrong).toEqual([]);
  });

  it.each(OFFSETS)('never moves when left alone on a phone at UTC%+d, whatever the zones', (phone) => {
    const wrong: string[] = [];
    for (const account of OFFSETS)
      for (const day of PICKED) {
        const shown = { startMs: Date.UTC(day.year, day.month, day.day), allDay: true, date: day };
        const read = dateKey(allDayDate(sent(day, phone), zoneAt(account), shown));
        if (read !== dateKey(day)) wrong.push(`${account}: ${read}`);
      }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['Asia/Tokyo', 'America/New_York'],
    ['America/New_York', 'Asia/Tokyo'],
    ['Pacific/Kiritimati', 'Pacific/Auckland'],
    ['Pacific/Pago_Pago', 'Pacific/Honolulu'],
    ['Asia/Kathmandu', 'Europe/London'],
    ['Australia/Adelaide', 'America/Los_Angeles'],
    ['Pacific/Chatham', 'UTC'],
  ])('reads a phone in %s for an account in %s, across a daylight-saving change', (phone, account) => {
    for (const day of [{ year: 2027, month: 2, day: 14 }, { year: 2027, month: 9, day: 31 }, ...PICKED])
      expect(dateKey(allDayDate(startOfDate(day, phone), account))).toBe(dateKey(day));
  });

  it("reads a time of day that is no midnight anywhere as its date in the account's zone", () => {
    const ms = Date.UTC(2027, 0, 4, 3, 7);
    expect(allDayDate(ms, 'America/New_York')).toEqual({ year: 2027, month: 0, day: 3 });
    expect(allDayDate(ms, 'Asia/Tokyo')).toEqual(utcDateOf(Date.UTC(2027, 0, 4)));
  });

  it('keeps the date of a timed occurrence made all-day without touching its time', () => {
    const startMs = Date.UTC(2027, 0, 5, 1); // 20:00 on 4 January in New York
    const shown = { startMs, allDay: false, date: { year: 2027, month: 0, day: 4 } };
    expect(allDayDate(startMs, 'America/New_York', shown)).toEqual(shown.date);
  });
});
