/*
 * Drives the app's router with hash fragments and checks which component screen or main-view
 * method each one reaches, and with which arguments. One router, one main view and five
 * collections are loaded once and shared by the tests, so tests that change router flags or
 * configuration put them back. Routes are mostly run through Backbone.history.loadUrl, which calls
 * the matching handler without touching the address. The device check tests answer recorded
 * requests by hand, in the order the router sends them, and look at where it navigates. The last
 * tests cover the back button.
 */
import Backbone from 'backbone';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from './router';
import type { LumkaAppView } from './views/lumka-app';
import { fakeAjax } from './test-support/fake-ajax';
import { settle } from './test-support/settle';

let router: AppRouter;
let LumkaApp: LumkaAppView;
/**
 * The typeof import types are erased at compile time, so these declarations load nothing. The
 * modules themselves come in through the dynamic imports in beforeAll.
 */
let routerModule: typeof import('./router');
let collections: {
  calendars: typeof import('./collections/calendars').calendarCollection;
  events: typeof import('./collections/events').eventsCollection;
  tasks: typeof import('./collections/tasks').taskCollection;
  contacts: typeof import('./collections/contacts').contactCollection;
  family: typeof import('./collections/family').familyCollection;
};
let testHooks: typeof import('./platform/bridge').testHooks;

/**
 * Stand in for the window functions that mount and unmount component screens. They live as long as
 * the file does, so beforeEach clears their recorded calls.
 */
const showComponent = vi.fn();
const unmount = vi.fn();

beforeAll(async () => {
  // The page skeleton and the window functions are in place before the first dynamic import, so
  // code that looks for them while its module loads finds them. A static import would run ahead of
  // this.
  document.body.innerHTML =
    '<div id="lumka-app"><div id="nav-container"></div><div id="main-content"></div><div id="alert"></div></div>';
  window._showComponentScreen = showComponent;
  window._unmountComponentScreen = unmount;
  window._assignStoreData = vi.fn();
  window._resetStoreState = vi.fn();
  // A launch on a hash that matches nothing: no screen, no device check.
  window.location.hash = '#idle';
  ({ LumkaApp } = await import('./views/lumka-app'));
  routerModule = await import('./router');
  ({ testHooks } = await import('./platform/bridge'));
  collections = {
    calendars: (await import('./collections/calendars')).calendarCollection,
    events: (await import('./collections/events')).eventsCollection,
    tasks: (await import('./collections/tasks')).taskCollection,
    contacts: (await import('./collections/contacts')).contactCollection,
    family: (await import('./collections/family')).familyCollection,
  };
  // Created once for the whole file. Its familyKnown and familyCheck fields therefore carry over
  // from test to test, and a test that changes them must restore them.
  router = routerModule.createAppRouter();
  // As after a device check: the family screens draw at once.
  router.familyKnown = true;
});

/**
 * The const assertion keeps the names as literals, so ViewOperation is a union of them and a
 * misspelt name in the route table fails to compile. A screen method missing from this list would
 * run for real in the tests.
 */
const VIEW_OPERATIONS = [
  'showDashboard',
  'showLogin',
  'showLogout',
  'showRegistration',
  'showAbout',
  'showAddEvent',
  'showViewEvent',
  'showAddContact',
  'showViewContact',
  'showFamily',
  'showAddMember',
  'showAddAdultMembers',
  'showViewMember',
  'showEditPersonal',
  'showEditMedical',
  'showEditWorkSchool',
  'showEditFamily',
  'showEditFamilyMember',
  'showNotifications',
  'showEditAccountInfo',
] as const;
type ViewOperation = (typeof VIEW_OPERATIONS)[number];

let views: Record<ViewOperation, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  showComponent.mockClear();
  unmount.mockClear();
  // A new record for each test, so call counts start at zero. The same mock is both the stub on
  // the main view and the entry in views, which lets a test read calls by method name.
  views = {} as typeof views;
  for (const name of VIEW_OPERATIONS) {
    views[name] = vi.fn();
    vi.spyOn(LumkaApp, name).mockImplementation(views[name] as never);
  }
});

