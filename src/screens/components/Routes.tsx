import type { ComponentType } from 'react';
import type { RouteArgs } from '../actions/app';
import type { AppView } from '../lib/app-view';
import { CalendarContainer } from '../containers/calendar/CalendarContainer';
import { GroupsContainer } from '../containers/groups/GroupsContainer';
import { ViewGroupContainer } from '../containers/groups/ViewGroupContainer';
import { SearchOrCreateGroupContainer } from '../containers/groups/SearchOrCreateGroupContainer';
import { SearchGroupsContainer } from '../containers/groups/SearchGroupsContainer';
import { ViewSubGroupsContainer } from '../containers/groups/ViewSubGroupsContainer';
import { CreateGroupContainer } from '../containers/groups/CreateGroupContainer';
import { EditGroupContainer } from '../containers/groups/EditGroupContainer';
import { GroupInviteContainer } from '../containers/groups/GroupInviteContainer';
import { ShoppingListsContainer } from '../containers/shopping/ShoppingListsContainer';
import { CreateShoppingListContainer } from '../containers/shopping/CreateShoppingListContainer';
import { SelectItemsContainer } from '../containers/shopping/SelectItemsContainer';
import { GoShoppingContainer } from '../containers/shopping/GoShoppingContainer';
import { SendCalendarContainer } from '../containers/groups/SendCalendarContainer';
import { MembersContainer } from '../containers/groups/MembersContainer';
import { GroupEmailContainer } from '../containers/groups/GroupEmailContainer';
import { GroupCalendarContainer } from '../containers/groups/GroupCalendarContainer';
import { EventContainer } from '../containers/EventContainer';
import { FamilyMemberContainer } from '../containers/family/FamilyMemberContainer';
import { ContactsContainer } from '../containers/contacts/ContactsContainer';
import { TasksListContainer } from '../containers/tasks/TasksListContainer';
import { TaskContainer } from '../containers/tasks/TaskContainer';
import { AssignedGroupsContainer } from '../containers/groups/AssignedGroupsContainer';
import { FamilyMemberCalendarContainer } from '../containers/family/FamilyMemberCalendarContainer';

/** What a screen's container is given: the route arguments, the main view, or nothing. */
export type ScreenProperties = 'arguments' | 'appView' | 'none';

export interface ScreenRow {
  // Containers differ in their properties; each row says which kind its container takes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  container: ComponentType<any>;
  properties: ScreenProperties;
}

export const screenTable: Readonly<Record<string, ScreenRow>> = {
  calendar: { container: CalendarContainer, properties: 'arguments' },
  groups: { container: GroupsContainer, properties: 'none' },
  viewGroup: { container: ViewGroupContainer, properties: 'arguments' },
  searchOrCreateGroup: { container: SearchOrCreateGroupContainer, properties: 'none' },
  searchGroups: { container: SearchGroupsContainer, properties: 'none' },
  viewSubGroups: { container: ViewSubGroupsContainer, properties: 'none' },
  createGroup: { container: CreateGroupContainer, properties: 'appView' },
  editGroup: { container: EditGroupContainer, properties: 'none' },
  groupInvite: { container: GroupInviteContainer, properties: 'none' },
  shoppingLists: { container: ShoppingListsContainer, properties: 'none' },
  createShoppingList: { container: CreateShoppingListContainer, properties: 'none' },
  editShoppingList: { container: CreateShoppingListContainer, properties: 'none' },
  selectItems: { container: SelectItemsContainer, properties: 'none' },
  goShopping: { container: GoShoppingContainer, properties: 'none' },
  sendCalendar: { container: SendCalendarContainer, properties: 'appView' },
  members: { container: MembersContainer, properties: 'none' },
  groupEmail: { container: GroupEmailContainer, properties: 'appView' },
  groupCalendar: { container: GroupCalendarContainer, properties: 'arguments' },
  event: { container: EventContainer, properties: 'arguments' },
  familyMember: { container: FamilyMemberContainer, properties: 'arguments' },
  contacts: { container: ContactsContainer, properties: 'arguments' },
  tasks: { container: TasksListContainer, properties: 'arguments' },
  task: { container: TaskContainer, properties: 'arguments' },
  assignedGroups: { container: AssignedGroupsContainer, properties: 'arguments' },
  familyMemberCalendar: { container: FamilyMemberCalendarContainer, properties: 'arguments' },
};

export interface RoutesProps {
  currentRoute: string | null;
  routeArgs: RouteArgs;
  appView: AppView | null;
}

// The screen switch: one container for the screen name, or the fallback text.
export function Routes({ currentRoute, routeArgs, appView }: RoutesProps) {
  const row =
    currentRoute !== null && Object.hasOwn(screenTable, currentRoute) ? screenTable[currentRoute] : null;
  if (!row) return <div>{`Unknown Route: ${currentRoute ?? ''}`}</div>;
  const Container = row.container;
  if (row.properties === 'arguments') return <Container {...routeArgs} />;
  if (row.properties === 'appView') return <Container appView={appView} />;
  return <Container />;
}

export default Routes;
