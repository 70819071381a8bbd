// The hash router: the route table, the device check that decides between the dashboard and the
// login screen, push registration, and the resume and reset handling.
import Backbone from 'backbone';
import $ from 'jquery';
import dayjs from 'dayjs';
import { config, onDeviceReady } from './configuration/main';
import { Auth } from './extensions/auth';
import { SoapObject } from './extensions/soap-object';
import { LumkaApp } from './views/lumka-app';
import { bridge, type BackButtonEvent } from './platform/bridge';
import { calendarCollection } from './collections/calendars';
import { eventsCollection } from './collections/events';
import { taskCollection } from './collections/tasks';
import { contactCollection } from './collections/contacts';
import { familyCollection, SettingsFamilyMember, type FamilyMember } from './collections/family';
import { currentVisit, startRouteVisit } from './views/base/route-visit';

type Param = string | null;
type Handler = (this: AppRouter, ...params: Param[]) => void;

/**
 * The route table, in the order in which patterns are tried; the first match wins. `:name`
 * matches one or more characters other than "/" and "?"; a part in parentheses is optional.
 */
export const ROUTES: readonly [pattern: string, handler: keyof AppRouter & string][] = [
  ['dashboard', 'dashboard'],
  ['login', 'login'],
  ['logout', 'logout'],
  ['registration', 'registration'],
  ['settings', 'about'],
  ['calendar(/:calendarID)', 'calendar'],
  ['add-event', 'addEvent'],
  ['add-event/:timestamp', 'addEvent'],
  ['view-event/:eventID', 'viewEvent'],
  ['tasks(/:familyMemberId)', 'tasks'],
  ['add-task/(:familyMemberId)', 'addTask'],
  ['view-task/:taskID/(:occurDate)', 'viewTask'],
  ['contacts', 'contacts'],
  ['contacts/:memberID', 'contacts'],
  ['add-contact', 'addContact'],
  ['add-contact(/:memberId)', 'addContact'],
  ['view-contact/:contactID', 'viewContact'],
  ['family', 'family'],
  ['add-member', 'addMember'],
  ['add-adult-members', 'addAdultMembers'],
  ['view-member/:familyID', 'viewMember'],
  ['edit-personal/:familyID', 'editPersonal'],
  ['edit-medical/:familyID', 'editMedical'],
  ['edit-work-school/:familyID', 'editWorkSchool'],
  ['edit-family', 'editFamily'],
  ['edit-family-member/:familyID', 'editFamilyMember'],
  ['notifications', 'notifications'],
  ['edit-account-info', 'editAccountInfo'],
  ['groups', 'groups'],
  ['view-group/:sub/:groupID', 'viewGroup'],
  ['search-or-create-group', 'searchOrCreateGroup'],
  ['search-groups', 'searchGroups'],
  ['view-sub-groups', 'viewSubGroups'],
  ['create-group', 'createGroup'],
  ['edit-group', 'editGroup'],
  ['group-invite', 'groupInvite'],
  ['send-calendar', 'sendCalendar'],
  ['members', 'members'],
  ['group-email', 'groupEmail'],
  ['group-calendar/:sub/:calendarID', 'groupCalendar'],
  ['event', 'event'],
  ['groupEvent', 'groupEvent'],
  ['shopping-lists', 'shoppingLists'],
  ['shopping-lists/create', 'createShoppingList'],
  ['shopping-lists/:shoppingListID', 'selectItems'],
  ['shopping-lists/:shoppingListID/shopping', 'goShopping'],
  ['shopping-lists/:shoppingListID/edit', 'editShoppingList'],
  ['family-member/:familyID', 'familyMember'],
  ['family-member/:familyID/calendar', 'familyMemberCalendar'],
  ['assigned-groups/:familyID', 'assignedGroups'],
];

