/*
 * Checks the calendars reducer in two ways: a table compares the whole state after a request, a
 * reset, a grouped reply and an error, and one longer case follows a list of records into the two
 * option lists. The start state is passed in per case, so that each shows what is kept as well as
 * what changes.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes as t } from '../lib/actionTypes';
import { calendarRecord } from '../../test-support/fixtures';
import {
  userCalendars,
  userCalendarsInitialState as initial,
  type UserCalendarsState,
} from './userCalendars';

/**
 * Every field differs from the initial state, so the reset case proves that each one is returned
 * and the error case that the lists are kept.
 */
const held: UserCalendarsState = {
  isFetching: true,
  calendars: [calendarRecord('1')],
  groupedCalendars: [{ id: 1, name: 'Me' }],
  assignToCalendars: [{ label: 'Calendar 1', value: 1, isDefault: false }],
  assignToAllCalendars: [{ label: 'Calendar 1', value: 1, isDefault: false }],
};

describe('userCalendars', () => {
  it.each<[string, UserCalendarsState, { type: string; payload?: unknown }, UserCalendarsState]>([
    ['a request', initial, { type: t.FETCH_USER_CALENDARS_REQUEST }, { ...initial, isFetching: true }],
    ['the calendar-reset mark', held, { type: t.MARK_TO_REFETCH_CALENDAR_LIST }, initial],
    [
      'grouped entries leave the records and options alone',
      held,
      { type: t.FETCH_USER_MOBILE_CALENDARS_SUCCESS, payload: [{ id: 5 }] },
      { ...held, groupedCalendars: [{ id: 5 }], isFetching: false },
    ],
    [
      'an error keeps the lists',
      held,
      { type: t.FETCH_USER_CALENDARS_ERROR },
      { ...held, isFetching: false },
    ],
  ])('%s', (_label, before, action, expected) => {
    expect(userCalendars(before, action)).toEqual(expected);
  });

  it('derives both option lists from the records and leaves the grouped entries alone', () => {
    // The flags are the strings 'true' and 'false'. Calendar 2 hides its events and calendar 3
    // takes no tasks, so both are left out of `assignToCalendars`, while `assignToAllCalendars`
    // keeps all four.
    const records = [
      calendarRecord('117', { isDefault: 'true' }),
      calendarRecord('2', { canAddTask: 'true', hideEvents: 'true' }),
      calendarRecord('3', { canAddTask: 'false' }),
      calendarRecord('4', { hideEvents: '' }),
    ];
    const next = userCalendars(held, { type: t.FETCH_USER_CALENDARS_SUCCESS, payload: records });
    expect(next).toMatchObject({
      calendars: records,
      groupedCalendars: held.groupedCalendars,
      isFetching: false,
    });
    // The ids turn from strings into numbers, '117' into 117, and the options keep the order of
    // the records.
    expect(next.assignToCalendars).toEqual([
      { label: 'Calendar 117', value: 117, isDefault: true },
      { label: 'Calendar 4', value: 4, isDefault: false },
    ]);
    expect(next.assignToAllCalendars.map((option) => option.value)).toEqual([117, 2, 3, 4]);
    expect(next.assignToAllCalendars[0].isDefault).toBe(true);
  });
});
