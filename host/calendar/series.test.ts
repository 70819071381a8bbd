/*
 * Checks the calendar's date arithmetic and page cutting on fixed values, without a database.
 * Series are expanded or shifted between instants built by `at`, and `local` turns results back
 * into wall-clock text, so that expectations read as local times.
 */
import { describe, expect, it } from 'vitest';
import { shiftedFirstStart, slotsBetween, type SeriesRule } from './series';
import { cutPage, type Listed } from './paging';
import { allDayDateOf, instantOf, ordinal, wallOf } from './time';

const LONDON = 'Europe/London';
/**
 * Months are zero-based here, as in `Date.UTC`, while `local` prints them from one: `at(2020, 1,
 * 29, 8)` is 29 February, 08:00.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, zone = LONDON) =>
  instantOf({ year: y, month: mo, day: d, hour: h, minute: mi, second: 0, ms: 0 }, zone);
const local = (ms: number, zone = LONDON) => {
  const w = wallOf(ms, zone);
  return `${w.year}-${w.month + 1}-${w.day} ${w.hour}:${String(w.minute).padStart(2, '0')}`;
};

describe('series expansion', () => {
  it('keeps a monthly series on its day, or the last day of a shorter month', () => {
    // The shortened day must not carry over: February gives the 28th, yet March returns to the
    // 31st.
    const rule: SeriesRule = { allDay: true, startMs: Date.UTC(2027, 0, 31), repeats: 4, zone: 'UTC' };
    const slots = slotsBetween(rule, Date.UTC(2027, 0, 1), Date.UTC(2027, 4, 1));
    expect(slots.map((s) => new Date(s.startMs).toISOString().slice(0, 10))).toEqual([
      '2027-01-31',
      '2027-02-28',
      '2027-03-31',
      '2027-04-30',
    ]);
  });

  it('finds the slots of a window far from the first occurrence', () => {
    const rule: SeriesRule = { allDay: false, startMs: at(2020, 1, 29, 8), repeats: 5, zone: LONDON };
    // The index counts from the first occurrence, not from the window: 2027 is 7 years after 2020.
    // The 29th returns in the leap year 2028.
    const slots = slotsBetween(rule, at(2027, 0, 1), at(2029, 0, 1));
    expect(slots.map((s) => [s.index, local(s.startMs)])).toEqual([
      [7, '2027-2-28 8:00'],
      [8, '2028-2-29 8:00'],
    ]);
  });

  it('moves a whole series by the shift of one occurrence, in wall-clock time', () => {
    // Weekly at 09:00 from Monday 22 March; the occurrence of 29 March (after the change to
    // summer time) is moved to Tuesday 10:30.
    const before: SeriesRule = { allDay: false, startMs: at(2027, 2, 22, 9), repeats: 2, zone: LONDON };
    // The shift is one day and 1:30 hours, so 22 March 09:00 becomes 23 March 10:30. Going back
    // seven times 24 hours from the new start would give 9:30, since the clocks change in between.
    const first = shiftedFirstStart(
      before,
      at(2027, 2, 29, 9),
      { allDay: false, repeats: 2, zone: LONDON },
      at(2027, 2, 30, 10, 30),
    );
    expect(local(first)).toBe('2027-3-23 10:30');
  });
});

describe('time helpers', () => {
  // 00:00 UTC counts as that date even where it is still 4 March locally, as in Los Angeles; the
  // other two instants fall on a different UTC date and are read in the zone.
  it.each([
    [Date.UTC(2027, 2, 5), 'America/Los_Angeles', '2027-3-5'],
    [at(2027, 2, 5, 0, 0, 'Asia/Tokyo'), 'Asia/Tokyo', '2027-3-5'],
    [at(2027, 2, 5, 23, 0, 'America/Los_Angeles'), 'America/Los_Angeles', '2027-3-5'],
  ])('reads the date of an all-day instant %i in %s', (ms, zone, date) => {
    const d = allDayDateOf(ms, zone);
    expect(`${d.year}-${d.month + 1}-${d.day}`).toBe(date);
  });

  // 11, 12, 13 and 111 take "th" despite their last digit, while 21 and 42 follow it.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [42, '42nd'],
    [111, '111th'],
  ])('writes %i as %s', (n, text) => expect(ordinal(n)).toBe(text));
});

describe('page cut', () => {
  // `cutPage` only compares days for equality, so letters serve as days; `startMs` identifies the
  // item.
  const item = (day: string, i: number): Listed => ({ day, allDay: false, startMs: i, tie: String(i) });
  it('ends a page with the last occurrence of the day of the batch-th one', () => {
    const sorted = [item('a', 1), item('b', 2), item('b', 3), item('b', 4), item('c', 5)];
    // The second item is the first of day b, so the rest of b follows it; a batch of 4 ends
    // exactly with b and leaves c out.
    expect(cutPage(sorted, 2).map((x) => x.startMs)).toEqual([1, 2, 3, 4]);
    expect(cutPage(sorted, 4).map((x) => x.startMs)).toEqual([1, 2, 3, 4]);
    expect(cutPage(sorted, 5)).toHaveLength(5);
    expect(cutPage(sorted, 9)).toHaveLength(5);
  });
});
