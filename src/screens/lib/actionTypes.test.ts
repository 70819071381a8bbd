/*
 * Guards the action-type catalogue as a whole and by sample: the totals and the shape of the
 * values first, then single names against their exact text. Adding or removing a constant
 * therefore means changing the counts here too.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes } from './actionTypes';

describe('actionTypes', () => {
  it('holds 182 constants with 182 distinct values, each a prefix, "/" and a name in capitals', () => {
    const values = Object.values(actionTypes);
    expect(values).toHaveLength(182);
    // A set drops duplicates, so a size below 182 means two names share a value, and code
    // comparing action types could not tell them apart.
    expect(new Set(values).size).toBe(182);
    for (const value of values) expect(value).toMatch(/^[a-z][A-Za-z]*\/[A-Z0-9_]+$/);
    // Counts the distinct parts before the slash: 'groups/FETCH_SUCCESS' and 'group/FETCH_REQUEST'
    // count as two prefixes.
    expect(new Set(values.map((value) => value.split('/')[0])).size).toBe(28);
  });

  // These values cannot be derived from their names. The request for shopping categories sits
  // under 'shoppingCategories' but its success under 'shopping', and some values repeat the full
  // name where others shorten it. Making them uniform would break these rows. `as const` keeps
  // each name a literal type, so it can index the catalogue.
  it.each([
    ['CHANGE_ROUTE', 'app/CHANGE_ROUTE'],
    ['FETCH_GROUPS_SUCCESS', 'groups/FETCH_SUCCESS'],
    ['FETCH_GROUP_REQUEST', 'group/FETCH_REQUEST'],
    ['FETCH_SHOPPING_CATEGORIES_REQUEST', 'shoppingCategories/FETCH_REQUEST'],
    ['FETCH_SHOPPING_CATEGORIES_SUCCESS', 'shopping/FETCH_SUCCESS'],
    ['SHOPPING_LIST_SUCCESS', 'shoppingList/FETCH_SUCCESS'],
    ['RESET_SHOPPING_LIST_DATA', 'shoppingList/RESET_DATA'],
    ['SHOPPING_NOTIFICATION_ERROR', 'shoppingList/NOTIFICATION_ERROR'],
    ['ASSIGN_CURRENT_EDIT_GROUP_DATA', 'editGroup/ASSIGN_CURRENT_EDIT_GROUP_DATA'],
    ['ASSIGN_CURRENT_GROUP_MEMBERS_DATA', 'members/ASSIGN_CURRENT_EDIT_GROUP_DATA'],
    ['FETCH_SEND_CALENDAR_REQUEST', 'sendCalendar/FETCH_REQUEST'],
    ['FETCH_GET_SEND_CALENDAR_REQUEST', 'getSendCalendar/FETCH_REQUEST'],
    ['FETCH_GET_EMAIL_REQUEST', 'groupEmail/FETCH_REQUEST'],
    ['FETCH_SEND_EMAIL_REQUEST', 'sendGroupEmail/FETCH_REQUEST'],
    ['CHANGE_CALENDAR_VIEW', 'calendar/CHANGE_VIEW'],
    ['FILTER_SEARCH', 'userCalendars/FILTER_SEARCH'],
    ['FETCH_CALENDAR_EVENTS_REQUEST', 'calendarEvents/FETCH_REQUEST'],
    ['FETCH_CALENDAR_EVENTS_SUCCESS', 'calendarEvents/FETCH_CALENDAR_EVENTS_SUCCESS'],
    ['FETCH_CALENDAR_MONTH_VIEW_REQUEST', 'calendarEvents/FETCH_CALENDAR_MONTH_VIEW'],
    ['FETCH_SAVE_EVENT_REQUEST', 'events/FETCH_REQUEST'],
    ['FETCH_DELETE_EVENT_REQUEST', 'events/FETCH_DELETE_REQUEST'],
    ['FETCH_HIDE_EVENT_ERROR', 'events/FETCH_HIDE_ERROR'],
    ['FAMILY_MEMBERS_ERROR', 'familyMembers/FAMILY_MEMBERS_ERROR'],
    ['FETCH_CONTACTS_SUCCESS', 'contacts/FETCH_SUCCESS'],
    ['FETCH_TASKS_MONTH_VIEW_REQUEST', 'tasks/FETCH_TASKS_MONTH_VIEW'],
    ['TASK_SERIES_APPLY_TO_ALL', 'tasks/TASK_SERIES_APPLY_TO_ALL'],
    ['TASK_RESET', 'task/TASK_RESET'],
  ] as const)('%s is %j', (name, value) => {
    expect(actionTypes[name]).toBe(value);
  });

  it('has no "RESET" of its own', () => {
    // On an array this compares whole values, so 'task/TASK_RESET' and 'shoppingList/RESET_DATA'
    // do not count as a match.
    expect(Object.values(actionTypes)).not.toContain('RESET');
  });
});
