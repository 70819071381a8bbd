/*
 * Checks the screen switch from a screen name to the container drawn and the properties handed to
 * it, reading both back from the attributes that the mocked containers write. The statically
 * imported module has its chunks loaded once up front, so `draw` renders and the test can query
 * the element straight away. Two tests need the state before loading: they reset the module
 * registry and import the module again, which gives them a separate record of loaded chunks.
 * `root` is shared by the tests that render, and the hook after each test unmounts it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppView } from '../lib/app-view';
import { loadScreen, Routes, screenTable } from './Routes';
import { CreateShoppingListContainer } from '../containers/shopping/CreateShoppingListContainer';

// Every container is replaced by a probe that shows its screen and the names of its properties.
const probe = vi.hoisted(() => async (name: string, screen: string) => {
  // Imported inside the function because `vi.hoisted` runs before the static imports of the file,
  // when `createElement` would not be there yet.
  const { createElement } = await import('react');
  // `Object.keys` lists a property even when its value is null, in the order given: `{ id: '4',
  // occurDate: null }` is written as `id,occurDate`.
  const container = (properties: Record<string, unknown>) =>
    createElement('div', { 'data-screen': screen, 'data-properties': Object.keys(properties).join(',') });
  // The loaders in Routes read the named export, so `name` must match the export exactly; a
  // mismatch would load undefined as the container.
  return { [name]: container, default: container };
});
vi.mock('../containers/calendar/CalendarContainer', () => probe('CalendarContainer', 'calendar'));
vi.mock('../containers/groups/GroupsContainer', () => probe('GroupsContainer', 'groups'));
vi.mock('../containers/groups/ViewGroupContainer', () => probe('ViewGroupContainer', 'viewGroup'));
vi.mock('../containers/groups/SearchOrCreateGroupContainer', () =>
  probe('SearchOrCreateGroupContainer', 'searchOrCreateGroup'),
);
vi.mock('../containers/groups/SearchGroupsContainer', () => probe('SearchGroupsContainer', 'searchGroups'));
vi.mock('../containers/groups/ViewSubGroupsContainer', () =>
  probe('ViewSubGroupsContainer', 'viewSubGroups'),
);
vi.mock('../containers/groups/CreateGroupContainer', () => probe('CreateGroupContainer', 'createGroup'));
vi.mock('../containers/groups/EditGroupContainer', () => probe('EditGroupContainer', 'editGroup'));
vi.mock('../containers/groups/GroupInviteContainer', () => probe('GroupInviteContainer', 'groupInvite'));
vi.mock('../containers/shopping/ShoppingListsContainer', () =>
  probe('ShoppingListsContainer', 'shoppingLists'),
);
// The static import of this container at the top of the file gets this probe too, which lets a
// test compare it by identity with what the table loads.
vi.mock('../containers/shopping/CreateShoppingListContainer', () =>
  probe('CreateShoppingListContainer', 'createShoppingList'),
);
vi.mock('../containers/shopping/SelectItemsContainer', () => probe('SelectItemsContainer', 'selectItems'));
vi.mock('../containers/shopping/GoShoppingContainer', () => probe('GoShoppingContainer', 'goShopping'));
vi.mock('../containers/groups/SendCalendarContainer', () => probe('SendCalendarContainer', 'sendCalendar'));
vi.mock('../containers/groups/MembersContainer', () => probe('MembersContainer', 'members'));
vi.mock('../containers/groups/GroupEmailContainer', () => probe('GroupEmailContainer', 'groupEmail'));
vi.mock('../containers/groups/GroupCalendarContainer', () =>
  probe('GroupCalendarContainer', 'groupCalendar'),
);
vi.mock('../containers/EventContainer', () => probe('EventContainer', 'event'));
vi.mock('../containers/family/FamilyMemberContainer', () => probe('FamilyMemberContainer', 'familyMember'));
vi.mock('../containers/contacts/ContactsContainer', () => probe('ContactsContainer', 'contacts'));
vi.mock('../containers/tasks/TasksListContainer', () => probe('TasksListContainer', 'tasks'));
vi.mock('../containers/tasks/TaskContainer', () => probe('TaskContainer', 'task'));
vi.mock('../containers/groups/AssignedGroupsContainer', () =>
  probe('AssignedGroupsContainer', 'assignedGroups'),
);
vi.mock('../containers/family/FamilyMemberCalendarContainer', () =>
  probe('FamilyMemberCalendarContainer', 'familyMemberCalendar'),
);

const appView: AppView = { showAlert: () => undefined };
let root: Root | null = null;

/**
 * Renders into an element that is not attached to the document. The screen's chunk must have
 * loaded, otherwise the empty Suspense fallback is drawn and the probe is not found.
 */
function draw(
  currentRoute: string | null,
  routeArgs: Record<string, string | boolean | null | undefined> = {},
) {
  const element = document.createElement('div');
  root = createRoot(element);
  // `act` flushes the render before returning, so the caller can query the element on its next
  // line.
  act(() => root!.render(<Routes currentRoute={currentRoute} routeArgs={routeArgs} appView={appView} />));
  return element;
}

afterEach(() => {
  // Some tests render nothing and leave `root` null, hence the optional call.
  act(() => root?.unmount());
  root = null;
});

