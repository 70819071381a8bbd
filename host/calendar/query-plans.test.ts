/*
 * Runs the calendar operations of a signed-in user against the test host while a spy records the
 * text of each statement prepared. SQLite is then asked for the plan of each recorded read, update
 * and delete, and a plan line that scans one of the listed tables fails the test. Planning comes
 * after the spy is removed, because `plan` calls `prepare` itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestHost } from '../test-support/host';
import { eventDocument, postDocument } from '../test-support/event-document';
import { createCalendar, grantAccess } from '../store/calendars';
import { addMember, createFamily } from '../store/families';
import { createEventFixture } from './fixtures';

const CAL = '/calendar_events/';
const host = useTestHost();

/** The query plan of a statement, its parameters bound to nulls. */
function plan(sql: string): string[] {
  // EXPLAIN QUERY PLAN only describes the statement, so a DELETE can be planned without removing
  // rows, and nulls do as parameters.
  const stmt = host.db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  // better-sqlite3 throws unless the number of bound values matches, so one null is passed per
  // question mark.
  const count = (sql.match(/\?/g) ?? []).length;
  return (stmt.all(...new Array(count).fill(null)) as { detail: string }[]).map((r) => r.detail);
}

// Tables that grow with the users' data; a query may read them only through an index.
const GROWING =
  /^SCAN (events|event_exceptions|hidden_events|calendar_access|members|sessions|accounts|calendars|groups|families)\b/;

describe('query plans of the hot paths', () => {
  it('reach every growing table through an index', async () => {
    const user = host.signedInUser({ timezone: 'America/New_York' });
    const family = createFamily(host.db, { ownerAccountId: user.id, name: 'Fam', includeOwner: true });
    addMember(host.db, family, { first: 'Kid', birth: { year: 2020, month: 1, day: 3 } });
    const cal = createCalendar(host.db, { kind: 'extra', name: 'Work', ownerAccountId: user.id });
    grantAccess(host.db, user.id, cal);
    const single = createEventFixture(host.db, {
      calendarId: cal,
      subject: 'Dentist',
      start: '2027-05-03T09:00',
    });
    // `collectOccurrences` looks up changed slots only when it has found a series; without a
    // repeating event that statement would never be recorded.
    createEventFixture(host.db, { calendarId: cal, subject: 'Swim', start: '2027-01-04T17:00', repeats: 2 });

    const seen = new Set<string>();
    // Taken before the spy is installed, or the mock would call itself without end; bound, because
    // the method needs its database as `this`.
    const prepare = host.db.prepare.bind(host.db);
    const spy = vi.spyOn(host.db, 'prepare').mockImplementation((sql: string) => {
      seen.add(sql);
      return prepare(sql);
    });
    try {
      const call = (urn: string, props: Record<string, string | number>) => user.client.call(CAL, urn, props);
      // The calls run one after another: `hideEvent` needs the single event to exist, so
      // `deleteEvent` comes last.
      const replies = [
        await call('getMobileEvents', { date: '05012027', batchSize: 30, calendarId: -1 }),
        await call('getMobileEvents', { date: '05012027', batchSize: 30, calendarId: cal }),
        await call('getEventsMonth', { month: 4, year: 2027 }),
        await call('searchMobileEvents', { search: 'dent' }),
        await call('getUserCalendars2', { includePics: 'true' }),
        await call('getMobileUserCalendars', { includePics: 'true' }),
        await call('hideEvent', { eventId: String(single) }),
        await postDocument(
          user.client,
          'saveEvent',
          eventDocument({
            subject: 'New',
            start: Date.UTC(2027, 4, 4, 9),
            end: Date.UTC(2027, 4, 4, 10),
            calendarId: cal,
          }),
        ),
        await postDocument(
          user.client,
          'deleteEvent',
          eventDocument({ eventId: String(single), start: 0, end: 0, calendarId: cal }),
        ),
      ];
      // A call that failed early may not have prepared all its statements, which would leave their
      // plans unchecked.
      expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));
    } finally {
      spy.mockRestore();
    }
    const reads = [...seen].filter((sql) => /^\s*(SELECT|UPDATE|DELETE)/i.test(sql));
    // With nothing recorded the list of scans would be empty too, and the test would pass without
    // checking a plan.
    expect(reads.length).toBeGreaterThan(10);
    // Each offending plan line carries its SQL, so a failure shows which statement to look at.
    const scans = reads.flatMap((sql) =>
      plan(sql)
        .filter((d) => GROWING.test(d))
        .map((d) => `${d}: ${sql}`),
    );
    expect(scans).toEqual([]);
  });
});
