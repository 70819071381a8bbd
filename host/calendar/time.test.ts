/*
 * Checks the conversions between instants and wall-clock fields against fixed ISO instants. The
 * table sends each wall time through instantOf and, where that time exists on the clock, back
 * through wallOf; the later cases probe the instants beside an offset change and just before 1970.
 */
import { describe, expect, it } from 'vitest';
import { instantOf, offsetAt, wallOf } from './time';

/**
 * Months count from 0 here but from 1 in the expected ISO texts: wall(2027, 0, 15, 12, 5) is 15
 * January.
 */
const wall = (y: number, mo: number, d: number, h: number, mi: number) => ({
  year: y,
  month: mo,
  day: d,
  hour: h,
  minute: mi,
  second: 0,
  ms: 0,
});

describe('time-zone conversion', () => {
  it.each([
    ['an ordinary winter time', 'America/New_York', wall(2027, 0, 15, 12, 5), '2027-01-15T17:05:00.000Z'],
    ['a summer time', 'America/New_York', wall(2027, 6, 15, 12, 5), '2027-07-15T16:05:00.000Z'],
    [
      'a time skipped in spring (moves forward)',
      'America/New_York',
      wall(2027, 2, 14, 2, 30),
      '2027-03-14T07:30:00.000Z',
    ],
    [
      'a time shown twice in autumn (first showing)',
      'America/New_York',
      wall(2027, 10, 7, 1, 30),
      '2027-11-07T05:30:00.000Z',
    ],
    ['a half-hour change', 'Australia/Lord_Howe', wall(2027, 3, 4, 1, 45), '2027-04-03T14:45:00.000Z'],
    ['a zone 5:45 ahead', 'Asia/Kathmandu', wall(2027, 4, 1, 0, 0), '2027-04-30T18:15:00.000Z'],
    ['a date before 1970', 'Europe/London', wall(1955, 5, 1, 9, 0), '1955-06-01T08:00:00.000Z'],
    ['UTC', 'UTC', wall(2027, 1, 28, 23, 59), '2027-02-28T23:59:00.000Z'],
  ])('reads %s', (_case, zone, w, iso) => {
    const ms = instantOf(w, zone);
    expect(new Date(ms).toISOString()).toBe(iso);
    // A skipped time cannot come back: 02:30 read at -5 h gives 07:30Z, which the clock shows as
    // 03:30.
    if (!_case.includes('skipped')) expect(wallOf(ms, zone)).toEqual(w);
  });

  it('gives the wall clock on both sides of a change within one day', () => {
    const change = Date.UTC(2027, 2, 14, 7); // 02:00 EST becomes 03:00 EDT
    expect(wallOf(change - 60_000, 'America/New_York')).toMatchObject({ hour: 1, minute: 59 });
    expect(wallOf(change, 'America/New_York')).toMatchObject({ hour: 3, minute: 0 });
    // This UTC day starts and ends with different offsets, so offsetAt stores null for it and
    // computes each instant exactly.
    expect(offsetAt(change - 1, 'America/New_York')).toBe(-5 * 3_600_000);
    expect(offsetAt(change, 'America/New_York')).toBe(-4 * 3_600_000);
  });

  it('keeps milliseconds and instants before 1970', () => {
    const ms = Date.UTC(1969, 11, 31, 23, 59, 59, 123);
    expect(wallOf(ms, 'Asia/Tokyo')).toEqual({
      year: 1970,
      month: 0,
      day: 1,
      hour: 8,
      minute: 59,
      second: 59,
      ms: 123,
    });
  });
});
