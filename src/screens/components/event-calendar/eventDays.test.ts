/*
 * Checks how records are keyed by day, sorted, given display fields and kept in blocks as a list
 * grows. Day keys and clock texts depend on the zone, so tests that rely on it set `TZ` before
 * they group. Keys and list rows are cached per record object, so records are not shared between
 * zones. The block tests take a grouping from scratch as the reference for one that reuses blocks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EventRecord } from '../../lib/calendarRecords';
import { dayBlocks, eventDayKey, eventsOfDay, groupEventsByDay, markedDayKeys } from './eventDays';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

const timed = (title: string, iso: string): EventRecord => ({
  title,
  all_day: false,
  start: { utc: Date.parse(iso) },
});
// The service dates an all-day event at midnight UTC of its date, with that date in its fields.
const allDay = (title: string, year: number, month: number, day: number): EventRecord => ({
  title,
  all_day: true,
  start: { utc: Date.UTC(year, month, day), year, month, day },
});

describe('day grouping of the list', () => {
  it('orders the days whatever the order given and keeps a day together', () => {
    process.env.TZ = 'America/New_York';
    // In New York these start at 10:00 on the 16th, 10:00 on the 15th and 9:00 on the 16th, so
    // both the days and the events within a day arrive out of order.
    const days = groupEventsByDay([
      timed('a', '2027-01-16T15:00:00Z'),
      timed('b', '2027-01-15T15:00:00Z'),
      timed('c', '2027-01-16T14:00:00Z'),
    ]);
    expect(days.map((d) => [d.title, d.events.map((e) => e.title)])).toEqual([
      ['Friday January 15, 2027', ['b']],
      ['Saturday January 16, 2027', ['c', 'a']],
    ]);
  });

  it('puts all-day events first, keeps ties in order, and heads the day with the event’s own date', () => {
    process.env.TZ = 'America/New_York';
    const [day] = groupEventsByDay([
      timed('half past midnight', '2027-03-02T05:30:00Z'),
      allDay('first all-day', 2027, 2, 2),
      timed('tie 1', '2027-03-02T14:00:00Z'),
      allDay('second all-day', 2027, 2, 2),
      timed('tie 2', '2027-03-02T14:00:00Z'),
    ]);
    // The first row is all-day and its midnight UTC is still March 1 in New York; its date fields
    // keep the heading on March 2.
    expect(day.title).toBe('Tuesday March 2, 2027');
    expect(day.events.map((e) => e.title)).toEqual([
      'first all-day',
      'second all-day',
      'half past midnight',
      'tie 1',
      'tie 2',
    ]);
    expect(day.events[0].localTimestamp).toBe(new Date(2027, 2, 2).getTime());
    expect(day.events[2]).toMatchObject({
      startTime: '12:30 AM',
      localTimestamp: Date.parse('2027-03-02T05:30:00Z'),
    });
  });

  // 23:30 UTC is 18:30 on the 20th in New York but 00:30 on the 21st in Berlin, so a timed event's
  // key moves with the zone; an all-day key is read in UTC and does not. Each row makes its own
  // record, since a key cached under one zone would be returned under the next.
  it.each([
    ['America/New_York', allDay('all-day', 2027, 0, 20), '20270120'],
    ['Europe/Berlin', allDay('all-day', 2027, 0, 20), '20270120'],
    ['America/New_York', timed('late', '2027-01-20T23:30:00Z'), '20270120'],
    ['Europe/Berlin', timed('late', '2027-01-20T23:30:00Z'), '20270121'],
  ])('in %s lists %j under %s', (zone, event, key) => {
    process.env.TZ = zone;
    expect(eventDayKey(event)).toBe(key);
    expect(groupEventsByDay([event])[0].key).toBe(key);
  });

  it('writes times on the 12-hour clock without a leading zero', () => {
    process.env.TZ = 'Europe/Berlin';
    const [day] = groupEventsByDay([timed('x', '2027-01-20T08:05:00Z'), timed('y', '2027-01-20T12:45:00Z')]);
    expect(day.events.map((e) => e.startTime)).toEqual(['9:05 AM', '1:45 PM']);
  });
});

describe('the month grid', () => {
  it('lists a day’s events by start instant, all-day ones not moved first', () => {
    process.env.TZ = 'America/New_York';
    const events = [
      timed('half past midnight', '2027-03-02T05:30:00Z'),
      allDay('all-day', 2027, 2, 2),
      timed('next day', '2027-03-03T15:00:00Z'),
    ];
    // The all-day event leads because 00:00 UTC precedes 05:30 UTC, not because it is all-day. The
    // 15 o'clock in the date has no effect on the day chosen.
    expect(eventsOfDay(events, new Date(2027, 2, 2, 15)).map((e) => e.title)).toEqual([
      'all-day',
      'half past midnight',
    ]);
    expect(eventsOfDay(events, new Date(2027, 2, 2))[1].localTimestamp).toBe(
      Date.parse('2027-03-02T05:30:00Z'),
    );
  });

  it('marks days by the events’ own date fields (month 0-11)', () => {
    // Month 11 becomes 12 in the key, and the record without date fields is skipped although it
    // has an instant.
    expect([
      ...markedDayKeys([allDay('a', 2027, 11, 31), { title: 'no fields', start: { utc: 0 } }]),
    ]).toEqual(['20271231']);
  });
});

describe('day blocks of a list growing by pages', () => {
  const page = (from: number, days: number) =>
    Array.from({ length: days }, (_, i) =>
      timed(`e${from + i}`, `2027-02-${String(from + i).padStart(2, '0')}T12:00:00Z`),
    );
  // Flattening drops the block borders: a list built page by page may be split differently from
  // one grouped at once, yet must hold the same days and events.
  const titles = (blocks: ReturnType<typeof dayBlocks>) =>
    blocks.blocks.flat().map((day) => day.events.map((e) => e.title).join());

  it('keeps the drawn blocks and adds one for a page of later days', () => {
    process.env.TZ = 'UTC';
    const first = page(1, 5);
    const one = dayBlocks(null, first);
    const more = [...first, ...page(6, 3)];
    const two = dayBlocks(one, more);
    // Identity counts here, not equality: the memoised block component skips a redraw when it is
    // handed the same array.
    expect(two.blocks[0]).toBe(one.blocks[0]);
    expect(two.blocks).toHaveLength(2);
    expect(titles(two)).toEqual(titles(dayBlocks(null, more)));
  });

  it('regroups only the last block for a page that goes on with its days', () => {
    process.env.TZ = 'UTC';
    const first = page(1, 5);
    const second = [...first, ...page(6, 3)];
    // `late` falls on February 8, the last day of the second block (6 to 8), so that block is
    // rebuilt from its remembered records plus the added ones.
    const third = [...second, timed('late', '2027-02-08T20:00:00Z'), ...page(9, 2)];
    const before = dayBlocks(dayBlocks(null, first), second);
    const after = dayBlocks(before, third);
    expect(after.blocks[0]).toBe(before.blocks[0]);
    expect(after.blocks[1]).not.toBe(before.blocks[1]);
    expect(after.blocks[1][0].key).toBe(before.blocks[1][0].key);
    expect(titles(after)).toEqual(titles(dayBlocks(null, third)));
    // The next page of later days still finds the last block's records.
    const fourth = [...third, timed('later', '2027-02-10T21:00:00Z')];
    expect(titles(dayBlocks(after, fourth))).toEqual(titles(dayBlocks(null, fourth)));
  });

  // Five days fit in one block, so the first case rebuilds that block from its records. A replaced
  // record leaves the length unchanged, and January 20 lies before the block's first day; both
  // lead to a full regrouping.
  it.each([
    [
      'a page adding to the last day drawn',
      (list: EventRecord[]) => [...list, timed('late', '2027-02-05T20:00:00Z')],
    ],
    [
      'a record replaced in place',
      (list: EventRecord[]) => list.map((e, i) => (i === 1 ? { ...e, title: 'edited' } : e)),
    ],
    ['an earlier day added', (list: EventRecord[]) => [...list, timed('early', '2027-01-20T12:00:00Z')]],
  ])('groups afresh after %s', (_, change) => {
    process.env.TZ = 'UTC';
    const list = page(1, 5);
    const changed = change(list);
    expect(titles(dayBlocks(dayBlocks(null, list), changed))).toEqual(titles(dayBlocks(null, changed)));
  });
});
