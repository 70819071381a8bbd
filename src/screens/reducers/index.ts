/*
 * Joins the slices into the one reducer of the whole state. An action passes through
 * `rootReducer`, which chooses between the held state and none, and then through
 * `combineReducers`, which gives each slice its own part under the key named here. A slice sees no
 * other slice's part, so each one that cares about an action must handle it itself.
 */
import { combineReducers } from 'redux';
import { RESET, type AppAction } from '../actions/app';
import { routes } from './routes';
import { groups } from './groups';
import { viewGroup } from './viewGroup';
import { search } from './search';
import { viewSubGroups } from './viewSubGroups';
import { createGroup } from './createGroup';
import { editGroup } from './editGroup';
import { shoppingLists } from './shoppingLists';
import { shoppingCategories } from './shoppingCategories';
import { shoppingList } from './shoppingList';
import { groupInvite } from './groupInvite';
import { sendCalendar } from './sendCalendar';
import { members } from './members';
import { groupEmail } from './groupEmail';
import { calendar, calendarView, userCalendars } from './calendar';
import { calendarMonthView } from './calendarMonthView';
import { event } from './event';
import { family } from './family';
import { familyMembers } from './familyMembers';
import { contacts } from './contacts';
import { tasksList } from './tasksList';
import { task } from './task';
import { tasksMonthView } from './tasksMonthView';

// Every action reaches every slice, in this order.
const slices = combineReducers({
  routes,
  groups,
  viewGroup,
  search,
  viewSubGroups,
  createGroup,
  editGroup,
  shoppingLists,
  shoppingCategories,
  shoppingList,
  groupInvite,
  sendCalendar,
  members,
  groupEmail,
  calendar,
  calendarView,
  userCalendars,
  calendarMonthView,
  event,
  family,
  familyMembers,
  contacts,
  tasksList,
  task,
  tasksMonthView,
});

/**
 * Derived from the slices, so a slice added above appears in the type without further work.
 */
export type RootState = ReturnType<typeof slices>;

// "RESET" throws the whole state away, so each slice answers with its initial value.
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  // With `undefined`, `combineReducers` calls each slice without a state. When no slice returns a
  // new object, it hands back the same root object.
  return slices(action.type === RESET ? undefined : state, action);
}
