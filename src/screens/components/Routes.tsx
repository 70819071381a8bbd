// The screen switch: one container for the screen name, or the fallback text. Each screen's code
// is a chunk of its own, loaded when the screen is first shown (`loadScreen` before drawing it) or
// earlier in the background (`unloadedScreens` says which, the most used first).
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteArgs } from '../actions/app';
import type { AppView } from '../lib/app-view';

/** What a screen's container is given: the route arguments, the main view, or nothing. */
export type ScreenProperties = 'arguments' | 'appView' | 'none';

// Containers differ in their properties; each row says which kind its container takes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Container = ComponentType<any>;

export interface ScreenRow {
  /** Loads the screen's chunk: its container. */
  load: () => Promise<Container>;
  properties: ScreenProperties;
}

/** The containers whose chunks have loaded, so that they draw at once. */
const loaded = new Map<ScreenRow['load'], Container>();
const waiting = new Map<ScreenRow['load'], LazyExoticComponent<Container>>();

/** The `load` of each container's import, so that the rows of one container share it. */
const loaders = new Map<() => Promise<Container>, ScreenRow['load']>();

/** A row of the table: `load` imports the container's module once, and remembers what it gave. */
function screen(importContainer: () => Promise<Container>, properties: ScreenProperties): ScreenRow {
  let load = loaders.get(importContainer);
  if (!load) {
    const made = (): Promise<Container> =>
      importContainer().then((container) => {
        loaded.set(made, container);
        return container;
      });
    loaders.set(importContainer, made);
    load = made;
  }
  return { load, properties };
}

// One loader per container, so that two names of one container share it.
const loadCalendar = () =>
  import('../containers/calendar/CalendarContainer').then((m) => m.CalendarContainer);
const loadGroups = () => import('../containers/groups/GroupsContainer').then((m) => m.GroupsContainer);
const loadViewGroup = () =>
  import('../containers/groups/ViewGroupContainer').then((m) => m.ViewGroupContainer);
const loadSearchOrCreateGroup = () =>
  import('../containers/groups/SearchOrCreateGroupContainer').then((m) => m.SearchOrCreateGroupContainer);
const loadSearchGroups = () =>
  import('../containers/groups/SearchGroupsContainer').then((m) => m.SearchGroupsContainer);
const loadViewSubGroups = () =>
  import('../containers/groups/ViewSubGroupsContainer').then((m) => m.ViewSubGroupsContainer);
const loadCreateGroup = () =>
  import('../containers/groups/CreateGroupContainer').then((m) => m.CreateGroupContainer);
const loadEditGroup = () =>
  import('../containers/groups/EditGroupContainer').then((m) => m.EditGroupContainer);
const loadGroupInvite = () =>
  import('../containers/groups/GroupInviteContainer').then((m) => m.GroupInviteContainer);
const loadShoppingLists = () =>
  import('../containers/shopping/ShoppingListsContainer').then((m) => m.ShoppingListsContainer);
const loadCreateShoppingList = () =>
  import('../containers/shopping/CreateShoppingListContainer').then((m) => m.CreateShoppingListContainer);
const loadSelectItems = () =>
  import('../containers/shopping/SelectItemsContainer').then((m) => m.SelectItemsContainer);
const loadGoShopping = () =>
  import('../containers/shopping/GoShoppingContainer').then((m) => m.GoShoppingContainer);
const loadSendCalendar = () =>
  import('../containers/groups/SendCalendarContainer').then((m) => m.SendCalendarContainer);
const loadMembers = () => import('../containers/groups/MembersContainer').then((m) => m.MembersContainer);
const loadGroupEmail = () =>
  import('../containers/groups/GroupEmailContainer').then((m) => m.GroupEmailContainer);
const loadGroupCalendar = () =>
  import('../containers/groups/GroupCalendarContainer').then((m) => m.GroupCalendarContainer);
const loadEvent = () => import('../containers/EventContainer').then((m) => m.EventContainer);
const loadFamilyMember = () =>
  import('../containers/family/FamilyMemberContainer').then((m) => m.FamilyMemberContainer);
const loadContacts = () =>
  import('../containers/contacts/ContactsContainer').then((m) => m.ContactsContainer);
const loadTasksList = () =>
  import('../containers/tasks/TasksListContainer').then((m) => m.TasksListContainer);