// Gives the main view, the router, the history and the collections their real methods back.
// Without it a stub such as the one for Backbone.history.navigate would leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds an expected result for a component screen. The component key is what the table test looks
 * for to tell this shape from the one view() builds.
 */
function component(name: string, args?: Record<string, unknown>) {
  return { component: name, args } as const;
}
/**
 * Builds an expected result for a main-view method. The rest parameter keeps the exact argument
 * list: view('showFamily') expects no arguments, while view('showViewEvent', undefined) expects
 * one argument that is undefined.
 */
function view(name: ViewOperation, ...args: unknown[]) {
  return { view: name, args } as const;
}

describe('route table', () => {
  const member = new Backbone.Model({ id: '7', firstName: 'Ann' });

  // Member 7 is in the collection before each route runs, so the member routes can find it at once
  // and pass on this very model without a read from the server.
  beforeEach(() => {
    collections.family.reset([member]);
  });

  // Optional parts that are absent arrive as null, not undefined: 'calendar' gives id null and
  // 'calendar/42' gives id '42'. Ids stay strings. Parameters are percent-decoded, so 'a%20b'
  // becomes 'a b', but '%E0' is not valid encoded text and is expected to come through unchanged.
  it.each([
    ['dashboard', view('showDashboard')],
    ['login', view('showLogin')],
    ['logout', view('showLogout')],
    ['registration', view('showRegistration')],
    ['settings', view('showAbout')],
    ['calendar', component('calendar', { id: null })],
    ['calendar/42', component('calendar', { id: '42' })],
    ['add-event', view('showAddEvent')],
    ['add-event/1735689600000', view('showAddEvent')],
    ['view-event/9', view('showViewEvent', undefined)],
    ['tasks', component('tasks', { familyMemberId: null })],
    ['tasks/7', component('tasks', { familyMemberId: '7' })],
    ['add-task/', component('task', { familyMemberId: null })],
    ['add-task/7', component('task', { familyMemberId: '7' })],
    ['view-task/3/', component('task', { id: '3', occurDate: null })],
    ['view-task/3/01022027', component('task', { id: '3', occurDate: '01022027' })],
    ['contacts', component('contacts', undefined)],
    ['contacts/7', component('contacts', { id: '7' })],
    ['add-contact', view('showAddContact', null)],
    ['add-contact/7', view('showAddContact', '7')],
    ['family', view('showFamily')],
    ['add-member', view('showAddMember')],
    ['add-adult-members', view('showAddAdultMembers')],
    ['view-member/7', view('showViewMember', member)],
    ['edit-personal/7', view('showEditPersonal', member)],
    ['edit-medical/7', view('showEditMedical', member)],
    ['edit-work-school/7', view('showEditWorkSchool', member)],
    ['edit-family', view('showEditFamily')],
    ['notifications', view('showNotifications')],
    ['edit-account-info', view('showEditAccountInfo')],
    ['groups', component('groups', undefined)],
    ['view-group/group/5', component('viewGroup', { subGroup: 'group', id: '5' })],
    ['view-group/subgroup/6', component('viewGroup', { subGroup: 'subgroup', id: '6' })],
    ['search-or-create-group', component('searchOrCreateGroup', undefined)],
    ['search-groups', component('searchGroups', undefined)],
    ['view-sub-groups', component('viewSubGroups', undefined)],
    ['create-group', component('createGroup', undefined)],
    ['edit-group', component('editGroup', undefined)],
    ['group-invite', component('groupInvite', undefined)],
    ['send-calendar', component('sendCalendar', undefined)],
    ['members', component('members', undefined)],
    ['group-email', component('groupEmail', undefined)],
    ['group-calendar/subgroup/12', component('groupCalendar', { subGroup: 'subgroup', id: '12' })],
    ['event', component('event', { isGroup: false })],
    ['groupEvent', component('event', { isGroup: true })],
    ['shopping-lists', component('shoppingLists', undefined)],
    ['shopping-lists/create', component('createShoppingList', undefined)],
    ['shopping-lists/4', component('selectItems', undefined)],
    ['shopping-lists/4/shopping', component('goShopping', undefined)],
    ['shopping-lists/4/edit', component('editShoppingList', undefined)],
    ['family-member/7', component('familyMember', { id: '7' })],
    ['family-member/7/calendar', component('familyMemberCalendar', { id: '7' })],
    ['assigned-groups/7', component('assignedGroups', { id: '7' })],
    ['calendar/a%20b', component('calendar', { id: 'a b' })],
    ['contacts/%E0', component('contacts', { id: '%E0' })],
  ] as const)('#%s', (fragment, expected) => {
    // loadUrl returns true when some route matched. The handler runs inside this call, so the
    // results can be checked straight after it.
    expect(Backbone.history.loadUrl(fragment)).toBe(true);
    if ('component' in expected) {
      expect(showComponent).toHaveBeenCalledTimes(1);
      const call = showComponent.mock.calls[0];
      expect(call[0]).toBe(expected.component);
      expect(call[1]).toEqual(expected.args);
      // The call has eight positional arguments, with the main view at index 6. Adding, dropping
      // or moving one breaks this check even when the name and arguments are right.
      expect(call.length).toBe(8);
      expect(call[6]).toBe(LumkaApp);
    } else {
      // A route leads to one kind of screen, so a main-view route must not mount a component as
      // well.
      expect(showComponent).not.toHaveBeenCalled();
      expect(views[expected.view]).toHaveBeenCalledTimes(1);
      expect(views[expected.view].mock.calls[0]).toEqual(expected.args);
    }
  });

  it('reads the members again for a member the collection lacks, then shows it or goes to the family list', async () => {
    const later = new Backbone.Model({ id: '8' });
    // The model is added before the promise resolves, so the member is already in the collection
    // when the waiting route looks a second time.
    const read = vi.spyOn(collections.family, 'getFamilyFromServer').mockImplementation(() => {
      collections.family.add(later);
      return Promise.resolve(collections.family.models as never);
    });
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    // loadUrl leaves the address alone, so the current fragment is faked to agree with the route
    // under test, as though the user were still on that screen.
    vi.spyOn(Backbone.history, 'getFragment').mockReturnValue('edit-medical/8');
    Backbone.history.loadUrl('edit-medical/8');
    expect(views.showEditMedical).not.toHaveBeenCalled();
    // Two turns of the microtask queue are enough for the promise chain behind the read. More
    // asynchronous steps in that chain would need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(views.showEditMedical.mock.calls).toEqual([[later]]);

    // This read succeeds but adds nothing, so member 9 is still unknown afterwards and the route
    // has to give up.
    read.mockImplementation(() => Promise.resolve([]));
    vi.spyOn(Backbone.history, 'getFragment').mockReturnValue('view-member/9');
    Backbone.history.loadUrl('view-member/9');
    await Promise.resolve();
    await Promise.resolve();
    expect(views.showViewMember).not.toHaveBeenCalled();
    // With replace the family list takes the place of the dead entry in the browser history, so
    // going back does not return to a member that cannot be shown.
    expect(navigate).toHaveBeenCalledWith('family', { trigger: true, replace: true });
  });

  // The collection holds member 7 with the first name 'Ann'. An undefined firstName shows that the
  // screen gets a separate model with the id, not the member from the collection.
  it('hands edit-family-member a new settings model with the id set', () => {
    Backbone.history.loadUrl('edit-family-member/7');
    const [settings] = views.showEditFamilyMember.mock.calls[0] as [Backbone.Model];
    expect(settings.get('id')).toBe('7');
    expect(settings.get('firstName')).toBeUndefined();
  });

  // Slashes count: 'add-task/' is a route but 'add-task' is not, and 'calendar' is one but
  // 'calendar/' is not. Backbone's own route strings would accept a query after 'dashboard'; here
  // such a fragment must match nothing.
  it.each([
    [''],
    ['add-task'],
    ['view-task/3'],
    ['dashboard/'],
    ['dashboard?x=1'],
    ['calendar/'],
    ['unknown'],
    ['view-group/5'],
  ])('%j runs nothing', (fragment) => {
    const routed = vi.fn();
    Backbone.history.on('route', routed);
    // False means that no handler matched. The checks below add that the screen already showing
    // stays mounted and that no route event goes out.
    expect(Backbone.history.loadUrl(fragment)).toBe(false);
    Backbone.history.off('route', routed);
    expect(unmount).not.toHaveBeenCalled();
    expect(showComponent).not.toHaveBeenCalled();
    expect(routed).not.toHaveBeenCalled();
    for (const fn of Object.values(views)) expect(fn).not.toHaveBeenCalled();
  });

  it('unmounts the component tree before every route except the groups list', () => {
    // Goes first, while the unmount count is still zero, so the exception for the groups list can
    // be seen by itself.
    Backbone.history.loadUrl('groups');
    expect(unmount).not.toHaveBeenCalled();
    Backbone.history.loadUrl('view-group/group/5');
    expect(unmount).toHaveBeenCalledTimes(1);
    Backbone.history.loadUrl('family');
    expect(unmount).toHaveBeenCalledTimes(2);
    // Call order numbers are shared by all mocks, so they can be compared across two of them. The
    // second unmount belongs to 'family' and has to come before the new screen is drawn.
    expect(unmount.mock.invocationCallOrder[1]).toBeLessThan(views.showFamily.mock.invocationCallOrder[0]);
  });

  it('routes a new hash once, as soon as the code that set it has finished', async () => {
    // As the browser does on a change of the hash: "popstate" at once, "hashchange" a task later.
    window.history.replaceState(null, '', '#settings');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(views.showAbout).not.toHaveBeenCalled();
    // The route waits for a microtask, so code that sets the hash runs to its end before the
    // screen changes. The later hashchange for the same hash must not draw the screen again.
    await Promise.resolve();
    expect(views.showAbout).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(views.showAbout).toHaveBeenCalledTimes(1);
  });

  it('announces each route on the history', () => {
    const routed = vi.fn();
    Backbone.history.on('route', routed);
    Backbone.history.loadUrl('contacts/7');
    // Removed before the assertion, so that a failing check does not leave the listener on the
    // shared history.
    Backbone.history.off('route', routed);
    expect(routed).toHaveBeenCalledWith(router, 'contacts', ['7']);
  });

  it('shows the first contact that the read returns', async () => {
    const { Contact } = await import('./models/contact');
    const contact = new Contact({ id: 'c1' });
    // The read resolves to a list although one id was asked for, and the screen gets its first
    // entry. The id reaches the read decoded: 'c%201' becomes 'c 1'.
    vi.spyOn(collections.contacts, 'getContact').mockResolvedValue([contact]);
    Backbone.history.loadUrl('view-contact/c%201');
    expect(collections.contacts.getContact).toHaveBeenCalledWith('c 1');
    await settle();
    expect(views.showViewContact).toHaveBeenCalledWith(contact);
  });

  it('shows no contact screen when the read fails', async () => {
    // The rejection has to be handled within the route: no screen opens, and nothing is left for
    // the test to catch.
    vi.spyOn(collections.contacts, 'getContact').mockRejectedValue(undefined);
    Backbone.history.loadUrl('view-contact/1');
    await settle();
    expect(views.showViewContact).not.toHaveBeenCalled();
  });
});

