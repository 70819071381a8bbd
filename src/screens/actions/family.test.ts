/*
 * Checks what opening the member hub and the member calendar asks the service for and what it
 * leaves in the store. Thunks run against a recording store while a fake collects the requests in
 * `calls`; a test settles an entry by hand with resolve or reject and then reads the family or
 * calendar slice. Whether `pushed` was dispatched first decides the path: with a family in the
 * slice, the calendar list is not read.
 */
import { describe, expect, it, vi } from 'vitest';
import { poolAlerts } from '../../test-support/pool-alerts';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import { assignFamilyData, openFamilyMember, openMemberCalendar } from './family';

// Vitest hoists this call above the imports, so the factory has to load the fake itself with a
// dynamic import. `actual` supplies the real module that the fake wraps.
vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
withFakeService();

const showAlert = poolAlerts();

/** A calendar list of two families: the Ames (10) with member 11, the Bees (20) with member 21. */
const calendarList =
  '<LUMKA_CALENDARS>' +
  [
    ['10', 'Ames', '11'],
    ['20', 'Bees', '21'],
  ]
    .map(
      ([id, name, memberId]) =>
        `<LUMKA_CALENDAR><CALENDAR><SERVER_CALENDAR_ID>${id}</SERVER_CALENDAR_ID><DISPLAY_NAME>${name}</DISPLAY_NAME></CALENDAR>` +
        `<SUB_CALENDARS><CALENDAR><SERVER_CALENDAR_ID>${memberId}</SERVER_CALENDAR_ID><DISPLAY_NAME>M${memberId}</DISPLAY_NAME>` +
        '<IS_FAMILY>true</IS_FAMILY></CALENDAR></SUB_CALENDARS></LUMKA_CALENDAR>',
    )
    .join('') +
  '</LUMKA_CALENDARS>';

const pushed = assignFamilyData({ id: 5, familyName: 'The Lees', members: [{ id: 12, firstName: 'Mia' }] });

describe('opening a member screen', () => {
  // Id 11 matches a member and 10 a family's own calendar, so both hold family 10. Id 99 matches
  // neither and falls back to the last family in the list, 20.
  it.each([
    ['a member of the first family', 11, '10'],
    ["the first family's own calendar", 10, '10'],
    ['an id of no family', 99, '20'],
  ])(
    'the hub with no family pushed yet reads the calendar list; for %s it holds family %s',
    async (_case, id, held) => {
      const store = recordingStore();
      const opened = store.dispatch(openFamilyMember(id));
      expect(calls.map((call) => [call.urn, call.properties])).toEqual([
        ['getUserCalendars2', [['includePics', 'true']]],
      ]);
      await calls[0].resolve(calendarList);
      await opened;
      const { familyCalendarId, members } = store.getState().family;
      expect([familyCalendarId, Object.keys(members)]).toEqual([held, [held === '10' ? '11' : '21']]);
    },
  );

  // The answers are functions because `calls[0]` exists only once the thunk has run, not when this
  // table is built.
  it.each([
    ['with a family pushed reads nothing', true, () => undefined],
    ['whose read fails settles without a family', false, () => calls[0].reject(undefined)],
  ])('the hub %s', async (_case, hasFamily, answer) => {
    const store = recordingStore();
    if (hasFamily) store.dispatch(pushed);
    const opened = store.dispatch(openFamilyMember(12));
    await answer();
    await opened;
    expect(calls).toHaveLength(hasFamily ? 0 : 1);
    // The slice holds the id as text: the number 5 that was pushed reads back as '5'.
    expect(store.getState().family.familyCalendarId).toBe(hasFamily ? '5' : null);
  });

  it("the member calendar asks for the member's events; an id that is no number asks for nothing", async () => {
    const store = recordingStore();
    store.dispatch(pushed);
    await store.dispatch(openMemberCalendar(Number.NaN));
    expect(calls).toEqual([]);
    void store.dispatch(openMemberCalendar(12));
    // The events request is the only one, since the family already pushed spares the calendar
    // list.
    expect(calls.map((call) => call.urn)).toEqual(['getMobileEvents']);
    expect(calls[0].properties).toContainEqual(['calendarId', '12']);
  });

  // it.each spreads a row into arguments, so the extra brackets pass the array [1, 2] as one
  // reply.
  it.each([['hello'], [[1, 2]]])(
    'the member calendar alerts an events reply %j as an unreadable body and keeps the events shown',
    async (reply) => {
      const store = recordingStore();
      store.dispatch(pushed);
      void store.dispatch(openMemberCalendar(12));
      const events = [{ event_id: '1', title: 'Swim', start: { utc: 0 }, end: { utc: 1 } }];
      await calls[0].resolve({ events });
      const shown = store.getState().calendar.events;
      void store.dispatch(openMemberCalendar(12));
      await calls[1].resolve(reply);
      // toBe asks for the very same array: the failed reply must leave the list untouched, not
      // replace it with an equal copy.
      expect(store.getState().calendar.events).toBe(shown);
      expect(store.getState().calendar.isFetching).toBe(false);
      expect(showAlert.mock.calls).toEqual([[{ message: '', alertType: 'danger' }]]);
    },
  );
});