const loadTask = () => import('../containers/tasks/TaskContainer').then((m) => m.TaskContainer);
const loadAssignedGroups = () =>
  import('../containers/groups/AssignedGroupsContainer').then((m) => m.AssignedGroupsContainer);
const loadFamilyMemberCalendar = () =>
  import('../containers/family/FamilyMemberCalendarContainer').then((m) => m.FamilyMemberCalendarContainer);

export const screenTable: Readonly<Record<string, ScreenRow>> = {
  calendar: screen(loadCalendar, 'arguments'),
  groups: screen(loadGroups, 'none'),
  viewGroup: screen(loadViewGroup, 'arguments'),
  searchOrCreateGroup: screen(loadSearchOrCreateGroup, 'none'),
  searchGroups: screen(loadSearchGroups, 'none'),
  viewSubGroups: screen(loadViewSubGroups, 'none'),
  createGroup: screen(loadCreateGroup, 'appView'),
  editGroup: screen(loadEditGroup, 'none'),
  groupInvite: screen(loadGroupInvite, 'none'),
  shoppingLists: screen(loadShoppingLists, 'none'),
  createShoppingList: screen(loadCreateShoppingList, 'none'),
  editShoppingList: screen(loadCreateShoppingList, 'none'),
  selectItems: screen(loadSelectItems, 'none'),
  goShopping: screen(loadGoShopping, 'none'),
  sendCalendar: screen(loadSendCalendar, 'appView'),
  members: screen(loadMembers, 'none'),
  groupEmail: screen(loadGroupEmail, 'appView'),
  groupCalendar: screen(loadGroupCalendar, 'arguments'),
  event: screen(loadEvent, 'arguments'),
  familyMember: screen(loadFamilyMember, 'arguments'),
  contacts: screen(loadContacts, 'arguments'),
  tasks: screen(loadTasksList, 'arguments'),
  task: screen(loadTask, 'arguments'),
  assignedGroups: screen(loadAssignedGroups, 'arguments'),
  familyMemberCalendar: screen(loadFamilyMemberCalendar, 'arguments'),
};

/**
 * Loads the chunk of the screen `name`: null when it has loaded (or the name is unknown), so that
 * the screen draws at once; else a promise fulfilled once it has.
 */
export function loadScreen(name: string | null): Promise<void> | null {
  const row = name !== null && Object.hasOwn(screenTable, name) ? screenTable[name] : null;
  if (!row || loaded.has(row.load)) return null;
  return row.load().then(() => undefined);
}

/**
 * The screens opened most (the dashboard's tiles), whose chunks the background loading fetches
 * first; the others follow in the table's order.
 */
export const MOST_USED_SCREENS: readonly string[] = [
  'calendar',
  'tasks',
  'contacts',
  'shoppingLists',
  'groups',
];

/** The names of the screens whose chunks have not loaded, the most used first; one per container. */
export function unloadedScreens(): string[] {
  const names = [
    ...MOST_USED_SCREENS,
    ...Object.keys(screenTable).filter((name) => !MOST_USED_SCREENS.includes(name)),
  ];
  const rows = new Set<ScreenRow['load']>();
  return names.filter((name) => {
    const { load } = screenTable[name];
    if (loaded.has(load) || rows.has(load)) return false;
    rows.add(load);
    return true;
  });
}

function containerOf(row: ScreenRow): Container {
  const ready = loaded.get(row.load);
  if (ready) return ready;
  let later = waiting.get(row.load);
  if (!later) {
    later = lazy(() => row.load().then((container) => ({ default: container })));
    waiting.set(row.load, later);
  }
  return later;
}

export interface RoutesProps {
  currentRoute: string | null;
  routeArgs: RouteArgs;
  appView: AppView | null;
}

export function Routes({ currentRoute, routeArgs, appView }: RoutesProps) {
  const row =
    currentRoute !== null && Object.hasOwn(screenTable, currentRoute) ? screenTable[currentRoute] : null;
  if (!row) return <div>{`Unknown Route: ${currentRoute ?? ''}`}</div>;
  const Container = containerOf(row);
  let drawn;
  if (row.properties === 'arguments') drawn = <Container {...routeArgs} />;
  else if (row.properties === 'appView') drawn = <Container appView={appView} />;
  else drawn = <Container />;
  // A screen whose chunk still loads draws nothing meanwhile.
  return loaded.has(row.load) ? drawn : <Suspense fallback={null}>{drawn}</Suspense>;
}
