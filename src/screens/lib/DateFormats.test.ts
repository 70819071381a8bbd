/*
 * Pins the exact text that the date patterns give for fixed dates, and the labels, select options
 * and repeat check of the repeat codes. The dates are built from local parts, and the zone is set
 * before the first test so that local and UTC days can differ predictably. Importing the patterns
 * also installs the day.js plugins that the ordinals and the `utc()` call rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  DATE_LIST_HEADER_FORMAT,
  EVENTS_GROUP_FORMAT,
  SERVER_FORMAT,
  SHORT_DATE,
  TIME_EVENTS_FORMAT,
} from './DateFormats';
import { RepeatLabels, isRepeating, repeatOptions } from './RepeatsDurations';

const originalZone = process.env.TZ;
beforeAll(() => {
  // New York is behind UTC, which the late-evening case below needs: 22:00 on March 7 is 03:00 on
  // March 8 in UTC.
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

describe('DateFormats', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('writes day %i of the task list heading as %s', (day, ordinal) => {
    // Months count from zero, so 2 is March. The weekday differs from row to row, so the pattern
    // accepts any; only the ordinal is pinned, with 11 to 13 taking "th" despite their last
    // digits.
    expect(dayjs(new Date(2017, 2, day)).format(DATE_LIST_HEADER_FORMAT)).toMatch(
      new RegExp(`^[A-Z][a-z]+day, March ${ordinal} 2017$`),
    );
  });

  it('writes the five patterns as the service and the screens read them', () => {
    expect(dayjs(new Date(2017, 2, 15)).format(DATE_LIST_HEADER_FORMAT)).toBe('Wednesday, March 15th 2017');
    expect(dayjs(new Date(2026, 0, 1, 0, 5)).format(TIME_EVENTS_FORMAT)).toBe('12:05 AM');
    expect(dayjs(new Date(2026, 0, 1, 12, 30)).format(TIME_EVENTS_FORMAT)).toBe('12:30 PM');
    expect(dayjs(new Date(2026, 2, 7)).format(SHORT_DATE)).toBe('3/7/2026');
    expect(dayjs(new Date(2026, 2, 7)).format(SERVER_FORMAT)).toBe('03072026');
    expect(dayjs(new Date(2026, 2, 7)).format(EVENTS_GROUP_FORMAT)).toBe('20260307');
    // A late evening in New York is already the next day in UTC.
    expect(
      dayjs(new Date(2026, 2, 7, 22))
        .utc()
        .format(SERVER_FORMAT),
    ).toBe('03082026');
  });
});

describe('RepeatsDurations', () => {
  it('labels the codes 1 to 5, and code 0 has no label', () => {
    expect(RepeatLabels[3]).toBe('Every 2 Weeks');
    expect(RepeatLabels[0]).toBeUndefined();
    expect(repeatOptions()).toEqual([
      { value: 1, label: 'Every Day' },
      { value: 2, label: 'Every Week' },
      { value: 3, label: 'Every 2 Weeks' },
      { value: 4, label: 'Every Month' },
      { value: 5, label: 'Every Year' },
    ]);
  });

  // The text '0' is truthy in JavaScript, so this row fails unless the code is compared as a
  // number.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [3, true],
    ['5', true],
  ])('a record with the code %j repeats: %s', (code, repeats) => {
    expect(isRepeating(code)).toBe(repeats);
  });
});
