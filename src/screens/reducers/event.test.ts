/*
 * Feeds plain actions to the event reducer and compares the state that comes back. The cases
 * follow an event through the editor: a record is assigned, then updated, then saved, deleted or
 * hidden. The last ones deliver the user's calendars and check when an event on calendar -1 moves
 * to the default one. Object identity is compared where the reducer must hand back the state
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes as t } from '../lib/actionTypes';
import { event, eventInitialState as initial, type EventState } from './event';
import { calendarRecord } from '../../test-support/fixtures';

/**
 * Every field differs from its initial value, so a field that an assignment should reset but keeps
 * would show up in the comparison.
 */
const busy: EventState = {
  currentEventData: { event_id: '1', text: 'Old' },
  originalStart: 5,
  isFetching: true,
  isSaved: true,
  error: { status: 500 },
  hasPendingChanges: true,
  showChangeSeriesOptions: true,
  edit: 3,
};

describe('event', () => {
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [undefined, false],
    [2, true],
    ['2', true],
  ])('assigning a record with repeats %o starts a new edit; series choice %s', (repeats, series) => {
    // `applyToAll` goes in as true to show that an assignment turns it off whatever the record
    // says.
    const record = { event_id: '9', text: 'Swim', start: { utc: 1000 }, repeats, applyToAll: true };
    // `edit` goes from 3 to 4 while the rest is reset: it has to keep counting, or a late reply
    // could not be told from one for the event now open.
    expect(event(busy, { type: t.ASSIGN_CURRENT_EVENT_DATA, payload: record })).toEqual({
      ...initial,
      currentEventData: { ...record, applyToAll: false },
      originalStart: 1000,
      showChangeSeriesOptions: series,
      edit: 4,
    });
    // The reducer works on a copy, so the caller's record still says true.
    expect(record.applyToAll).toBe(true);
  });

  it('marks an update as a pending change; a later repeat code leaves the series choice as assigned', () => {
    const assigned = event(initial, { type: t.ASSIGN_CURRENT_EVENT_DATA, payload: { repeats: 0 } });
    const next = event(assigned, { type: t.UPDATE_EVENT_DATA, payload: { repeats: '3' } });
    // An update replaces the record whole. The code '3' would count as a series at assignment, but
    // the choice is worked out only there, from the 0 given first, and stays false.
    expect(next).toEqual({ ...assigned, currentEventData: { repeats: '3' }, hasPendingChanges: true });
  });

  // Only the request fields are at rest; the others keep their busy values, so the comparisons
  // also prove that a request leaves the record, its pending changes and the edit count alone.
  const idle = { ...busy, isFetching: false, isSaved: false, error: null };
  it.each([
    [t.FETCH_SAVE_EVENT_REQUEST, t.FETCH_SAVE_EVENT_SUCCESS, t.FETCH_SAVE_EVENT_ERROR],
    [t.FETCH_DELETE_EVENT_REQUEST, t.FETCH_DELETE_EVENT_SUCCESS, t.FETCH_DELETE_EVENT_ERROR],
    [t.FETCH_HIDE_EVENT_REQUEST, t.FETCH_HIDE_EVENT_SUCCESS, t.FETCH_HIDE_EVENT_ERROR],
  ])('%s, its success and its error', (request, success, error) => {
    const sent = event(idle, { type: request });
    expect(sent).toEqual({ ...idle, isFetching: true });
    // The reply's content is not stored: 'reply' appears nowhere in the expected state.
    expect(event(sent, { type: success, payload: 'reply' })).toEqual({ ...idle, isSaved: true });
    expect(event(sent, { type: error, payload: 'failure' })).toEqual({ ...idle, error: 'failure' });
  });

  it('leaves the slice as it is for other actions', () => {
    expect(event(busy, { type: t.FETCH_EVENT_REQUEST })).toBe(busy);
  });

  // The second calendar is marked as default with the text 'true', and its id goes in as text, yet
  // the event is expected to receive the number 12.
  const calendars = [calendarRecord('11'), calendarRecord('12', { isDefault: 'true' })];
  it.each<[string, object, unknown]>([
    ['a new event on -1 takes the default calendar', { calendarId: -1 }, 12],
    ['a new event on "-1" takes it too', { calendarId: '-1' }, 12],
    ['a new event on a chosen calendar keeps it', { calendarId: 11 }, 11],
    ['a saved event keeps its calendar', { event_id: '5', calendarId: -1 }, -1],
  ])('when the calendars arrive, %s', (_case, record, calendarId) => {
    // The first three records have no `event_id` and count as new. The fourth has one, so it keeps
    // -1 although a default exists.
    const shown = { ...initial, currentEventData: { text: '', ...record } };
    const next = event(shown, { type: t.FETCH_USER_CALENDARS_SUCCESS, payload: calendars });
    expect(next.currentEventData.calendarId).toBe(calendarId);
    // Filling in the default is not the user's edit and must not count as an unsaved change.
    expect(next.hasPendingChanges).toBe(false);
  });

  it('keeps -1 when no calendar is the default', () => {
    const shown = { ...initial, currentEventData: { calendarId: -1 } };
    expect(event(shown, { type: t.FETCH_USER_CALENDARS_SUCCESS, payload: [calendarRecord('11')] })).toBe(
      shown,
    );
  });
});
