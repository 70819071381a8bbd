/*
 * Checks the rules for choosing events and leaving recipients out, and the titles made from an
 * event's start. Ids appear both as numbers and as texts, because the rules compare them by their
 * text. The cases pass plain arrays and compare what comes back; only the title cases need a
 * set-up, a fixed time zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventTitle } from './eventTitles';
import {
  choosesAll,
  refusedAddresses,
  sortedAsText,
  toggleEntireCalendar,
  toggleEvent,
  toggleExcluded,
} from './groupMessaging';

describe('event titles', () => {
  const zoneBefore = process.env.TZ;
  beforeEach(() => {
    // Timed titles are written in local time, so the expected texts hold only in a known zone. Los
    // Angeles is eight hours behind UTC on these dates: 22:05 UTC becomes 2:05 PM, and midnight
    // UTC falls on the day before at 4:00 PM.
    process.env.TZ = 'America/Los_Angeles';
  });
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  it.each([
    [
      'a timed event in local time, no year',
      { utc: Date.UTC(2027, 2, 4, 22, 5) },
      false,
      'Thu Mar 4th 2:05 PM Game',
    ],
    ['an all-day event by its UTC date', { utc: Date.UTC(2027, 2, 4) }, true, 'Thu Mar 4th 12:00 AM Game'],
    [
      'a timed event at UTC midnight, the day before here',
      { utc: Date.UTC(2027, 2, 4) },
      false,
      'Wed Mar 3rd 4:00 PM Game',
    ],
  ])('%s', (_case, start, allDay, title) => {
    expect(eventTitle({ event_id: '1', text: 'Game', start, all_day: allDay })).toBe(title);
  });
});

describe('choosing events', () => {
  it('orders ids as texts', () => {
    // As texts "10" sorts before "2", because the first characters decide; a numeric sort would
    // give 1, 2, 9, 10.
    expect(sortedAsText([9, 10, '2', 1])).toEqual([1, 10, '2', 9]);
  });

  it.each([
    ['every event chosen', [1, 2], [1, 2], true],
    ['ids as numbers and texts', ['1', 2], [1, '2'], true],
    ['one missing', [1], [1, 2], false],
    ['no events at all', [], [], false],
    ['a choice left from before the events arrived', [5], [], false],
  ])('"Entire Calendar" with %s', (_case, chosen, all, expected) => {
    // With no events the length check on the full list fails first, so an empty choice does not
    // count as everything.
    expect(choosesAll(chosen, all)).toBe(expected);
  });

  it('toggles one event: removed when held, appended otherwise', () => {
    expect(toggleEvent([3, 1], 1)).toEqual([3]);
    expect(toggleEvent([3], '1')).toEqual([3, '1']);
    // The held id is the text "1" and the tapped one a number; a strict comparison would append a
    // second 1 instead of removing it.
    expect(toggleEvent([3, '1'], 1)).toEqual([3]);
  });

  it('toggles the entire calendar with a copy of every id, or none', () => {
    const all = [1, 2];
    const on = toggleEntireCalendar(false, all);
    expect(on).toEqual({ sendAll: true, eventsSelected: [1, 2] });
    // Handing out the same array would let a later change to the choice alter the full list too.
    expect(on.eventsSelected).not.toBe(all);
    expect(toggleEntireCalendar(true, all)).toEqual({ sendAll: false, eventsSelected: [] });
  });
});

describe('recipients left out', () => {
  it('starts with every recipient who refused, or did not answer, in list order', () => {
    expect(
      refusedAddresses([
        { email: 'a@x.org', allowEmail: false },
        { email: 'b@x.org', allowEmail: true },
        { email: 'c@x.org' },
      ]),
    ).toEqual(['a@x.org', 'c@x.org']);
  });

  it('takes an address out keeping the others in order, and puts it back at the end', () => {
    const out = toggleExcluded(['a', 'b', 'c'], 'b');
    expect(out).toEqual(['a', 'c']);
    expect(toggleExcluded(out, 'b')).toEqual(['a', 'c', 'b']);
  });
});