// Every screen's chunk loads before the tests, so that each draws at once.
beforeAll(async () => {
  // `loadScreen` gives null for a container already loaded, as for `editShoppingList` after
  // `createShoppingList`; awaiting null does no harm.
  for (const name of Object.keys(screenTable)) await loadScreen(name);
});

describe('Routes', () => {
  // A row holds the screen name, the route arguments, the probe expected and the property names
  // expected. Arguments are passed even where the container must not get them: `groups` with an id
  // expects no properties, and `createGroup` with an id expects `appView` alone.
  it.each([
    ['calendar', { id: '12' }, 'calendar', 'id'],
    ['groups', { id: '1' }, 'groups', ''],
    ['viewGroup', { subGroup: 'subgroup', id: '5' }, 'viewGroup', 'subGroup,id'],
    ['searchOrCreateGroup', {}, 'searchOrCreateGroup', ''],
    ['searchGroups', {}, 'searchGroups', ''],
    ['viewSubGroups', {}, 'viewSubGroups', ''],
    ['createGroup', { id: '7' }, 'createGroup', 'appView'],
    ['editGroup', {}, 'editGroup', ''],
    ['groupInvite', {}, 'groupInvite', ''],
    ['shoppingLists', {}, 'shoppingLists', ''],
    ['createShoppingList', {}, 'createShoppingList', ''],
    ['editShoppingList', { id: '3' }, 'createShoppingList', ''],
    ['selectItems', {}, 'selectItems', ''],
    ['goShopping', {}, 'goShopping', ''],
    ['sendCalendar', {}, 'sendCalendar', 'appView'],
    ['members', {}, 'members', ''],
    ['groupEmail', {}, 'groupEmail', 'appView'],
    ['groupCalendar', { subGroup: 'group', id: '8' }, 'groupCalendar', 'subGroup,id'],
    ['event', { isGroup: true }, 'event', 'isGroup'],
    ['familyMember', { id: '9' }, 'familyMember', 'id'],
    ['contacts', {}, 'contacts', ''],
    ['contacts', { id: '9' }, 'contacts', 'id'],
    ['tasks', { familyMemberId: '2' }, 'tasks', 'familyMemberId'],
    ['task', { id: '4', occurDate: null }, 'task', 'id,occurDate'],
    ['assignedGroups', { id: '6' }, 'assignedGroups', 'id'],
    ['familyMemberCalendar', { id: '6' }, 'familyMemberCalendar', 'id'],
  ])('%s with %j draws the %s container with the properties %j', (name, args, screen, properties) => {
    const element = draw(name, args);
    const drawn = element.querySelectorAll('[data-screen]');
    expect(drawn).toHaveLength(1);
    expect(drawn[0].getAttribute('data-screen')).toBe(screen);
    expect(drawn[0].getAttribute('data-properties')).toBe(properties);
  });

  it('knows 25 names and 24 containers; both shopping list editors share one', async () => {
    expect(Object.keys(screenTable)).toHaveLength(25);
    // Containers are compared by identity: each probe call makes a new function, so the set of 25
    // results shrinks to 24 only where two rows give the same one.
    const containers = [];
    for (const row of Object.values(screenTable)) containers.push(await row.load());
    expect(new Set(containers).size).toBe(24);
    expect(await screenTable.editShoppingList.load()).toBe(CreateShoppingListContainer);
  });

  it('draws a screen whose chunk has not loaded once it has', async () => {
    // The module afresh: no chunk of it has loaded yet.
    vi.resetModules();
    // The loader and the component must come from the same import, as they share one record of
    // loaded chunks; the statically imported component would find `members` loaded and draw it at
    // once.
    const { loadScreen: fresh, Routes: FreshRoutes } = await import('./Routes');
    const element = document.createElement('div');
    root = createRoot(element);
    act(() => root!.render(<FreshRoutes currentRoute="members" routeArgs={{}} appView={appView} />));
    expect(element.querySelector('[data-screen]')).toBeNull();
    // Waiting inside `act` lets React draw the suspended screen again before the next check. The
    // fallback promise covers the null that `loadScreen` may return.
    await act(() => fresh('members') ?? Promise.resolve());
    expect(element.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe('members');
    expect(fresh('members')).toBeNull();
  });

  it('lists the screens not loaded, the most used first, one name per container', async () => {
    vi.resetModules();
    const { loadScreen: fresh, unloadedScreens } = await import('./Routes');
    const names = unloadedScreens();
    expect(names.slice(0, 5)).toEqual(['calendar', 'tasks', 'contacts', 'shoppingLists', 'groups']);
    // There are 25 names but 24 entries, because `editShoppingList` shares its loader with
    // `createShoppingList` and the name that comes first in the table stands for both.
    expect(names).toHaveLength(24);
    await fresh('tasks');
    expect(unloadedScreens()).toEqual(names.filter((name) => name !== 'tasks'));
  });

  // `toString` is a name every plain object inherits, so it shows that the lookup takes own keys
  // alone. Null leaves the text ending after the colon and space.
  it.each([
    ['shopping', 'Unknown Route: shopping'],
    ['toString', 'Unknown Route: toString'],
    [null, 'Unknown Route: '],
  ])('draws the fallback text for %j', (name, text) => {
    const element = draw(name);
    expect(element.textContent).toBe(text);
    expect(element.querySelector('[data-screen]')).toBeNull();
  });
});