describe('device check', () => {
  let ajax: ReturnType<typeof fakeAjax>;
  let navigate: ReturnType<typeof vi.spyOn>;
  // Each test gets its own fake, so requests[0] is the first request of that test. With
  // router.navigate stubbed, a redirect is recorded but no route runs because of it.
  beforeEach(() => {
    ajax = fakeAjax();
    navigate = vi.spyOn(router, 'navigate').mockReturnValue(router);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // A function rather than a value, because ajax is replaced before each test and its request list
  // grows during one.
  const ops = () => ajax.requests.map((r) => r.operation);

  it.each([
    ['family', 'showFamily', '<FAMILY/>', true],
    ['add-member', 'showAddMember', '', false],
  ] as const)(
    'a start on another hash asks whether the account has a family before #%s draws',
    async (fragment, view, family, hasFamily) => {
      const { config } = await import('./configuration/main');
      // Undoes the state set in beforeAll, so the router behaves as if it had not yet asked about
      // the account.
      router.familyKnown = false;
      router.familyCheck = undefined;
      // Starts from the opposite of the expected answer, so the later check passes only if the
      // reply really changed the setting. For 'family' it goes from false to true, for
      // 'add-member' from true to false.
      config.family.isEnabled = !hasFamily;
      try {
        Backbone.history.loadUrl(fragment);
        // Only the authorisation request goes out on this path, with no device_login before it,
        // and the screen waits for the reply.
        expect(ops()).toEqual(['is_device_authorized']);
        expect(views[view]).not.toHaveBeenCalled();
        ajax.requests[0].reply(`<R><ACCOUNT>${family}</ACCOUNT><IS_AUTHORIZED>true</IS_AUTHORIZED></R>`);
        await settle();
        expect(config.family.isEnabled).toBe(hasFamily);
        expect(views[view]).toHaveBeenCalledTimes(1);
        // Known from now on: the next visit draws at once.
        Backbone.history.loadUrl('dashboard');
        Backbone.history.loadUrl(fragment);
        expect(views[view]).toHaveBeenCalledTimes(2);
        expect(ajax.requests).toHaveLength(1);
      } finally {
        // The router and the configuration are shared, so the values that other tests rely on are
        // restored even when an assertion fails.
        router.familyKnown = true;
        config.family.isEnabled = false;
      }
    },
  );

  it('a family screen left before the account was known draws nothing', async () => {
    router.familyKnown = false;
    router.familyCheck = undefined;
    try {
      Backbone.history.loadUrl('family');
      // The user moves on while the request is still open. The late reply must then not draw the
      // family screen over the dashboard.
      Backbone.history.loadUrl('dashboard');
      ajax.requests[0].reply('<R><ACCOUNT><FAMILY/></ACCOUNT><IS_AUTHORIZED>true</IS_AUTHORIZED></R>');
      await settle();
      expect(views.showFamily).not.toHaveBeenCalled();
    } finally {
      router.familyKnown = true;
    }
  });

  it('lands an authorised device on the dashboard after drawing the main view', async () => {
    const render = vi.spyOn(LumkaApp, 'render').mockReturnValue(LumkaApp);
    const push = vi.spyOn(router, 'setupPush');
    router.checkDeviceAuthentication();
    // The login data is JSON inside an XML element, with its quotes written as &quot;. They are
    // turned back into plain quotes before the text is parsed.
    expect(
      JSON.parse(/<logininfo>(.*)<\/logininfo>/.exec(ajax.requests[0].body.replace(/&quot;/g, '"'))![1]),
    ).toMatchObject({ force_login: true });
    ajax.requests[0].reply('{}');
    // The second request is sent only after the first reply has been handled, so requests[1] does
    // not exist until the pending promises have run.
    await settle();
    ajax.requests[1].reply('<R><IS_AUTHORIZED>true</IS_AUTHORIZED></R>');
    await settle();
    expect(ops()).toEqual(['device_login', 'is_device_authorized']);
    expect(render).toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('dashboard', { trigger: true, replace: true });
  });

  // The second row ends on the hash it started from and still expects no navigation, so comparing
  // the hash before and after is not enough; the move itself counts. A refusal overrides any move,
  // and a return to the empty hash lets the dashboard open after all.
  it.each([
    ['stays on the screen the user moved to', ['contacts'], 'true', [], false],
    ['stays when the user moved on and came back to that hash', ['contacts', 'idle'], 'true', [], false],
    ['still goes to login when the device is not authorised', ['contacts'], 'false', ['login'], false],
    [
      'lands on the dashboard once the user is back on the empty hash',
      ['groups', ''],
      'true',
      ['dashboard'],
      true,
    ],
  ])('after moves during the check: %s', async (_name, moves, authorised, navigations, draws) => {
    const render = vi.spyOn(LumkaApp, 'render').mockReturnValue(LumkaApp);
    // Sets the address and runs the route as separate steps, because replaceState alone triggers
    // no routing. An empty fragment becomes '/', with no hash at all.
    const goTo = (fragment: string) => {
      window.history.replaceState(null, '', fragment ? `/#${fragment}` : '/');
      Backbone.history.loadUrl(fragment);
    };
    try {
      router.checkDeviceAuthentication();
      ajax.requests[0].reply('{}');
      await settle();
      // The moves land while the authorisation request is still out.
      moves.forEach(goTo);
      ajax.requests[1].reply(`<R><IS_AUTHORIZED>${authorised}</IS_AUTHORIZED></R>`);
      await settle();
      expect(navigate.mock.calls.map((call: unknown[]) => call[0])).toEqual(navigations);
      // Drawing the bar again would close a menu the user has opened meanwhile.
      expect(render.mock.calls.length > 0).toBe(draws);
    } finally {
      // Puts the address back on '#idle', the hash that the second row has to start from in order
      // to return to it.
      window.history.replaceState(null, '', '/#idle');
    }
  });

  it('registers for push on a phone without a push id, just before the dashboard', async () => {
    const { config } = await import('./configuration/main');
    const { bridge } = await import('./platform/bridge');
    const handlers: Record<string, (data: never) => void> = {};
    // Keeps the handlers that the router registers, so the test can later fire the registration
    // event itself with an id of its choice.
    const init = vi.fn(() => ({
      on: (event: string, handler: (data: never) => void) => {
        handlers[event] = handler;
      },
      setApplicationIconBadgeNumber: vi.fn(),
    }));
    bridge.push = { init } as never;
    const device = config.device!;
    // Push setup is expected here with a push plugin present, Android as the platform and no push
    // id stored. The device is copied rather than changed, so the original object can be put back.
    config.device = { ...device, platform: 'Android' };
    config.push.pushID = null;
    vi.spyOn(LumkaApp, 'render').mockReturnValue(LumkaApp);
    try {
      router.checkDeviceAuthentication();
      ajax.requests[0].reply('{}');
      await settle();
      ajax.requests[1].reply('<R><IS_AUTHORIZED>true</IS_AUTHORIZED></R>');
      await settle();
      expect(init).toHaveBeenCalledWith(
        expect.objectContaining({ android: { senderID: config.push.android } }),
      );
      expect(init.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
      // Once the id arrives it is stored and sent in another device_login, the third request. Both
      // happen within the handler call, so no settling is needed. The body is searched for escaped
      // quotes because the JSON travels inside XML.
      handlers.registration({ registrationId: 'reg-1' } as never);
      expect(localStorage.getItem('pushID')).toBe('reg-1');
      expect(ajax.requests[2].operation).toBe('device_login');
      expect(ajax.requests[2].body).toContain('&quot;push_key&quot;:&quot;reg-1&quot;');
    } finally {
      bridge.push = undefined;
      config.device = device;
      config.push.pushID = null;
      localStorage.removeItem('pushID');
    }
  });

  // A refusal, a server error and malformed XML all end on the login screen, so a reply that
  // cannot be read counts as not authorised.
  it.each([
    [
      'not authorised',
      (r: (typeof ajax.requests)[number]) => r.reply('<R><IS_AUTHORIZED>false</IS_AUTHORIZED></R>'),
    ],
    ['a failed authorisation request', (r: (typeof ajax.requests)[number]) => r.fail(500, 'x')],
    ['an unreadable reply', (r: (typeof ajax.requests)[number]) => r.reply('<R><unclosed></R>')],
  ])('goes to login on %s', async (_name, answer) => {
    router.checkDeviceAuthentication();
    ajax.requests[0].reply('{}');
    await settle();
    answer(ajax.requests[1]);
    await settle();
    expect(navigate).toHaveBeenCalledWith('login', { trigger: true, replace: true });
  });

  it('asks nothing more when the session call fails', async () => {
    // This redirect goes through the history directly and not through router.navigate, so it needs
    // a stub of its own. The two checks at the end tell the paths apart.
    vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    router.checkDeviceAuthentication();
    ajax.requests[0].fail(400, 'expired');
    await settle();
    expect(ops()).toEqual(['device_login']);
    expect(navigate).not.toHaveBeenCalled();
    expect(Backbone.history.navigate).toHaveBeenCalledWith('login', { trigger: true, replace: true });
  });

  it.each([
    ['a failed session call', false],
    ['an unauthorised device', true],
  ])('hands back a promise that settles when the check has ended: %s', async (_name, answered) => {
    let settled = false;
    const check = router.onResume().then(() => {
      settled = true;
    });
    await settle();
    // The promise is still pending while a request is out. In the answered case it must also
    // outlast the first reply, since the authorisation request follows.
    expect(settled).toBe(false);
    if (answered) {
      ajax.requests[0].reply('{}');
      await settle();
      expect(settled).toBe(false);
      ajax.requests[1].reply('<R><IS_AUTHORIZED>false</IS_AUTHORIZED></R>');
    } else {
      ajax.requests[0].fail(500, 'down');
    }
    // Awaiting here also shows that the promise resolves rather than rejects after a failed
    // session call. Only the unauthorised case goes through router.navigate, hence one call
    // against none.
    await check;
    expect(navigate).toHaveBeenCalledTimes(answered ? 1 : 0);
  });

  it('resume empties the five collections, then runs the device check', () => {
    collections.calendars.add({ id: '1', name: 'a' });
    collections.events.add({ id: '2' });
    collections.tasks.add({ id: '3' });
    collections.contacts.add({ id: '4' });
    collections.family.add({ id: '5' });
    // Replaced so that resuming sends no request. The lengths are read right after the event, so
    // the collections must be emptied without waiting for anything.
    const check = vi.spyOn(router, 'checkDeviceAuthentication').mockResolvedValue(undefined);
    testHooks.fireResume();
    expect(Object.values(collections).map((c) => c.length)).toEqual([0, 0, 0, 0, 0]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(ajax.requests).toHaveLength(0);
  });

  it('resetApp draws the bar afresh before it resumes', () => {
    // Without a replacement the spy still runs the real resetAppView and only records when it was
    // called, which the order check needs.
    const reset = vi.spyOn(LumkaApp, 'resetAppView');
    const check = Promise.resolve();
    const resume = vi.spyOn(router, 'onResume').mockReturnValue(check);
    // The same promise object must come back, so a caller of resetApp can wait for the device
    // check that onResume started.
    expect(router.resetApp()).toBe(check);
    expect(reset.mock.invocationCallOrder[0]).toBeLessThan(resume.mock.invocationCallOrder[0]);
  });
});

describe('back button', () => {
  // The empty string stands for an address without a hash, which counts as a place to leave the
  // app from, just like the dashboard and the login screen.
  it.each([['#dashboard'], ['#login'], ['']])('leaves the app on %j', (hash) => {
    window.history.replaceState(null, '', `/${hash}`);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const event = { preventDefault: vi.fn() };
    routerModule.handleBackButton(event);
    // On these screens the default action is cancelled and an exit is requested instead of a step
    // back in the history.
    expect(event.preventDefault).toHaveBeenCalled();
    expect(testHooks.exitRequested).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back elsewhere', () => {
    window.history.replaceState(null, '', '/#calendar');
    // Stubbed so that the test page does not really navigate. Here the event keeps its default
    // action, and the step back is made through the browser history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const event = { preventDefault: vi.fn() };
    routerModule.handleBackButton(event);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalled();
  });
});