/** A pattern as a regular expression over the whole fragment, one group per parameter. */
export function routeToRegExp(pattern: string): RegExp {
  const source = pattern
    .replace(/[-{}[\]+?.,\\^$|#\s]/g, '\\$&')
    .replace(/\((.*?)\)/g, '(?:$1)?')
    .replace(/(\(\?)?:\w+/g, (match, optional) => (optional ? match : '([^/?]+)'));
  return new RegExp(`^${source}$`);
}

function decodeParam(param: string | undefined): Param {
  if (param === undefined) return null;
  try {
    return decodeURIComponent(param);
  } catch {
    // A malformed escape stays as it was typed.
    return param;
  }
}

/** Hashes on which the back button leaves the app. */
const EXIT_HASHES = new Set(['#dashboard', '#login', '#', '']);

/** Hashes on which a launch runs the device check. */
const CHECK_ON_LAUNCH_HASHES = new Set(['', '#', '#dashboard']);

/** The back button: leaves the app on the top screens, goes back one step elsewhere. */
export function handleBackButton(event: BackButtonEvent): void {
  if (EXIT_HASHES.has(window.location.hash)) {
    event.preventDefault();
    bridge.exitApp();
  } else {
    window.history.back();
  }
}

export class AppRouter extends Backbone.Router {
  /** Whether a device-authorisation reply has told whether the account has a family. */
  declare familyKnown: boolean;
  /** The device-authorisation request in flight, if any. */
  declare familyCheck: Promise<void> | undefined;

  initialize(): void {
    this.familyKnown = false;
    // Backbone tries the handler registered last first, so bind the table from its end.
    for (const [pattern, name] of [...ROUTES].reverse()) this.bindRoute(pattern, name);
    // Published before start-up, so that the first screen can already reach it.
    window.AppRouter = this;
    this.startUp();
  }

  private bindRoute(pattern: string, name: keyof AppRouter & string): void {
    const regex = routeToRegExp(pattern);
    const handler = this[name] as unknown as Handler;
    Backbone.history.route(regex, (fragment: string) => {
      const args = regex.exec(fragment)?.slice(1).map(decodeParam) ?? [];
      startRouteVisit();
      this.before(fragment);
      handler.apply(this, args);
      this.after();
      this.trigger(`route:${name}`, ...args);
      this.trigger('route', name, args);
      Backbone.history.trigger('route', this, name, args);
    });
  }

  private startUp(): void {
    onDeviceReady();
    Backbone.history.start();
    // A change of the hash fires "popstate" at once and "hashchange" only in a later task, often
    // after a frame. The route runs a microtask after the "popstate", once the code that changed
    // the hash has finished, so never in the middle of it; the "hashchange" then finds the route
    // handled and does nothing.
    window.addEventListener('popstate', () => queueMicrotask(() => Backbone.history.checkUrl()));
    bridge.onResume(() => void this.onResume());
    if (CHECK_ON_LAUNCH_HASHES.has(window.location.hash)) void this.checkDeviceAuthentication();
  }

  /** Runs before every route: the component tree leaves the page, except on the groups list. */
  before(fragment: string): void {
    if (fragment !== 'groups') window._unmountComponentScreen();
  }

  after(): void {}

  /** Hands a component screen over to the component layer, with the shared services. */
  showComponentScreen(name: string, args?: Record<string, unknown>): void {
    window._showComponentScreen(name, args, config, Auth, SoapObject, $.ajax, LumkaApp, dayjs);
  }

  // ---- device check, push, resume ----

  /**
   * Runs the device check. The promise settles once the check has ended: after its navigation,
   * or as soon as the session call has failed.
   */
  checkDeviceAuthentication(): Promise<void> {
    const toLogin = (): void => {
      this.navigate('login', { trigger: true, replace: true });
    };
    // An authorised device lands on the dashboard from the screen the check started on, or from
    // the empty hash (where no route stands, also after going back to it); a user who has moved on
    // meanwhile (a tile or menu tapped, a link opened while the check was in flight) stays there.
    const stillHere = currentVisit();
    const mayLand = () => stillHere() || window.location.hash === '';
    return Auth.deviceLogin(true).then(
      () =>
        this.checkFamily().then((authorised) => {
          if (!authorised) {
            toLogin();
            return;
          }
          // A user who moved on keeps the bar as it stands (an open menu stays open).
          const landing = mayLand();
          if (landing) LumkaApp.render();
          if (config.device?.platform !== 'Browser' && !config.push.pushID) this.setupPush();
          if (landing) this.navigate('dashboard', { trigger: true, replace: true });
        }, toLogin),
      // The session object has gone to the login screen (HTTP 400) or reported the failure.
      () => undefined,
    );
  }

  /**
   * The device-authorisation request, whose reply also says whether the account has a family.
   * The family screens wait for the one in flight; once one has answered they draw at once.
   */
  private checkFamily(): Promise<boolean> {
    const check = Auth.checkDeviceAuthentication();
    const flag = check.then(
      () => {
        this.familyKnown = true;
      },
      () => undefined,
    );
    this.familyCheck = flag;
    void flag.then(() => {
      if (this.familyCheck === flag) this.familyCheck = undefined;
    });
    return check;
  }

  /**
   * Shows a screen that depends on whether the account has a family once that is known: after a
   * device check, or (a start on another hash) after asking. A route left meanwhile, or a failed
   * request (the request pool has alerted), shows nothing.
   */
  private withFamilyFlag(show: () => void): void {
    if (this.familyKnown && !this.familyCheck) {
      show();
      return;
    }
    const stillHere = currentVisit();
    if (!this.familyCheck) this.checkFamily().catch(() => undefined);
    void this.familyCheck?.then(() => {
      if (this.familyKnown && stillHere()) show();
    });
  }

  setupPush(): void {
    if (!bridge.push) return;
    const push = bridge.push.init({
      android: { senderID: config.push.android },
      ios: { alert: 'true', badge: 'true', sound: 'false' },
      windows: {},
    });
    push.on('registration', ({ registrationId }) => {
      config.push.pushID = registrationId;
      localStorage.setItem('pushID', registrationId);
      // The service host learns the new push key with the next session call; its outcome does not matter.
      Auth.deviceLogin().catch(() => undefined);
    });
    push.on('notification', (data) => {
      if (data.count !== undefined && data.count !== null && data.count !== '') {
        push.setApplicationIconBadgeNumber(
          () => undefined,
          () => undefined,
          Number(data.count),
        );
      }
    });
    push.on('error', (error) => LumkaApp.showAlert({ message: error.message, alertType: 'danger' }));
  }

  /** Empties the view-layer data and runs the device check; the promise is the check's. */
  onResume(): Promise<void> {
    this.resetData();
    return this.checkDeviceAuthentication();
  }

  /** Empties the five view-layer collections, without a request. */
  resetData(): void {
    calendarCollection.reset();
    eventsCollection.reset();
    taskCollection.reset();
    contactCollection.reset();
    familyCollection.reset();
  }

  resetApp(): Promise<void> {
    LumkaApp.resetAppView();
    return this.onResume();
  }

  // ---- route handlers ----

  dashboard(): void {
    LumkaApp.showDashboard();
  }
  login(): void {
    LumkaApp.showLogin();
  }
  logout(): void {
    LumkaApp.showLogout();
  }
  registration(): void {
    LumkaApp.showRegistration();
  }
  about(): void {
    LumkaApp.showAbout();
  }
  calendar(calendarID: Param): void {
    this.showComponentScreen('calendar', { id: calendarID });
  }
  addEvent(): void {
    LumkaApp.showAddEvent();
  }
  viewEvent(eventID: Param): void {
    LumkaApp.showViewEvent(eventID === null ? undefined : eventsCollection.get(eventID));
  }
  tasks(familyMemberId: Param): void {
    this.showComponentScreen('tasks', { familyMemberId });
  }
  addTask(familyMemberId: Param): void {
    this.showComponentScreen('task', { familyMemberId });
  }
  viewTask(taskID: Param, occurDate: Param): void {
    this.showComponentScreen('task', { id: taskID, occurDate });
  }
  contacts(memberID: Param): void {
    if (memberID === null || memberID === undefined) this.showComponentScreen('contacts');
    else this.showComponentScreen('contacts', { id: memberID });
  }
  addContact(memberId: Param): void {
    LumkaApp.showAddContact(memberId ?? null);
  }
  viewContact(contactID: Param): void {
    // When the read fails the request pool has alerted; no screen is shown. A contact that arrives
    // after the user moved on is not shown either.
    const stillHere = currentVisit();
    contactCollection.getContact(contactID ?? '').then(
      (contacts) => {
        if (stillHere()) LumkaApp.showViewContact(contacts[0]);
      },
      () => undefined,
    );
  }
  family(): void {
    this.withFamilyFlag(() => LumkaApp.showFamily());
  }
  addMember(): void {
    this.withFamilyFlag(() => LumkaApp.showAddMember());
  }
  addAdultMembers(): void {
    LumkaApp.showAddAdultMembers();
  }
  viewMember(familyID: Param): void {
    this.withMember(familyID, (member) => LumkaApp.showViewMember(member));
  }
  editPersonal(familyID: Param): void {
    this.withMember(familyID, (member) => LumkaApp.showEditPersonal(member));
  }
  editMedical(familyID: Param): void {
    this.withMember(familyID, (member) => LumkaApp.showEditMedical(member));
  }
  editWorkSchool(familyID: Param): void {
    this.withMember(familyID, (member) => LumkaApp.showEditWorkSchool(member));
  }
  editFamily(): void {
    LumkaApp.showEditFamily();
  }
  editFamilyMember(familyID: Param): void {
    const settings = new SettingsFamilyMember();
    if (familyID !== null) settings.set('id', familyID);
    LumkaApp.showEditFamilyMember(settings);
  }
  notifications(): void {
    LumkaApp.showNotifications();
  }
  editAccountInfo(): void {
    LumkaApp.showEditAccountInfo();
  }
  groups(): void {
    this.showComponentScreen('groups');
  }
  viewGroup(sub: Param, groupID: Param): void {
    this.showComponentScreen('viewGroup', { subGroup: sub, id: groupID });
  }
  searchOrCreateGroup(): void {
    this.showComponentScreen('searchOrCreateGroup');
  }
  searchGroups(): void {
    this.showComponentScreen('searchGroups');
  }
  viewSubGroups(): void {
    this.showComponentScreen('viewSubGroups');
  }
  createGroup(): void {
    this.showComponentScreen('createGroup');
  }
  editGroup(): void {
    this.showComponentScreen('editGroup');
  }
  groupInvite(): void {
    this.showComponentScreen('groupInvite');
  }
  sendCalendar(): void {
    this.showComponentScreen('sendCalendar');
  }
  members(): void {
    this.showComponentScreen('members');
  }
  groupEmail(): void {
    this.showComponentScreen('groupEmail');
  }
  groupCalendar(sub: Param, calendarID: Param): void {
    this.showComponentScreen('groupCalendar', { subGroup: sub, id: calendarID });
  }
  event(): void {
    this.showComponentScreen('event', { isGroup: false });
  }
  groupEvent(): void {
    this.showComponentScreen('event', { isGroup: true });
  }
  shoppingLists(): void {
    this.showComponentScreen('shoppingLists');
  }
  createShoppingList(): void {
    this.showComponentScreen('createShoppingList');
  }
  // The list id stays in the hash; these screens read the list from the store.
  selectItems(): void {
    this.showComponentScreen('selectItems');
  }
  goShopping(): void {
    this.showComponentScreen('goShopping');
  }
  editShoppingList(): void {
    this.showComponentScreen('editShoppingList');
  }
  familyMember(familyID: Param): void {
    this.showComponentScreen('familyMember', { id: familyID });
  }
  familyMemberCalendar(familyID: Param): void {
    this.showComponentScreen('familyMemberCalendar', { id: familyID });
  }
  assignedGroups(familyID: Param): void {
    this.showComponentScreen('assignedGroups', { id: familyID });
  }

  /**
   * Shows a member screen with the member record that the family collection holds. When it holds
   * none (after a resume, a reload or a save that emptied it) the members are read again; a member
   * still missing leads to the family list in place of this history entry. A read that ends after
   * the user moved on shows nothing.
   */
  private withMember(familyID: Param, show: (member: FamilyMember) => void): void {
    const find = () => (familyID === null ? undefined : familyCollection.get(familyID));
    const held = find();
    if (held) {
      show(held);
      return;
    }
    const stillHere = currentVisit();
    familyCollection.getFamilyFromServer().then(
      () => {
        if (!stillHere()) return;
        const member = find();
        if (member) show(member);
        else this.navigate('family', { trigger: true, replace: true });
      },
      // The request pool has shown the failure.
      () => undefined,
    );
  }
}

/** Creates the one router and publishes it as the global `AppRouter`. */
export function createAppRouter(): AppRouter {
  return new AppRouter();
}
